// The picker's value rules, shared by every platform: the latest selectable value holds in
// both modes, and the browser's inputs speak local "YYYY-MM-DD" and "HH:MM" texts.
export type PickerMode = 'date' | 'time';

export function clampToMaximum(value: Date, maximum: Date | undefined): Date {
  return maximum && value.getTime() > maximum.getTime() ? new Date(maximum) : new Date(value);
}

const two = (n: number) => String(n).padStart(2, '0');

function dateText(value: Date): string {
  return `${String(value.getFullYear()).padStart(4, '0')}-${two(value.getMonth() + 1)}-${two(value.getDate())}`;
}

function timeText(value: Date): string {
  return `${two(value.getHours())}:${two(value.getMinutes())}`;
}

function sameDay(a: Date, b: Date): boolean {
  return dateText(a) === dateText(b);
}

export function toInputText(mode: PickerMode, value: Date): string {
  return mode === 'date' ? dateText(value) : timeText(value);
}

/** The input's `max`: a date, or in time mode a time only when the value is on the last day. */
export function maxInputText(mode: PickerMode, value: Date, maximum: Date | undefined) {
  if (!maximum) return undefined;
  if (mode === 'date') return dateText(maximum);
  return sameDay(value, maximum) ? timeText(maximum) : undefined;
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
