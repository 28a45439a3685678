// The kinds of field a record holds, each a zod schema that checks a value where it arrives
// and names how the local database keeps it. A scalar of the wrong kind
// reads as null rather than failing its record (as the local database has always stored it);
// the identity of a visit, and lists of records, must be right or the record is refused.
import { z } from 'zod';

export type ScalarKind = 'int' | 'real' | 'bool' | 'text' | 'date';

export type StoredField =
  | { kind: ScalarKind; required: boolean }
  | { kind: 'none' }
  | { kind: 'link' | 'list'; target: string; of: RecordSchema; required: false };

// How the local database keeps each field, and the object type name of each record.
const storedForms = new WeakMap<z.ZodType, StoredField>();
const recordNames = new WeakMap<z.ZodType, string>();

export function storedFormOf(field: z.ZodType): StoredField | undefined {
  return storedForms.get(field);
}

export function recordNameOf(schema: z.ZodType): string | undefined {
  return recordNames.get(schema);
}

type Shape = Record<string, z.ZodType>;
export type RecordSchema = z.ZodObject<Shape, z.core.$loose>;

function kept<S extends z.ZodType>(schema: S, form: StoredField): S {
  storedForms.set(schema, form);
  return schema;
}

const scalar = { required: false } as const;

// One schema per kind of scalar, made at its first use and shared by every field of that
// kind: a zod schema never changes once made, and each one holds kilobytes of heap, which
// the records' few hundred fields would multiply.
function shared<S extends z.ZodType>(make: () => S, form: StoredField): () => S {
  let made: S | null = null;
  return () => (made ??= kept(make(), form));
}

export const int = shared(() => z.number().nullish().catch(null), { kind: 'int', ...scalar });
export const real = shared(() => z.number().nullish().catch(null), { kind: 'real', ...scalar });
export const bool = shared(() => z.boolean().nullish().catch(null), { kind: 'bool', ...scalar });
/** A number where a text belongs (a zip code, an id) is read as its decimal text. */
export const text = shared(
  () =>
    z
      .union([z.string(), z.number().transform(String)])
      .nullish()
      .catch(null),
  { kind: 'text', ...scalar },
);
/** The service's own text; the local database keeps it as ISO 8601 UTC with milliseconds. */
export const date = shared(() => z.string().nullish().catch(null), { kind: 'date', ...scalar });
/** A whole number that names the record: without it the record is refused. */
export const id = shared(() => z.number(), { kind: 'int', ...scalar });

/**
 * A field the service sends and the app reads, which the local database does not keep: a
 * copy of the field's schema, so the shared one keeps its own kind.
 */
export const notStored = <S extends z.ZodType>(field: S): S =>
  kept(field.clone() as S, { kind: 'none' });

function nameOf(schema: RecordSchema): string {
  const name = recordNames.get(schema);
  if (name === undefined) throw new Error('a linked schema has no record name');
  return name;
}

/** One record of the target type, or null; one that is not a record reads as null. */
export const link = <S extends RecordSchema>(target: S) =>
  kept(target.nullish().catch(null), {
    kind: 'link',
    target: nameOf(target),
    of: target,
    required: false,
  });

/** A list of records of the target type; an entry that is not such a record refuses it. */
export const list = <S extends RecordSchema>(target: S) =>
  kept(z.array(target).nullish(), {
    kind: 'list',
    target: nameOf(target),
    of: target,
    required: false,
  });

/** The same, where the list must be there. */
export const presentList = <S extends RecordSchema>(target: S) =>
  kept(z.array(target), { kind: 'list', target: nameOf(target), of: target, required: false });

/** A record type: its fields in their stored order; fields it does not name pass through. */
export function record<T extends Shape>(name: string, shape: T) {
  const schema = z.looseObject(shape);
  recordNames.set(schema, name);
  return schema;
}
