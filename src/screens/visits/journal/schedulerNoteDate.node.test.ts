/**
 * @jest-environment ./src/app/testing/zonedEnvironment.ts
 * @timezone America/New_York
 */
import { schedulerNoteDate } from './schedulerNoteDate';

test.each([
  ['the service text, as it came', '2024-03-02T10:15:00', '2024-03-02T10:15:00'],
  ['a service text with an offset', '2024-03-02T10:15:00-05:00', '2024-03-02T10:15:00-05:00'],
  ['a stored date, in local time', '2024-03-02T15:15:00.000Z', '2024-03-02T10:15:00'],
  ['a stored date across midnight', '2024-07-01T02:30:00.000Z', '2024-06-30T22:30:00'],
  ['none', null, ''],
])('a scheduler note date: %s', (_case, value, text) => {
  expect(schedulerNoteDate(value)).toBe(text);
});
