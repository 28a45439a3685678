/*
 * Turns untrusted request input into typed values, or throws a ValidationError whose message
 * starts with the field's name. Form and query text goes through parsePairs into a FieldReader,
 * while a JSON list goes through jsonList and then one RowReader per row. In both readers the
 * typed methods fetch the value through raw, which notes the name as read and settles absence and
 * null before the type is checked. Call done last: it refuses whatever was sent but not read by
 * then.
 */
import { parseDateTime } from './time';

/** A request the sandbox refuses; the message names the field at fault. */
export class ValidationError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/**
 * Returning never lets callers write "value ?? fail(...)" and lets the compiler narrow types after
 * a failed check.
 */
export function fail(message: string, status = 400): never {
  throw new ValidationError(message, status);
}

/**
 * A list of pairs and not a map, so that a repeated field is still visible and can be refused.
 */
export type Pairs = [string, string][];

/**
 * Decodes percent escapes and reads "+" as a blank. "a=1&a=2" gives two pairs, and an empty text
 * gives none.
 */
export function parsePairs(text: string): Pairs {
  return [...new URLSearchParams(text)];
}

/**
 * No plus sign, blanks, exponent or empty text, some of which Number alone would take. Leading
 * zeros pass: "007" is 7.
 */
const INT = /^-?\d+$/;
/**
 * Takes "5", "5.", ".5" and "-0.5"; refuses "1e3", "." and the empty text.
 */
const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;

/**
 * Reads the fields of a form body or a query in the contract's text forms: plain decimal
 * numbers, the words true and false, ISO date-times, and the text "null" for no value where
 * the field allows it. Every field must be read once; `done` refuses the ones left over.
 */
export class FieldReader {
  private readonly read = new Set<string>();

  constructor(
    private readonly pairs: Pairs,
    private readonly prefix = '',
  ) {}

  /**
   * Does not count as reading: a field that is only tested here is still refused by done.
   */
  has(name: string): boolean {
    return this.pairs.some(([k]) => k === name);
  }

  private fail(name: string, what: string): never {
    fail(`${this.prefix}${name} ${what}`);
  }

  /**
   * The word null stands for no value in every field, so a text field cannot carry it as a text.
   * An empty value is not null and comes back as an empty text.
   */
  private raw(name: string, nullable: boolean): string | null {
    const values = this.pairs.filter(([k]) => k === name);
    this.read.add(name);
    if (values.length === 0) this.fail(name, 'is required.');
    if (values.length > 1) this.fail(name, 'is given more than once.');
    const value = values[0][1];
    if (value === 'null') {
      if (nullable) return null;
      this.fail(name, 'must have a value, not "null".');
    }
    return value;
  }

  int(name: string): number {
    // The cast holds because raw throws on null when nullable is false.
    return this.intOf(name, false) as number;
  }

  intOrNull(name: string): number | null {
    return this.intOf(name, true);
  }

  private intOf(name: string, nullable: boolean): number | null {
    const v = this.raw(name, nullable);
    if (v === null) return null;
    // The range check stops silent rounding: "9007199254740993" would become 9007199254740992.
    if (!INT.test(v) || !Number.isSafeInteger(Number(v)))
      this.fail(name, 'must be a whole number.');
    return Number(v);
  }

  number(name: string): number {
    return this.numberOf(name, false) as number;
  }

  numberOrNull(name: string): number | null {
    return this.numberOf(name, true);
  }

  private numberOf(name: string, nullable: boolean): number | null {
    const v = this.raw(name, nullable);
    if (v === null) return null;
    if (!DECIMAL.test(v)) this.fail(name, 'must be a decimal number.');
    return Number(v);
  }

  bool(name: string): boolean {
    const v = this.raw(name, false);
    if (v !== 'true' && v !== 'false') this.fail(name, 'must be true or false.');
    return v === 'true';
  }

  /** A text; `nonBlank` refuses the empty text and one of blanks only. */
  text(name: string, { nonBlank = false } = {}): string {
    const v = this.raw(name, false) as string;
    // Blanks are trimmed for the test only; the text is returned as sent.
    if (nonBlank && v.trim() === '') this.fail(name, 'must not be empty.');
    return v;
  }

  textOrNull(name: string): string | null {
    return this.raw(name, true);
  }

  dateTime(name: string): Date {
    return this.dateOf(name, false) as Date;
  }

  dateTimeOrNull(name: string): Date | null {
    return this.dateOf(name, true);
  }

  private dateOf(name: string, nullable: boolean): Date | null {
    const v = this.raw(name, nullable);
    if (v === null) return null;
    // Impossible dates come back as null too: "2026-02-30T10:00:00" fails because that February
    // has 28 days.
    return parseDateTime(v) ?? this.fail(name, 'must be an ISO 8601 date-time.');
  }

  /** Refuses fields that this request does not have. */
  done(): void {
    const extra = this.pairs.find(([k]) => !this.read.has(k));
    if (extra) this.fail(extra[0], 'is not a field of this request.');
  }
}

/**
 * typeof gives "object" for null and for arrays as well, so both are excluded by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The same checks for one row of a JSON list, where types are JSON's own. */
export class RowReader {
  private readonly read = new Set<string>();
  private readonly row: Record<string, unknown>;

  constructor(
    row: unknown,
    private readonly prefix: string,
  ) {
    if (!isRecord(row)) fail(`${prefix}must be an object.`);
    this.row = row;
  }

  has(name: string): boolean {
    // Own keys only: an inherited name such as "toString" must not count as sent, and a row may
    // itself have a key called "hasOwnProperty".
    return Object.prototype.hasOwnProperty.call(this.row, name);
  }

  private fail(name: string, what: string): never {
    fail(`${this.prefix}${name} ${what}`);
  }

  /**
   * There is no check for repeats, since a parsed object holds one value per key. Here the text
   * "null" is an ordinary text; only JSON's null means no value.
   */
  private raw(name: string, nullable: boolean): unknown {
    this.read.add(name);
    if (!this.has(name)) this.fail(name, 'is required.');
    const value = this.row[name];
    if (value === null && !nullable) this.fail(name, 'must have a value, not null.');
    return value;
  }

  int(name: string): number {
    return this.intOf(name, false) as number;
  }

  intOrNull(name: string): number | null {
    return this.intOf(name, true);
  }

  private intOf(name: string, nullable: boolean): number | null {
    const v = this.raw(name, nullable);
    if (v === null) return null;
    // Nothing is converted: 5 passes, the text "5" and 5.5 are refused.
    if (typeof v !== 'number' || !Number.isSafeInteger(v))
      this.fail(name, 'must be a whole number.');
    return v;
  }

  numberOrNull(name: string): number | null {
    const v = this.raw(name, true);
    if (v === null) return null;
    // JSON.parse turns an oversized number such as 1e999 into Infinity, which is refused here.
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(name, 'must be a number.');
    return v;
  }

  bool(name: string): boolean {
    const v = this.raw(name, false);
    if (typeof v !== 'boolean') this.fail(name, 'must be true or false.');
    return v;
  }

  boolOrNull(name: string): boolean | null {
    const v = this.raw(name, true);
    if (v === null) return null;
    if (typeof v !== 'boolean') this.fail(name, 'must be true, false or null.');
    return v;
  }

  text(name: string, { nonBlank = false } = {}): string {
    const v = this.raw(name, false);
    if (typeof v !== 'string') this.fail(name, 'must be a text.');
    if (nonBlank && v.trim() === '') this.fail(name, 'must not be empty.');
    return v;
  }

  textOrNull(name: string): string | null {
    const v = this.raw(name, true);
    if (v === null) return null;
    if (typeof v !== 'string') this.fail(name, 'must be a text or null.');
    return v;
  }

  dateTime(name: string): Date {
    return this.dateOf(name, false) as Date;
  }

  dateTimeOrNull(name: string): Date | null {
    return this.dateOf(name, true);
  }

  private dateOf(name: string, nullable: boolean): Date | null {
    const v = this.raw(name, nullable);
    if (v === null) return null;
    const date = typeof v === 'string' ? parseDateTime(v) : null;
    return date ?? this.fail(name, 'must be an ISO 8601 date-time text.');
  }

  /** Takes a field that may be absent; absent reads as undefined. */
  optional<T>(name: string, readIt: (name: string) => T): T | undefined {
    // Absent and null differ: a field sent as null still goes to readIt, which refuses it unless
    // it is a nullable reader. Pass an arrow function, as a bare method would lose its "this".
    if (this.has(name)) return readIt(name);
    this.read.add(name);
    return undefined;
  }

  done(): void {
    // Compared with undefined because an empty key is possible in JSON and would test as false.
    const extra = Object.keys(this.row).find((k) => !this.read.has(k));
    if (extra !== undefined) this.fail(extra, 'is not a field of this row.');
  }
}

/** The body of a list post: a JSON array. */
export function jsonList(value: unknown): unknown[] {
  // An empty array passes, and the elements are not looked at; RowReader checks each row.
  if (!Array.isArray(value)) fail('The body must be a JSON array.');
  return value;
}
