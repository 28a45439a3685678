/**
 * @jest-environment ./src/app/testing/zonedEnvironment.ts
 * @timezone America/New_York
 */
import { schedulerNoteDate } from './schedulerNoteDate';

// The expected times hold for New York, set in the header above. In March it is five hours behind
// UTC, so 15:15 becomes 10:15 AM; in July four, so 02:30 falls on the evening before.
test.each([
  ['the service text, local', '2026-12-23T10:15:00', '23 Dec 2026, 10:15 AM'],
  ['a service text with an offset', '2024-03-02T10:15:00-06:00', '02 Mar 2024, 11:15 AM'],
  ['a stored date, in local time', '2024-03-02T15:15:00.000Z', '02 Mar 2024, 10:15 AM'],
  ['a stored date across midnight', '2024-07-01T02:30:00.000Z', '30 Jun 2024, 10:30 PM'],
  ['a text that is no date, as it came', 'yesterday', 'yesterday'],
  ['none', null, ''],
])('a scheduler note date: %s', (_case, value, text) => {
  expect(schedulerNoteDate(value)).toBe(text);
});
