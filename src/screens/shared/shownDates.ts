// Dates and times as the screens show them, in the language in use. English keeps the app's
// own formats (dateHelpers); Spanish is written by Intl in American Spanish, the agency's
// region. Texts sent to the agency never come from here.
import { currentLanguage } from '../../config';
import {
  getDashboardDate,
  getDateForAddVisit,
  getDateForVisitList,
  getTimeInTwelveHourFormat,
  shortMonths,
  toDate,
  type DateInput,
} from '../../app/base/dateHelpers';

const SPANISH = 'es-US';

const formats = {
  day: new Intl.DateTimeFormat(SPANISH, { day: 'numeric', month: 'short', year: 'numeric' }),
  dayMonth: new Intl.DateTimeFormat(SPANISH, { day: 'numeric', month: 'long' }),
  numeric: new Intl.DateTimeFormat(SPANISH, { day: '2-digit', month: '2-digit', year: 'numeric' }),
  time: new Intl.DateTimeFormat(SPANISH, { hour: 'numeric', minute: '2-digit' }),
  month: new Intl.DateTimeFormat(SPANISH, { month: 'short' }),
};

const spanish = () => currentLanguage() === 'es';

/** Today on the dashboard: "5 MARCH", "5 DE MARZO". */
export function shownToday(): string {
  return spanish() ? formats.dayMonth.format(new Date()).toUpperCase() : getDashboardDate();
}

/** A visit's day: "05 Mar 2024", "5 mar 2024"; the empty text for a broken value. */
export function shownDay(value: DateInput): string {
  if (!spanish()) return getDateForVisitList(value);
  const date = typeof value === 'number' ? null : toDate(value);
  return date ? formats.day.format(date) : '';
}

/** A day picked in a form: "03/05/2024", "05/03/2024". */
export function shownPickedDay(date: Date = new Date()): string {
  return spanish() ? formats.numeric.format(date) : getDateForAddVisit(date);
}

/** A time of day: "09:07 AM", "9:07 a.m.". */
export function shownTime(date: Date = new Date()): string {
  return spanish() ? formats.time.format(date) : getTimeInTwelveHourFormat(date);
}

/** A journal note's month as the service writes it: "DEC", "DIC"; an unknown one as it is. */
export function shownJournalMonth(month: string): string {
  const index = (shortMonths as readonly string[]).indexOf(month.trim().toUpperCase());
  if (!spanish() || index < 0) return month;
  return formats.month
    .format(new Date(2000, index, 1))
    .replace('.', '')
    .toUpperCase();
}
