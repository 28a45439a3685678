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

type Check = (value: unknown) => boolean;

// Each schema's check is built once: a page of visits, or a stored row, is checked field by
// field without looking the fields' kinds up again.
const checks = new WeakMap<z.ZodType, Check>();

function fieldCheck(field: z.ZodType): Check {
  const form = storedFormOf(field);
  switch (form?.kind) {
    case 'int':
    case 'real':
      // A bare number names the record and may not be missing.
      if (field._zod.def.type === 'number') return (value) => Number.isFinite(value);
      return (value) => absent(value) || Number.isFinite(value);
    case 'bool':
      return (value) => absent(value) || typeof value === 'boolean';
    case 'text':
    case 'date':
      return (value) => absent(value) || typeof value === 'string';
    case 'link': {
      const of = form.of;
      return (value) => absent(value) || readsAsIs(of, value);
    }
    case 'list': {
      const of = form.of;
      const mayBeAbsent = field._zod.def.type !== 'array';
      return (value) => {
        if (absent(value)) return mayBeAbsent;
        if (!Array.isArray(value)) return false;
        const entry = checkOf(of);
        for (const item of value) if (!entry(item)) return false;
        return true;
      };
    }
    case 'none':
    case undefined:
      // Rare fields of no stored kind: zod decides, and only a scalar can come back as itself.
      return (value) => {
        if (isRecord(value) || Array.isArray(value)) return false;
        const read = field.safeParse(value);
        return read.success && read.data === value;
      };
  }
}

function checkOf(schema: z.ZodType): Check {
  let check = checks.get(schema);
  if (!check) {
    const shape = shapeOf(schema);
    if (!shape) {
      check = () => false;
    } else {
      const fields = Object.entries(shape).map(([key, field]) => [key, fieldCheck(field)] as const);
      check = (value) => {
        if (!isRecord(value)) return false;
        for (const [key, fits] of fields) if (!fits(value[key])) return false;
        return true;
      };
    }
    checks.set(schema, check);
  }
  return check;
}

export function readsAsIs(schema: z.ZodType, value: unknown): boolean {
  return checkOf(schema)(value);
}
