// The record types the visit screens read, taken from their home module, and the one way
// a screen turns a record's field into shown text.
import { isRecord } from '../../app/base/json';
import type { DetailRecordLike, VisitRecordLike } from '../../services/records/visitRecords';

export type Visit = VisitRecordLike;
export type Detail = DetailRecordLike;
/** A task row of a detail record, kept as it was given so that an update changes only its status. */
export type TaskRow = Record<string, unknown>;

/** A missing or non-text field is shown as empty text; a number as its digits. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The task rows held for the selected visit; an entry that is not a record is left out. */
export function taskRowsOf(list: readonly unknown[]): TaskRow[] {
  return list.filter(isRecord);
}
