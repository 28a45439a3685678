/**
 * @jest-environment ./src/app/testing/zonedEnvironment.ts
 * @timezone America/New_York
 */
import { checkNewVisit } from './add/addVisitRules';
import { hasValidOverridenTime } from './completion/visitMoreDetailRules';

// 2024 in New York: 3 November has 25 hours (01:00 to 02:00 comes twice), 10 March 23.
const visit = (start: Date, end: Date) => ({
  ClientId: 21,
  VisitTypeId: 3,
  VisitStartDate: start,
  VisitEndDate: end,
  StartTime: start,
  EndTime: end,
});

test.each([
  ['a night visit from the autumn day', new Date(2024, 10, 3, 22), new Date(2024, 10, 4, 6), true],
  ['a night visit from the spring day', new Date(2024, 2, 10, 22), new Date(2024, 2, 11, 6), true],
  ['two days over the autumn change', new Date(2024, 10, 2, 22), new Date(2024, 10, 4, 6), false],
])('adding %s passes the length check: %p', (_name, start, end, ok) => {
  expect(checkNewVisit(visit(start, end)).ok).toBe(ok);
});

test.each([
  // Scheduled 00:00 to 23:00 (1380 minutes): the whole span, though 24 real hours pass.
  ['the autumn day, start to end of its schedule', 0, 23, 1380, true],
  // Scheduled 01:00 to 02:00 (60 minutes): the clocks go back at 02:00, so 2 real hours pass.
  ['the autumn night’s repeated hour', 1, 2, 60, true],
  ['the autumn day, a minute past its schedule', 0, 23, 1379, false],
])('a live-in override over %s is valid: %p', (_name, from, to, scheduledMinutes, valid) => {
  const at = (hours: number) => new Date(2024, 10, 3, hours);
  expect(
    hasValidOverridenTime({
      overrideTime: true,
      isLiveIn: true,
      timeIn: at(from),
      timeOut: at(to),
      scheduledMinutes,
    }),
  ).toBe(valid);
});
