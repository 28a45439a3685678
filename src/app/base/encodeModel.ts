// Form and query encoding of flat request records. The service reads form bodies and query
// values with the usual URL decoding, so every value is percent-encoded byte by byte.

/** A value a flat record may hold. Dates are written as ISO 8601 UTC with milliseconds. */
export type FormValue = string | number | boolean | Date | null | undefined;

/** A record whose every field holds a flat value; its fields go out in the order they were set. */
export type FlatRecord<T> = { [K in keyof T]: FormValue };

// encodeURIComponent throws on a lone surrogate (text pasted from a broken source); such a
// half character becomes U+FFFD, as any UTF-8 encoder would write it.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += '\uFFFD';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * Percent-encodes a text: A-Z a-z 0-9 - _ . ~ ! * ' ( ) stay, every other UTF-8 byte
 * becomes %XX in upper case (a blank is %20). encodeURIComponent keeps exactly that set.
 */
export function percentEncode(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(wellFormed(text));
  }
}

// Number#toString switches to exponent notation below 1e-6 and from 1e21 on; the service
// expects plain decimals.
function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exp] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The text of a value: texts as they are, shortest decimals, true/false, else "null". */
export function valueText(value: FormValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? plainDecimal(value) : 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'null' : value.toISOString();
  return 'null';
}

function pairs(record: object, skipEmpty: boolean): string {
  const out: string[] = [];
  for (const [name, value] of Object.entries(record) as [string, FormValue][]) {
    if (skipEmpty && (value === null || value === undefined)) continue;
    out.push(`${percentEncode(name)}=${percentEncode(valueText(value))}`);
  }
  return out.join('&');
}

/** The form body of a flat record: name=value pairs in field order; empty fields send "null". */
export function encodeModel<T extends FlatRecord<T>>(record: T): string {
  return pairs(record, false);
}

/** A query text by the same rule, except that fields holding null or nothing are left out. */
export function encodeQuery<T extends FlatRecord<T>>(record: T): string {
  return pairs(record, true);
}
