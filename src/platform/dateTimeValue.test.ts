import { clampToMaximum, fromInputText, maxInputText, toInputText } from './dateTimeValue';

// Local times: the browser's inputs speak the phone's own zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
const max = at(2031, 5, 20, 14, 30);

test.each([
  { value: at(2031, 6, 2, 9), maximum: max, clamped: max },
  { value: at(2031, 5, 1, 9), maximum: max, clamped: at(2031, 5, 1, 9) },
  { value: at(2031, 6, 2, 9), maximum: undefined, clamped: at(2031, 6, 2, 9) },
])('$value clamped to $maximum is $clamped', ({ value, maximum, clamped }) => {
  expect(clampToMaximum(value, maximum)).toEqual(clamped);
});

test.each([
  { mode: 'date' as const, value: at(2031, 5, 20, 8, 5), text: '2031-05-20', max: '2031-05-20' },
  { mode: 'time' as const, value: at(2031, 5, 20, 8, 5), text: '08:05', max: '14:30' },
  { mode: 'time' as const, value: at(2031, 5, 19, 20, 0), text: '20:00', max: undefined },
])('$mode input for $value shows $text with max $max', ({ mode, value, text, max: limit }) => {
  expect(toInputText(mode, value)).toBe(text);
  expect(maxInputText(mode, value, max)).toBe(limit);
});

const base = at(2031, 5, 20, 14, 30);
test.each([
  { mode: 'date' as const, text: '2031-05-03', result: at(2031, 5, 3, 14, 30) },
  { mode: 'date' as const, text: '2031-02-31', result: null },
  { mode: 'date' as const, text: '', result: null },
  { mode: 'time' as const, text: '07:45', result: at(2031, 5, 20, 7, 45) },
  { mode: 'time' as const, text: '07:45:30', result: at(2031, 5, 20, 7, 45) },
  { mode: 'time' as const, text: '24:00', result: null },
  { mode: 'time' as const, text: '7:45', result: null },
])('$mode text "$text" gives $result', ({ mode, text, result }) => {
  expect(fromInputText(mode, text, base)).toEqual(result);
});
