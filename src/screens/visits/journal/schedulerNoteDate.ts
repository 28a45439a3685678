import { parseIsoDateTime } from '../../../app/base/dateHelpers';

// The local database writes every date as ISO 8601 UTC with milliseconds.
const STORED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A scheduler note's date as text: the service's own text as it came; a date read back from
 * the local database in the service's form, local time without an offset
 * ("2024-03-05T10:15:00"), so a note looks the same online and offline.
 */
export function schedulerNoteDate(value: string | null | undefined): string {
  if (typeof value !== 'string') return '';
  const stored = STORED.test(value) ? parseIsoDateTime(value) : null;
  if (!stored) return value;
  return (
    `${stored.getFullYear()}-${two(stored.getMonth() + 1)}-${two(stored.getDate())}` +
    `T${two(stored.getHours())}:${two(stored.getMinutes())}:${two(stored.getSeconds())}`
  );
}
