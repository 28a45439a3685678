import { parseIsoDateTime } from '../../../app/base/dateHelpers';
import { Messages } from '../../../config';
import { shownDay, shownTime } from '../../shared/shownDates';

/**
 * A scheduler note's date as the visit list writes dates, with the time of day
 * ("23 Dec 2026, 10:15 AM"), in the phone's time: the service's text without an offset is
 * local, a date read back from the local database (UTC) is turned to local. A text that is
 * no date is shown as it came, so nothing the agency wrote is lost.
 */
export function schedulerNoteDate(value: string | null | undefined): string {
  if (typeof value !== 'string') return '';
  const date = parseIsoDateTime(value);
  if (!date) return value;
  return Messages.schedulerNotes.createdAt(shownDay(date), shownTime(date));
}
