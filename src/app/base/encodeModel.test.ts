/*
 * Pins the exact text that goes into form bodies and queries. Single texts and single values come
 * first, then whole records that combine both steps. The record cases also fix the field order and
 * the one difference between the two encoders, the treatment of fields without a value.
 */
import { encodeModel, encodeQuery, percentEncode, valueText } from './encodeModel';

test.each([
  ['a b&c', 'a%20b%26c'],
  ["AZaz09-_.~!*'()", "AZaz09-_.~!*'()"],
  ['=#%+/?:@,;', '%3D%23%25%2B%2F%3F%3A%40%2C%3B'],
  ['né', 'n%C3%A9'],
  ['€', '%E2%82%AC'],
  ['😀', '%F0%9F%98%80'],
  ['line\nbreak', 'line%0Abreak'],
])('percentEncode(%p) is %s', (text, encoded) => {
  expect(percentEncode(text)).toBe(encoded);
});

test('a lone surrogate is written as U+FFFD instead of throwing', () => {
  expect(percentEncode('a\uD800b')).toBe('a%EF%BF%BDb');
  expect(percentEncode('\uDC00')).toBe('%EF%BF%BD');
});

test.each([
  [10, '10'],
  [2.5, '2.5'],
  [-77.0365298, '-77.0365298'],
  [0.0000001, '0.0000001'],
  [1e21, '1000000000000000000000'],
  [-0, '0'],
  [NaN, 'null'],
  [Infinity, 'null'],
  [true, 'true'],
  [false, 'false'],
  ['', ''],
  [null, 'null'],
  [undefined, 'null'],
  [new Date(Date.UTC(2024, 2, 5, 14, 3, 9, 7)), '2024-03-05T14:03:09.007Z'],
  [new Date(NaN), 'null'],
])('valueText(%p) is %s', (value, text) => {
  // String writes 0.0000001 as "1e-7"; the decimal point then moves to 1 - 7 = -6, which gives
  // "0.", six zeros and the 1.
  expect(valueText(value)).toBe(text);
});

test('encodeModel keeps the order the fields were set in and writes empty fields as null', () => {
  const record = {
    Zeta: 'a b&c',
    Alpha: 1.5,
    Flag: false,
    Empty: null,
    Missing: undefined,
    'Odd name': 'x',
  };
  expect(encodeModel(record)).toBe(
    'Zeta=a%20b%26c&Alpha=1.5&Flag=false&Empty=null&Missing=null&Odd%20name=x',
  );
});

test('encodeQuery leaves out fields without a value', () => {
  const start = new Date(Date.UTC(2024, 0, 31, 23, 0, 0, 0));
  // An empty text counts as a value, so text= stays while the null end is dropped.
  expect(encodeQuery({ start, end: null, page: 2, text: '' })).toBe(
    'start=2024-01-31T23%3A00%3A00.000Z&page=2&text=',
  );
  expect(encodeQuery({})).toBe('');
});
