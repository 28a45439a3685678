// Whether a value already reads as itself under a record schema: every field of the kind it
// names, nothing the schema would turn into null or text. Such a value needs no zod pass
// (the pass would copy it unchanged); any other goes through zod, which reads or refuses it.
import type { z } from 'zod';

import { storedFormOf } from './fields';

type Shape = Record<string, z.ZodType>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const absent = (value: unknown) => value === null || value === undefined;

function shapeOf(schema: z.ZodType): Shape | null {
  const def = schema._zod.def as { type: string; shape?: Shape; catchall?: z.ZodType };
  // Only loose records: other objects would drop or refuse fields they do not name.
  if (def.type !== 'object' || !def.shape || def.catchall?._zod.def.type !== 'unknown') {
    return null;
  }
  return def.shape;
}

function fieldReadsAsIs(field: z.ZodType, value: unknown): boolean {
  const form = storedFormOf(field);
  switch (form?.kind) {
    case 'int':
    case 'real':
      // A bare number names the record and may not be missing.
      if (field._zod.def.type === 'number') return Number.isFinite(value);
      return absent(value) || Number.isFinite(value);
    case 'bool':
      return absent(value) || typeof value === 'boolean';
    case 'text':
    case 'date':
      return absent(value) || typeof value === 'string';
    case 'link':
      return absent(value) || readsAsIs(form.of, value);
    case 'list':
      if (absent(value)) return field._zod.def.type !== 'array';
      return Array.isArray(value) && value.every((entry) => readsAsIs(form.of, entry));
    case 'none':
    case undefined: {
      // Rare fields of no stored kind: zod decides, and only a scalar can come back as itself.
      if (isRecord(value) || Array.isArray(value)) return false;
      const read = field.safeParse(value);
      return read.success && read.data === value;
    }
  }
}

export function readsAsIs(schema: z.ZodType, value: unknown): boolean {
  const shape = shapeOf(schema);
  if (!shape || !isRecord(value)) return false;
  for (const key in shape) {
    if (!fieldReadsAsIs(shape[key], value[key])) return false;
  }
  return true;
}
