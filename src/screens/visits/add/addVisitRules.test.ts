/*
 * Pins down what checkNewVisit sends and what it refuses. Each case starts from a set of choices
 * that passes and overrides only the fields it is about. The first table covers the record that
 * goes out, the second the error flags, and the third the end dates that are still allowed.
 */
import { checkNewVisit, openingChoices, type AddVisitChoices } from './addVisitRules';

/**
 * The month is zero-based and comes last because nearly all cases are in January: at(5) is 5
 * January 2025, 9:00, and at(31, 9, 0, 11) is 31 December.
 */
const at = (day: number, hours = 9, minutes = 0, month = 0) =>
  new Date(2025, month, day, hours, minutes);

/**
 * The base opens on 15 January at 16:40 with both ids set. The overrides are spread last, so a
 * null in them replaces a chosen id.
 */
const chosen = (over: Partial<AddVisitChoices>): AddVisitChoices => ({
  ...openingChoices(at(15, 16, 40)),
  ClientId: 7,
  VisitTypeId: 4,
  ...over,
});

// Times are expected as minutes after midnight: 13:30 is 13 * 60 + 30 = 810, and the untouched
// 16:40 is 1000. In the first row the times carry the 15th while the visit is on the 5th, so only
// their clock part may count.
test.each([
  [
    '00:05 to 13:30 on 5 January',
    {
      StartTime: at(15, 0, 5),
      EndTime: at(15, 13, 30),
      VisitStartDate: at(5),
      VisitEndDate: at(5),
    },
    { VisitDate: '2025-1-5', StartTime: 5, EndTime: 810 },
  ],
  [
    'an end before the start, as overnight',
    { StartTime: at(15, 22, 0), EndTime: at(15, 6, 15) },
    { VisitDate: '2025-1-15', StartTime: 1320, EndTime: 375 },
  ],
  [
    'the times of opening, untouched',
    {},
    { VisitDate: '2025-1-15', StartTime: 1000, EndTime: 1000 },
  ],
  [
    'on 31 December',
    { VisitStartDate: at(31, 9, 0, 11), VisitEndDate: at(31, 9, 0, 11) },
    { VisitDate: '2025-12-31' },
  ],
])('%s is sent in field order', (_, over, sent) => {
  const check = checkNewVisit(chosen(over));
  // toEqual on the key list also compares its order, which the comparison of the record below
  // would not notice. A failed check yields false here and fails the test.
  expect(check.ok && Object.keys(check.visit)).toEqual([
    'VisitTypeId',
    'VisitDate',
    'ClientId',
    'StartTime',
    'EndTime',
  ]);
  // objectContaining lets a row name only the fields it cares about; the December row leaves out
  // the times.
  expect(check).toEqual({
    ok: true,
    visit: expect.objectContaining({ VisitTypeId: 4, ClientId: 7, ...sent }),
  });
});

test.each([
  ['nothing chosen', { ClientId: null, VisitTypeId: null }, [true, true, false]],
  ['ids of 0', { ClientId: 0, VisitTypeId: 0 }, [true, true, false]],
  [
    'no type, the end two days on',
    { VisitTypeId: null, VisitEndDate: at(17) },
    [false, true, true],
  ],
  ['the end two days before', { VisitEndDate: at(13) }, [false, false, true]],
  [
    'nothing chosen, two days apart',
    { ClientId: null, VisitTypeId: null, VisitEndDate: at(17) },
    [true, true, true],
  ],
])('%s: client, type and length errors %j', (_, over, [clientError, typeError, tooLong]) => {
  expect(checkNewVisit(chosen(over))).toEqual({ ok: false, clientError, typeError, tooLong });
});

// The end on the 16th at 23:59 is over 31 hours after the opening time and still passes, so the
// check has to count calendar days, not spans of 24 hours.
test.each([
  ['a day after', at(16, 23, 59)],
  ['a day before', at(14, 0, 1)],
  ['the same day', at(15, 23, 0)],
])('an end date %s passes the length check', (_, VisitEndDate) => {
  expect(checkNewVisit(chosen({ VisitEndDate })).ok).toBe(true);
});
