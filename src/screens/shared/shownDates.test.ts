import { setLanguage } from '../../config';
import { shownJournalMonth } from './shownDates';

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
