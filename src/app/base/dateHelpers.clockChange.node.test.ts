/**
 * @jest-environment ./src/app/testing/zonedEnvironment.ts
 * @timezone America/New_York
 */
import {
  getDateDifference,
  getDateForVisitList,
  getDiffMinutes,
  isTodayOrPast,
} from './dateHelpers';

// 2024: the clocks go forward on 10 March (a 23-hour day) and back on 3 November (25 hours).
test('the file really runs in New York time', () => {
  expect(new Date(2024, 2, 9, 12).getTimezoneOffset()).toBe(300);
  expect(new Date(2024, 2, 11, 12).getTimezoneOffset()).toBe(240);
});

test.each([
  ['the 23-hour spring day', new Date(2024, 2, 10, 8), new Date(2024, 2, 11, 8), 1],
  // A calendar day, whatever its hours: a night visit starting on it is one day long.
  ['the 25-hour autumn day', new Date(2024, 10, 3, 8), new Date(2024, 10, 4, 8), 1],
  [
    'late on the autumn day to just after midnight',
    new Date(2024, 10, 3, 23, 59),
    new Date(2024, 10, 4, 0, 1),
    1,
  ],
  ['two days over the autumn change', new Date(2024, 10, 2, 22), new Date(2024, 10, 4, 6), 2],
  ['both times on the autumn day', new Date(2024, 10, 3, 0, 30), new Date(2024, 10, 3, 23, 30), 0],
  ['a week over the spring change', new Date(2024, 2, 7), new Date(2024, 2, 14), 7],
])('getDateDifference across %s', (_name, a, b, days) => {
  expect(getDateDifference(a, b)).toBe(days);
  expect(getDateDifference(b, a)).toBe(days);
});

// The wall clock's minutes: the hour the clocks repeat or skip is not counted.
test.each([
  ['across the autumn change', new Date(2024, 10, 3, 0, 30), new Date(2024, 10, 3, 3, 30), 180],
  ['across the spring change', new Date(2024, 2, 10, 1, 0), new Date(2024, 2, 10, 4, 0), 180],
  ['the autumn night', new Date(2024, 10, 3, 22, 0), new Date(2024, 10, 4, 6, 0), 480],
  ['a whole autumn day', new Date(2024, 10, 3, 0, 0), new Date(2024, 10, 4, 0, 0), 1440],
])('getDiffMinutes %s', (_name, start, end, minutes) => {
  expect(getDiffMinutes(start, end)).toBe(minutes);
});

test('a bare ISO date is the local day, not the UTC one', () => {
  expect(getDateForVisitList('2024-03-05')).toBe('05 Mar 2024');
  expect(getDateForVisitList('2024-03-05T00:00:00')).toBe('05 Mar 2024');
  // Midnight UTC is still the evening before in New York.
  expect(getDateForVisitList('2024-03-05T00:00:00Z')).toBe('04 Mar 2024');
  expect(isTodayOrPast('2024-03-05', new Date(2024, 2, 5, 0, 0))).toBe(true);
  expect(isTodayOrPast('2024-03-06', new Date(2024, 2, 5, 23, 59))).toBe(false);
});
