import { setLanguage } from '../../config';
import { shownJournalMonth, shownServiceTime } from './shownDates';

describe("a journal note's month", () => {
  afterEach(() => setLanguage('en'));

  it.each([
    ['en', 'DEC', 'DEC'],
    ['en', 'SEPT', 'SEPT'],
    ['es', 'DEC', 'DIC'],
    ['es', 'JAN', 'ENE'],
    ['es', 'SEPT', 'SEPT'],
    ['es', ' aug ', 'AGO'],
    // Not a month the service writes: shown as it came.
    ['es', 'Winter', 'Winter'],
    ['es', '', ''],
  ] as const)('in %s, "%s" is shown as "%s"', (language, month, shown) => {
    setLanguage(language);
    expect(shownJournalMonth(month)).toBe(shown);
  });
});

describe('a time of day the service wrote', () => {
  afterEach(() => setLanguage('en'));

  it.each([
    ['en', '05:45 AM', '05:45 AM'],
    ['es', '05:45 AM', '5:45 a.m.'],
    ['es', '12:00 AM', '12:00 a.m.'],
    ['es', '12:30 PM', '12:30 p.m.'],
    ['es', '01:05 pm', '1:05 p.m.'],
    // Not a time of day: shown as it came.
    ['es', '13:00 PM', '13:00 PM'],
    ['es', '05:75 AM', '05:75 AM'],
    ['es', 'soon', 'soon'],
    ['es', '', ''],
  ] as const)('in %s, "%s" is shown as "%s"', (language, text, shown) => {
    setLanguage(language);
    expect(shownServiceTime(text).replace(/\s/g, ' ')).toBe(shown);
  });
});
