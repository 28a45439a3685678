// The picker's value rules, shared by every platform: a date picker may be given a latest day
// (any time of it may be chosen), a time picker has no limit, and the browser's inputs speak
// local "YYYY-MM-DD" and "HH:MM" texts.
export type PickerMode = 'date' | 'time';

/** The last day a date picker offers, and what it says when a later one is typed. */
export type LatestDay = { day: Date; message: string };

const two = (n: number) => String(n).padStart(2, '0');

function dateText(value: Date): string {
  return `${String(value.getFullYear()).padStart(4, '0')}-${two(value.getMonth() + 1)}-${two(value.getDate())}`;
}

function timeText(value: Date): string {
  return `${two(value.getHours())}:${two(value.getMinutes())}`;
}

/** The last moment of the value's local day. */
export function endOfDay(value: Date): Date {
  const end = new Date(value);
  end.setHours(23, 59, 59, 999);
  return end;
}

/**
 * True when a date picker's value lies on a day after its latest day. Only the day counts:
 * the latest day allows every time of it, and a time picker is never limited.
 */
export function isAfterLatestDay(
  mode: PickerMode,
  value: Date,
  latest: LatestDay | undefined,
): boolean {
  return mode === 'date' && latest !== undefined && dateText(value) > dateText(latest.day);
}

/** Where a picker opens: at the value, or on the latest day at the value's time of day. */
export function openingValue(mode: PickerMode, value: Date, latest: LatestDay | undefined): Date {
  const start = new Date(value);
  if (latest && isAfterLatestDay(mode, value, latest)) {
    start.setFullYear(latest.day.getFullYear(), latest.day.getMonth(), latest.day.getDate());
  }
  return start;
}

export function toInputText(mode: PickerMode, value: Date): string {
  return mode === 'date' ? dateText(value) : timeText(value);
}

/** The input's `max`: the latest day of a date input; a time input has none. */
export function maxInputText(mode: PickerMode, latest: LatestDay | undefined) {
  return mode === 'date' && latest ? dateText(latest.day) : undefined;
}

/**
 * The value with the input's text applied: a date keeps the value's time of day, a time keeps
 * its day. Null for a text that is not a whole date or time (an emptied input, a 31 February).
 */
export function fromInputText(mode: PickerMode, text: string, base: Date): Date | null {
  const next = new Date(base);
  if (mode === 'date') {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return null;
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    next.setFullYear(year, month - 1, day);
    return next.getFullYear() === year && next.getMonth() === month - 1 && next.getDate() === day
      ? next
      : null;
  }
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 23 || minutes > 59) return null;
  next.setHours(hours, minutes, 0, 0);
  return next;
}
