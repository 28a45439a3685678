// Date and time texts for the screens and the date arithmetic behind the session expiry,
// the start-of-shift rule and the add-visit rule. Everything is in the phone's time zone
// unless said otherwise.

/** Full month names by month number from 0, as the dashboard shows them ("FEBURARY" included). */
export const monthsArray = [
  'JANUARY',
  'FEBURARY',
  'MARCH',
  'APRIL',
  'MAY',
  'JUNE',
  'JULY',
  'AUGUST',
  'SEPTEMBER',
  'OCTOBER',
  'NOVEMBER',
  'DECEMBER',
] as const;

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** Short month names by month number from 0; September has four letters. */
export const shortMonths = [
  'JAN',
  'FEB',
  'MAR',
  'APR',
  'MAY',
  'JUN',
  'JUL',
  'AUG',
  'SEPT',
  'OCT',
  'NOV',
  'DEC',
] as const;

const listMonths = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** A date as the app meets it: a Date, an ISO 8601 text, epoch milliseconds, or nothing. */
export type DateInput = Date | string | number | null | undefined;

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads an ISO 8601 date or date-time text. A text without an offset, a bare date included,
 * is local time (the built-in parser would take a bare date as UTC midnight, which is the
 * day before west of Greenwich). Anything else gives null.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', offset] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number(frac.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (offset === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years 0-99 are mapped to 1900-1999 by the constructor.
    local.setFullYear(year);
    return local;
  }
  let offsetMinutes = 0;
  if (offset.toUpperCase() !== 'Z') {
    const digits = offset.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (offset[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
  utc.setUTCFullYear(year);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** The value as a valid Date, or null when it is missing or does not parse. */
export function toDate(value: DateInput): Date | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  return parseIsoDateTime(value);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function localMidnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * The date's local clock reading as a count of milliseconds in which every day has 24 hours:
 * a length measured on it is what the wall clock shows, also across a change of the clocks.
 */
function wallClock(date: Date): number {
  return Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

function wallClockDay(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Today as "5 MARCH": the day without a leading zero and the month's full name. */
export function getDashboardDate(): string {
  const now = new Date();
  return `${now.getDate()} ${monthsArray[now.getMonth()]}`;
}

/**
 * "05 Mar 2024" for a visit's date. A text without an offset is read as local time. A value
 * that is not an ISO 8601 text (or a valid Date) gives the empty text, so a broken record
 * shows no date rather than "NaN".
 */
export function getDateForVisitList(value: DateInput): string {
  const date = typeof value === 'number' ? null : toDate(value);
  if (!date) return '';
  return `${two(date.getDate())} ${listMonths[date.getMonth()]} ${date.getFullYear()}`;
}

/** "03/05/2024": month, day and four-digit year. */
export function getDateForAddVisit(date: Date = new Date()): string {
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** "12:05 AM", "09:07 AM", "12:30 PM", "01:45 PM". */
export function getTimeInTwelveHourFormat(date: Date = new Date()): string {
  const hours = date.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${two(hour)}:${two(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

export function getCurrentTime(): string {
  return getTimeInTwelveHourFormat(new Date());
}

/** The short month name of the date ("SEPT" for September). */
export function getJournalMonth(date: Date = new Date()): string {
  return shortMonths[date.getMonth()];
}

/** Minutes since local midnight. */
export function getMinutes(date: Date = new Date()): number {
  return date.getHours() * 60 + date.getMinutes();
}

/** Yesterday at the current time of day (a calendar day back, so a clock change keeps the time). */
export function getMaxDate(): Date {
  const date = new Date();
  date.setDate(date.getDate() - 1);
  return date;
}

/**
 * Whole hours between the time and now, either direction, rounded up. A value that is
 * missing or does not parse gives Infinity: a session whose sign-in time is unreadable
 * counts as expired, never as fresh.
 */
export function getLoginTimeDifference(value: DateInput): number {
  const date = toDate(value);
  if (!date) return Infinity;
  return Math.ceil(Math.abs(Date.now() - date.getTime()) / HOUR_MS);
}

/**
 * Calendar days between the two dates' local days, either direction: a day of 25 or 23 hours
 * across a clock change is one day, as on the wall calendar. A date that does not parse
 * gives Infinity, so a length check refuses it.
 */
export function getDateDifference(date: DateInput, reference: DateInput = new Date()): number {
  const a = toDate(date);
  const b = toDate(reference);
  if (!a || !b) return Infinity;
  return Math.round(Math.abs(wallClockDay(a) - wallClockDay(b)) / DAY_MS);
}

/** True when the date's day is not later than the reference's day. A date that does not parse is false. */
export function isTodayOrPast(date: DateInput, reference: DateInput = new Date()): boolean {
  const a = toDate(date);
  const b = toDate(reference);
  if (!a || !b) return false;
  return localMidnight(a) <= localMidnight(b);
}

/**
 * Whole wall-clock minutes from start to end, the fraction dropped toward zero; 0 when either
 * is missing. A visit's length is what its clock times say: 01:00 to 03:00 is 120 minutes on
 * the night the clocks go back too, as the visit's scheduled minutes count it.
 */
export function getDiffMinutes(start: DateInput, end: DateInput): number {
  const a = toDate(start);
  const b = toDate(end);
  if (!a || !b) return 0;
  // + 0 turns the -0 of a short negative span into 0.
  return Math.trunc((wallClock(b) - wallClock(a)) / 60_000) + 0;
}
