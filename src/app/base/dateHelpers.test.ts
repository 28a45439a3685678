/*
 * Checks the date helpers against fixed moments, built from local date parts where the result is a
 * local text or day. Helpers that read the present themselves run under Jest's fake clock, and an
 * afterEach returns to real timers so that a frozen moment does not leak into later cases. The
 * remaining tables pass their dates in directly. Unreadable input has rows of its own, because the
 * helpers answer it differently: an empty text, Infinity, false or 0.
 */
import {
  getCurrentTime,
  getDashboardDate,
  getDateDifference,
  getDateForAddVisit,
  getDateForVisitList,
  getDiffMinutes,
  getJournalMonth,
  getLoginTimeDifference,
  getMaxDate,
  getMinutes,
  getTimeInTwelveHourFormat,
  isTodayOrPast,
  parseIsoDateTime,
} from './dateHelpers';

/**
 * The 30 seconds show that seconds are dropped, not rounded: at(0, 5) is 00:05:30 and still reads
 * 12:05 AM, minute 5.
 */
const at = (h: number, m: number) => new Date(2024, 2, 5, h, m, 30);

describe('clock texts', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    [0, 5, '12:05 AM', 5],
    [9, 7, '09:07 AM', 547],
    [11, 59, '11:59 AM', 719],
    [12, 30, '12:30 PM', 750],
    [13, 45, '01:45 PM', 825],
    [23, 0, '11:00 PM', 1380],
  ])('%i:%i reads %s and is minute %i of the day', (h, m, text, minutes) => {
    // Hours 0 and 12 both leave 0 when divided by 12 and have to be written as 12, while 13 leaves
    // 1 and is padded to 01.
    expect(getTimeInTwelveHourFormat(at(h, m))).toBe(text);
    expect(getMinutes(at(h, m))).toBe(minutes);
    // getCurrentTime takes no argument, so freezing the clock is how the row's time reaches it.
    jest.useFakeTimers({ now: at(h, m) });
    expect(getCurrentTime()).toBe(text);
  });

  test('dashboard and add-visit dates', () => {
    jest.useFakeTimers({ now: new Date(2024, 1, 5, 10, 0) });
    // Month number 1 picks the second entry of monthsArray, and its spelling is compared letter
    // for letter. The day stays unpadded here, unlike in the add-visit text.
    expect(getDashboardDate()).toBe('5 FEBURARY');
    expect(getDateForAddVisit(new Date(2024, 2, 5))).toBe('03/05/2024');
    // Without an argument the date comes from the frozen clock, 5 February, not from the 5 March
    // passed just before.
    expect(getDateForAddVisit()).toBe('02/05/2024');
  });

  test('yesterday at the same time of day is the latest pickable date', () => {
    // On the 1st, going one day back sets day 0, which Date rolls into the last day of the month
    // before; here that changes the year as well.
    jest.useFakeTimers({ now: new Date(2024, 0, 1, 9, 15, 0) });
    expect(getMaxDate()).toEqual(new Date(2023, 11, 31, 9, 15, 0));
  });
});

test.each([
  [0, 'JAN'],
  [1, 'FEB'],
  [2, 'MAR'],
  [3, 'APR'],
  [4, 'MAY'],
  [5, 'JUN'],
  [6, 'JUL'],
  [7, 'AUG'],
  [8, 'SEPT'],
  [9, 'OCT'],
  [10, 'NOV'],
  [11, 'DEC'],
])('getJournalMonth of month %i is %s', (month, text) => {
  expect(getJournalMonth(new Date(2024, month, 15))).toBe(text);
});

describe('getDateForVisitList', () => {
  test.each([
    ['2024-03-05T10:00:00', '05 Mar 2024'],
    ['2024-12-31T23:59:59.1234567', '31 Dec 2024'],
    ['2024-09-01', '01 Sep 2024'],
  ])('%s reads %s', (text, shown) => {
    // Fraction digits after the third are cut, so .1234567 becomes 123 ms and the second row stays
    // on 31 December. The bare date is local midnight, so it does not slip to 31 August west of
    // Greenwich.
    expect(getDateForVisitList(text)).toBe(shown);
  });

  test('a text with an offset is shown on the local day of that instant', () => {
    // Noon at +02:00 is 10:00 UTC, which is already 5 July at UTC+14 and still 3 July at UTC-12.
    // The expected day is therefore taken from the instant, while the month is July in all zones.
    const instant = new Date('2024-07-04T12:00:00+02:00');
    const expected = `${String(instant.getDate()).padStart(2, '0')} Jul 2024`;
    expect(getDateForVisitList('2024-07-04T12:00:00+02:00')).toBe(expected);
  });

  test.each([
    '',
    'yesterday',
    '05/03/2024',
    '2024-02-30',
    '2024-13-01T00:00:00',
    '2024-03-05T25:00:00',
    null,
    undefined,
  ])('%p is not an ISO date and shows nothing', (text) => {
    // The words and the slashed date miss the pattern, but 30 February, month 13 and hour 25 fit
    // it and are refused by the range checks. Without those, Date would roll 2024-02-30 over to 1
    // March.
    expect(getDateForVisitList(text)).toBe('');
  });

  test('a Date from the local database is shown too', () => {
    expect(getDateForVisitList(new Date(2024, 9, 2, 8))).toBe('02 Oct 2024');
    // An invalid Date is still a Date instance, so its time value has to be tested; formatting it
    // would give "NaN undefined NaN".
    expect(getDateForVisitList(new Date(NaN))).toBe('');
  });
});

describe('getLoginTimeDifference', () => {
  const now = new Date('2024-05-01T12:00:00.000Z');
  // Hours are rounded up, so a running clock that moved on by one millisecond would turn the exact
  // 24 h row into 25.
  beforeEach(() => jest.useFakeTimers({ now }));
  afterEach(() => jest.useRealTimers());

  test.each([
    ['23 h and 1 s ago', -(23 * 3600 + 1) * 1000, 24],
    ['exactly 24 h ago', -24 * 3600 * 1000, 24],
    ['24 h and 1 ms ago', -(24 * 3600 * 1000 + 1), 25],
    ['1 ms ago', -1, 1],
    ['now', 0, 0],
    ['2 h 30 min ahead', 2.5 * 3600 * 1000, 3],
  ])('%s gives %i', (_name, offset, hours) => {
    const then = new Date(now.getTime() + offset);
    expect(getLoginTimeDifference(then)).toBe(hours);
    // The ISO text carries milliseconds, so the 1 ms rows give the same hours after passing
    // through the parser.
    expect(getLoginTimeDifference(then.toISOString())).toBe(hours);
  });

  test.each(['', 'not a date', null, undefined, '{}'])(
    'an unreadable %p counts as expired',
    (value) => {
      expect(getLoginTimeDifference(value)).toBe(Infinity);
    },
  );
});

describe('day arithmetic', () => {
  test.each([
    ['same day', new Date(2024, 2, 5, 0, 1), new Date(2024, 2, 5, 23, 59), 0],
    ['23:59 to 00:01 next day', new Date(2024, 2, 5, 23, 59), new Date(2024, 2, 6, 0, 1), 1],
    ['over a month end', new Date(2024, 1, 28, 12), new Date(2024, 2, 1, 12), 2],
    ['two days back', new Date(2024, 2, 7), new Date(2024, 2, 5), 2],
  ])('getDateDifference %s is %i', (_name, a, b, days) => {
    // Calendar days count, not elapsed hours: two minutes across midnight make 1, almost 24 hours
    // inside one day make 0. From 28 February to 1 March is 2 because 2024 has a 29 February.
    expect(getDateDifference(a, b)).toBe(days);
  });

  test('getDateDifference of an unreadable date refuses rather than passing a check', () => {
    expect(getDateDifference('garbage', new Date())).toBe(Infinity);
  });

  const ref = new Date(2024, 2, 5, 10, 0);
  test.each([
    ['later today', new Date(2024, 2, 5, 23, 59), true],
    ['earlier today', new Date(2024, 2, 5, 0, 0), true],
    ['yesterday', new Date(2024, 2, 4, 23, 59), true],
    ['tomorrow just after midnight', new Date(2024, 2, 6, 0, 0), false],
    ['a text for tomorrow', '2024-03-06T00:00:00', false],
    ['an unreadable text', 'soon', false],
  ])('isTodayOrPast %s is %p', (_name, date, expected) => {
    expect(isTodayOrPast(date, ref)).toBe(expected);
  });

  test.each([
    [new Date(2024, 2, 5, 9, 0), new Date(2024, 2, 5, 10, 30, 59), 90],
    [new Date(2024, 2, 5, 10, 30), new Date(2024, 2, 5, 10, 29, 30), 0],
    [new Date(2024, 2, 5, 10, 30), new Date(2024, 2, 5, 9, 0), -90],
    [null, new Date(), 0],
    [new Date(), undefined, 0],
  ])('getDiffMinutes(%p, %p) is %p', (start, end, minutes) => {
    // toBe tells -0 from 0. The second row spans -30 seconds, which truncates from -0.5 to -0, so
    // it passes only because the helper adds 0.
    expect(getDiffMinutes(start, end)).toBe(minutes);
  });
});

test('parseIsoDateTime reads offsets and keeps milliseconds', () => {
  expect(parseIsoDateTime('2024-03-05T10:00:00.250Z')?.toISOString()).toBe(
    '2024-03-05T10:00:00.250Z',
  );
  // An offset behind UTC is added to reach UTC: 10:00 plus 5 h 30 min is 15:30. The colon in the
  // offset may be left out, as may the seconds in the next case.
  expect(parseIsoDateTime('2024-03-05T10:00:00-0530')?.toISOString()).toBe(
    '2024-03-05T15:30:00.000Z',
  );
  expect(parseIsoDateTime('2024-03-05T10:00+01:00')?.toISOString()).toBe(
    '2024-03-05T09:00:00.000Z',
  );
});
