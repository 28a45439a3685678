/*
 * Checks which picker values fall after the latest day, where a picker opens, and how values
 * become input texts and back. The expected dates are built in local time, as the functions read
 * them. `latest` and `base` are shared between cases, which works because the functions change a
 * copy and leave their arguments alone.
 */
import {
  fromInputText,
  isAfterLatestDay,
  maxInputText,
  openingValue,
  toInputText,
} from './dateTimeValue';

// Local times: the browser's inputs speak the phone's own zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

// Now is 20 May 2031 at 00:39, so the latest day is the 19th: the limit is on the day, and
// a time later than now's time of day is never refused or replaced.
const latest = { day: at(2031, 5, 19, 0, 39), message: 'Choose a day up to 05/19/2031' };
// In the first row "2031-05-20" sorts after "2031-05-19", so the value is refused and the opening
// day moves to the 19th while 10:00 stays. In the second, 23:59 passes although `latest.day` holds
// 00:39, because only the day texts are compared.
test.each([
  {
    when: 'today',
    mode: 'date' as const,
    value: at(2031, 5, 20, 10),
    after: true,
    opens: at(2031, 5, 19, 10),
  },
  {
    when: 'yesterday, late',
    mode: 'date' as const,
    value: at(2031, 5, 19, 23, 59),
    after: false,
    opens: at(2031, 5, 19, 23, 59),
  },
  {
    when: 'a week ago',
    mode: 'date' as const,
    value: at(2031, 5, 13, 10),
    after: false,
    opens: at(2031, 5, 13, 10),
  },
  {
    when: 'next year',
    mode: 'date' as const,
    value: at(2032, 1, 2, 8),
    after: true,
    opens: at(2031, 5, 19, 8),
  },
  {
    when: 'today',
    mode: 'time' as const,
    value: at(2031, 5, 20, 10),
    after: false,
    opens: at(2031, 5, 20, 10),
  },
  {
    when: 'yesterday',
    mode: 'time' as const,
    value: at(2031, 5, 19, 22),
    after: false,
    opens: at(2031, 5, 19, 22),
  },
  {
    when: 'a week ago',
    mode: 'time' as const,
    value: at(2031, 5, 13, 22),
    after: false,
    opens: at(2031, 5, 13, 22),
  },
])('$mode picker, $when: refused $after, opens at $opens', ({ mode, value, after, opens }) => {
  expect(isAfterLatestDay(mode, value, latest)).toBe(after);
  expect(openingValue(mode, value, latest)).toEqual(opens);
  // Without a latest day even the rows refused above are accepted.
  expect(isAfterLatestDay(mode, value, undefined)).toBe(false);
});

test.each([
  { mode: 'date' as const, value: at(2031, 5, 19, 8, 5), text: '2031-05-19', max: '2031-05-19' },
  { mode: 'time' as const, value: at(2031, 5, 19, 8, 5), text: '08:05', max: undefined },
  { mode: 'time' as const, value: at(2031, 5, 20, 20, 0), text: '20:00', max: undefined },
])('$mode input for $value shows $text with max $max', ({ mode, value, text, max: limit }) => {
  expect(toInputText(mode, value)).toBe(text);
  expect(maxInputText(mode, latest)).toBe(limit);
});

const base = at(2031, 5, 20, 14, 30);
// "2031-02-31" fits the pattern, but `setFullYear` rolls it over to 3 March, and the comparison
// with the typed parts then gives null. "24:00" fits its pattern too and fails on the hour limit,
// while "7:45" lacks the second hour digit. The seconds of "07:45:30" are dropped.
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
