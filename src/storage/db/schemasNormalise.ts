// Turns a record as the service or the store holds it into the stored form of its object
// type: only declared fields, in declared order, each of its declared type. A value of the
// wrong kind becomes null rather than failing the write; only a missing required field
// fails it.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { parseIsoDateTime } from '../../app/base/dateHelpers';
import {
  type FieldSpec,
  type ObjectTypeName,
  type RecordOf,
  SCHEMA_VERSION,
  objectTypeNames,
  schemas,
} from './schemas';

/** A record that cannot be stored: a required field has no usable value. */
export class RecordError extends Error {
  override name = 'RecordError';
}

type Convert = (value: unknown) => unknown;

type CompiledType = {
  name: ObjectTypeName;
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const compiled = new Map<ObjectTypeName, CompiledType>();

function converterFor(field: FieldSpec): Convert {
  switch (field.kind) {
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
      const target = field.target;
      return (value) => (isRecord(value) ? normaliseWith(compiledFor(target), value) : null);
    }
    case 'list': {
      const target = field.target;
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

function compiledFor(name: ObjectTypeName): CompiledType {
  let type = compiled.get(name);
  if (!type) {
    const entries = Object.entries(schemas[name] as Record<string, FieldSpec>);
    type = {
      name,
      fields: entries.map(([field]) => field),
      converts: entries.map(([, spec]) => converterFor(spec)),
      required: entries.map(([, spec]) => spec.required),
      blank: Object.fromEntries(entries.map(([field]) => [field, null])),
    };
    compiled.set(name, type);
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

/**
 * The stored form of `record` as object type `name`. Throws `RecordError` when `record`
 * is not a record or lacks a required field at any depth.
 */
export function normaliseRecord<N extends ObjectTypeName>(name: N, record: unknown): RecordOf<N> {
  if (!isRecord(record)) throw new RecordError(`a ${name} must be a record`);
  return normaliseWith(compiledFor(name), record) as RecordOf<N>;
}

/** Changes whenever a declared type or field changes; stored beside the data. */
export const schemaFingerprint: string = (() => {
  const declared = objectTypeNames.map((name) => [
    name,
    Object.entries(schemas[name] as Record<string, FieldSpec>),
  ]);
  const hash = bytesToHex(sha256(utf8ToBytes(JSON.stringify(declared)))).slice(0, 16);
  return `${SCHEMA_VERSION}+${hash}`;
})();
