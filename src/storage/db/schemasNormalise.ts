// Turns a record as the service or the store holds it into the stored form of its object
// type: only declared fields, in declared order, each of its declared kind. A value of the
// wrong kind becomes null rather than failing the write; only a missing required field
// fails it. The kinds are those the record schemas name for each field.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { z } from 'zod';

import { parseIsoDateTime } from '../../app/base/dateHelpers';
import { isRecord } from '../../app/base/json';
import {
  recordNameOf,
  storedFormOf,
  type RecordSchema,
  type StoredField,
} from '../../services/records/fields';
import {
  type ObjectTypeName,
  type RecordOf,
  SCHEMA_VERSION,
  objectTypeNames,
  storedRecords,
} from './schemas';

/** A record that cannot be stored: a required field has no usable value. */
export class RecordError extends Error {
  override name = 'RecordError';
}

type Convert = (value: unknown) => unknown;

type CompiledType = {
  name: string;
  fields: string[];
  converts: Convert[];
  required: boolean[];
  /** Every field null, in declared order: a copy has the record's final shape at once. */
  blank: Record<string, unknown>;
};

function toInt(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const whole = Math.trunc(value);
  return Number.isSafeInteger(whole) ? whole : null;
}

function toReal(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function toBool(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

// A number where a text belongs (a zip code, an id) is kept as its decimal text.
function toText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

const CANONICAL = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
/**
 * An ISO 8601 date or date-time text as the stored ISO UTC text with milliseconds; a text
 * without an offset is local time. Anything else (including impossible dates) is null.
 */
export function parseDateText(value: string): string | null {
  const trimmed = value.trim();
  // The service's and the store's own form needs no parsing beyond a check.
  if (CANONICAL.test(trimmed)) {
    const time = Date.parse(trimmed);
    return Number.isNaN(time) || new Date(time).toISOString() !== trimmed ? null : trimmed;
  }
  return parseIsoDateTime(trimmed)?.toISOString() ?? null;
}

function toDate(value: unknown): string | null {
  if (typeof value === 'string') return parseDateText(value);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  return null;
}

const compiled = new Map<RecordSchema, CompiledType>();

function keptFields(name: string, schema: RecordSchema): (readonly [string, KeptField])[] {
  const entries: (readonly [string, KeptField])[] = [];
  for (const [field, fieldSchema] of Object.entries(schema.shape)) {
    const form = formOf(name, field, fieldSchema);
    if (form.kind !== 'none') entries.push([field, form]);
  }
  return entries;
}

function formOf(name: string, field: string, schema: z.ZodType): StoredField {
  const form = storedFormOf(schema);
  if (!form) throw new Error(`${name}.${field} names no stored kind`);
  return form;
}

type KeptField = Exclude<StoredField, { kind: 'none' }>;

function converterFor(form: KeptField): Convert {
  switch (form.kind) {
    case 'int':
      return toInt;
    case 'real':
      return toReal;
    case 'bool':
      return toBool;
    case 'text':
      return toText;
    case 'date':
      return toDate;
    case 'link': {
      const target = form.of;
      return (value) => (isRecord(value) ? normaliseWith(compiledFor(target), value) : null);
    }
    case 'list': {
      const target = form.of;
      return (value) => {
        if (!Array.isArray(value)) return [];
        const type = compiledFor(target);
        const out: unknown[] = [];
        for (const item of value) if (isRecord(item)) out.push(normaliseWith(type, item));
        return out;
      };
    }
  }
}

function compiledFor(schema: RecordSchema): CompiledType {
  let type = compiled.get(schema);
  if (!type) {
    const name = recordNameOf(schema) ?? 'record';
    const entries = keptFields(name, schema);
    type = {
      name,
      fields: entries.map(([field]) => field),
      converts: entries.map(([, form]) => converterFor(form)),
      required: entries.map(([, form]) => form.required),
      blank: Object.fromEntries(entries.map(([field]) => [field, null])),
    };
    compiled.set(schema, type);
  }
  return type;
}

function normaliseWith(type: CompiledType, input: Record<string, unknown>): unknown {
  const { fields, converts, required } = type;
  const out: Record<string, unknown> = { ...type.blank };
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i];
    const value = converts[i](input[field]);
    if (value === null && required[i]) {
      throw new RecordError(`a ${type.name} without ${field} cannot be stored`);
    }
    out[field] = value;
  }
  return out;
}

/** The fields the local database keeps of an object type, in their stored order. */
export function storedFieldsOf(name: ObjectTypeName): string[] {
  return compiledFor(storedRecords[name]).fields;
}

/**
 * The stored form of `record` as object type `name`. Throws `RecordError` when `record`
 * is not a record or lacks a required field at any depth.
 */
export function normaliseRecord<N extends ObjectTypeName>(name: N, record: unknown): RecordOf<N> {
  if (!isRecord(record)) throw new RecordError(`a ${name} must be a record`);
  // Built field by field from the schema's own declaration, so it has the schema's shape.
  return normaliseWith(compiledFor(storedRecords[name]), record) as RecordOf<N>;
}

/** Changes whenever a declared type, field or kind changes; stored beside the data. */
export const schemaFingerprint: string = (() => {
  const declared = objectTypeNames.map((name) => [
    name,
    keptFields(name, storedRecords[name]).map(([field, form]) => {
      return [
        field,
        form.kind === 'link' || form.kind === 'list'
          ? { kind: form.kind, target: form.target, required: form.required }
          : { kind: form.kind, required: form.required },
      ];
    }),
  ]);
  const hash = bytesToHex(sha256(utf8ToBytes(JSON.stringify(declared)))).slice(0, 16);
  return `${SCHEMA_VERSION}+${hash}`;
})();
