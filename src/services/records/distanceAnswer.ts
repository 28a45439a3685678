// The map provider's distance-matrix answer, as far as the app reads it: the first element
// of the first row, with the provider's ready-made texts.
import { z } from 'zod';

import { deepFreeze } from '../../app/base/freeze';

const Wording = z.looseObject({ text: z.string() });

/** A part that is missing or malformed reads as absent, so the old value stays. */
export const DistanceElementRecord = z.looseObject({
  distance: Wording.optional().catch(undefined),
  duration: Wording.optional().catch(undefined),
});
export type DistanceElement = z.infer<typeof DistanceElementRecord>;

// Only the first element of the first row is read; what follows it is not checked.
const DistanceAnswerRecord = z.looseObject({
  rows: z.tuple(
    [z.looseObject({ elements: z.tuple([DistanceElementRecord], z.unknown()) })],
    z.unknown(),
  ),
});

/** The first element of the first row, or null for an answer without one. */
export function firstElementOf(answer: unknown): DistanceElement | null {
  const read = DistanceAnswerRecord.safeParse(answer);
  return read.success ? deepFreeze(read.data.rows[0].elements[0]) : null;
}
