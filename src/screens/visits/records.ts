// The record types the visit screens read, from their home module, and the one way a screen
// turns a record's field into shown text.
export type {
  CaregiverVisit as Visit,
  CaregiverVisitDetail as TaskRow,
  VisitDetailMaster as Detail,
} from '../../services/records/visitRecords';

/** A missing field is shown as empty text; a number as its digits. */
export function shownText(value: string | number | null | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
