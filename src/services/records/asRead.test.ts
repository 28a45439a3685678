/*
 * Pins the shortcut that lets a value skip the zod pass to what zod itself would do. Each case
 * alters a valid page, or replaces it, and states whether readsAsIs may accept the result.
 */
import { z } from 'zod';

import { readsAsIs } from './asRead';
import { makeVisitBundle } from './testing/fixtures';
import { VisitPageRecord } from './visitRecords';

const page = () => ({ ...makeVisitBundle(2), TotalPages: 3 });
type Page = ReturnType<typeof page>;
/**
 * Changes the first visit only, so a single bad entry must be enough to fail the whole page.
 */
const withVisit = (change: Record<string, unknown>) => (p: Page) => {
  const [first, ...rest] = p.CaregiverVisits;
  return { ...p, CaregiverVisits: [{ ...first, ...change }, ...rest] };
};

// Only a value zod would hand back unchanged may skip it.
test.each<[string, (p: Page) => unknown, boolean]>([
  ['a page as the service sends it', (p) => p, true],
  ['a page with fields left empty', withVisit({ Zip: null, ClientInfo: undefined }), true],
  ['a zip code given as a number', withVisit({ Zip: 22314 }), false],
  ['a position given as a text', withVisit({ ClientLat: '38.8' }), false],
  ['a number that is not finite', withVisit({ TimeInInteger: Infinity }), false],
  ['a link that is no record', withVisit({ VitalSignObj: 'x' }), false],
  ['a visit without its schedule id', withVisit({ MainScheduleId: null }), false],
  ['a visit id given as a text', withVisit({ VisitId: '7' }), false],
  ['a journal that is no list', withVisit({ CareJournalList: {} }), false],
  ['a page without its questions', ({ QuestionList: _, ...p }) => p, false],
  ['a page count given as a text', (p) => ({ ...p, TotalPages: '3' }), false],
  ['no record at all', () => [], false],
])('%s', (_name, make, asIs) => {
  const value = make(page());
  expect(readsAsIs(VisitPageRecord, value)).toBe(asIs);
  // An accepted value must also come out of the real parse equal, or the shortcut would change
  // results.
  if (asIs) expect(VisitPageRecord.parse(value)).toEqual(value);
});

test('a record that drops the fields it does not name always goes through zod', () => {
  // The value would survive the parse unchanged, yet the answer is false: without an unknown
  // catchall shapeOf gives null, and the check built from that refuses everything.
  expect(readsAsIs(z.object({ a: z.number() }), { a: 1 })).toBe(false);
});
