// What the visit completion screen decides, as pure functions beside it.
import { getDiffMinutes, toDate, type DateInput } from '../../../app/base/dateHelpers';
import type { DateRange } from '../../../app/OldDateProvider';
import { Messages, sentValues } from '../../../config';
import { visitIdOf, type EndRequestInput } from '../../../services/records/requestRecords';
import type { CompletionDraft } from '../../../state/completionDrafts';
import type { Detail, Visit } from '../records';

const texts = Messages.visitMoreDetail;
const OTHER = sentValues.signatureOther;

/** Why the client's signature is missing; a reason of null is the picker's placeholder. */
export type SignatureNote = { reason: string | null; reasonNote: string };

export type ReasonFlags = { reasonError: boolean; reasonNoteError: boolean };

/** Box checked and no reason, or "Other" without a note; a note of spaces counts as written. */
export function hasReasonErrors(checked: boolean, { reason, reasonNote }: SignatureNote): boolean {
  if (!checked) return false;
  if (!reason) return true;
  return reason === OTHER && reasonNote === '';
}

/** The flags updated in their order: each rule sets or clears one flag, or leaves it. */
export function updatedReasonFlags(
  flags: ReasonFlags,
  checked: boolean,
  { reason, reasonNote }: SignatureNote,
): ReasonFlags {
  if (!checked) return flags;
  let { reasonError, reasonNoteError } = flags;
  if (!reason) reasonError = true;
  if (reason === OTHER && reasonNote === '') reasonNoteError = true;
  if (reason) reasonError = false;
  if (reasonNote !== '' || (reason && reason !== OTHER)) reasonNoteError = false;
  return { reasonError, reasonNoteError };
}

export type OverrideInputs = {
  overrideTime: boolean;
  isLiveIn: boolean;
  timeIn: Date | null;
  timeOut: Date | null;
  /** TimeOutInteger less TimeInInteger: the scheduled length in minutes. */
  scheduledMinutes: number;
};

/**
 * Only a live-in visit's override is checked: both times set, the start not after the end,
 * and a whole number of minutes between them from 1 to the scheduled length.
 */
export function hasValidOverridenTime(o: OverrideInputs): boolean {
  if (!o.overrideTime || !o.isLiveIn) return true;
  if (!o.timeIn || !o.timeOut || o.timeIn.getTime() > o.timeOut.getTime()) return false;
  const minutes = getDiffMinutes(o.timeIn, o.timeOut);
  return minutes >= 1 && minutes <= o.scheduledMinutes;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const LEADING_DECIMAL = /^\s*([+-]?(\d+\.?\d*|\.\d+))/;

/** The whole text, less surrounding blanks, is a decimal number; blank counts as one. */
export function isNumberText(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || DECIMAL.test(trimmed);
}

/** The text's leading decimal number; none for a text without one (the empty text too). */
export function leadingNumber(text: string): number | null {
  const match = LEADING_DECIMAL.exec(text);
  return match ? Number(match[1]) : null;
}

export type CompletionForm = {
  aidNotes: string;
  mileage: string;
  hours: string;
  note: SignatureNote;
  isClientSignatureNotCollected: boolean;
  overrideTime: boolean;
  timeIn: Date | null;
  timeOut: Date | null;
};

type VisitFields = Pick<
  Visit,
  | 'ShouldCaptureVitals'
  | 'VitalSignObj'
  | 'IsLiveIn'
  | 'IsLate'
  | 'TimeInInteger'
  | 'TimeOutInteger'
>;

/** A refusal of the finish: a danger toast, or a silent stop. */
export type Refusal = { toast: string } | 'silent';

/** The first failed check of the finish, in order, or null when it may go on. */
export function finishRefusal(visit: VisitFields, form: CompletionForm): Refusal | null {
  if (visit.ShouldCaptureVitals === true && visit.VitalSignObj?.Taken !== true) {
    return { toast: texts.vitalsMissing };
  }
  const scheduledMinutes = (visit.TimeOutInteger ?? 0) - (visit.TimeInInteger ?? 0);
  const override = {
    overrideTime: form.overrideTime,
    isLiveIn: visit.IsLiveIn === true,
    timeIn: form.timeIn,
    timeOut: form.timeOut,
    scheduledMinutes,
  };
  if (!hasValidOverridenTime(override)) return { toast: texts.overrideInvalid };
  if (hasReasonErrors(form.isClientSignatureNotCollected, form.note)) {
    return { toast: texts.reasonMissing };
  }
  if (form.aidNotes.trim() === '') return { toast: texts.notesEmpty };
  if (!isNumberText(form.mileage) || !isNumberText(form.hours)) return 'silent';
  return null;
}

export type Signatures = { clientSignature: string | null; caregiverSignature: string | null };

const signatureOrNone = (value: string | null): string | null => (value ? value : null);

/** The end record's fields 1 to 13, from the form, the visit and what the store holds. */
export function endRequestInputFrom(
  form: CompletionForm,
  visit: Pick<Visit, 'IsLate'>,
  detail: Pick<Detail, 'VisitId'> | undefined,
  signatures: Signatures,
  dateRange: DateRange,
): EndRequestInput {
  return {
    BillMileage: leadingNumber(form.mileage),
    TravelTime: leadingNumber(form.hours),
    AidNotes: form.aidNotes,
    ClientSignature: signatureOrNone(signatures.clientSignature),
    CaregiverSignature: signatureOrNone(signatures.caregiverSignature),
    Reason: form.note.reason,
    ReasonNote: form.note.reasonNote,
    VisitId: visitIdOf(detail),
    dateRange,
    OverrideTime: form.overrideTime,
    TimeIn: form.timeIn,
    TimeOut: form.timeOut,
    IsLate: visit.IsLate === true,
  };
}

/** The finish button online or after the EVV call; "Clock out with EVV" offline before it. */
export function finishControlFor(isOnline: boolean, isEvvCallMade: boolean): 'finish' | 'clockOut' {
  return isOnline || isEvvCallMade ? 'finish' : 'clockOut';
}

/** A time of day on the visit's own day, to the minute: the time picker chooses a time of day. */
export function onVisitDay(time: Date, visitDate: DateInput): Date {
  const day = toDate(visitDate) ?? time;
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
    0,
    0,
  );
}

/** What the form and the signatures hold, as the draft kept for the visit. */
export function draftOf(form: CompletionForm, signatures: Signatures): CompletionDraft {
  return {
    aidNotes: form.aidNotes,
    mileage: form.mileage,
    hours: form.hours,
    clientSignature: signatures.clientSignature,
    caregiverSignature: signatures.caregiverSignature,
    overrideTime: form.overrideTime,
    timeIn: form.timeIn?.toISOString() ?? null,
    timeOut: form.timeOut?.toISOString() ?? null,
    isClientSignatureNotCollected: form.isClientSignatureNotCollected,
    reason: form.note.reason,
    reasonNote: form.note.reasonNote,
  };
}

const dateOrNone = (text: string | null): Date | null => {
  const date = text === null ? null : new Date(text);
  return date && Number.isFinite(date.getTime()) ? date : null;
};

/** The form a kept draft gives back, or the empty form when there is none. */
export function formOf(draft: CompletionDraft | null): CompletionForm {
  return {
    aidNotes: draft?.aidNotes ?? '',
    mileage: draft?.mileage ?? '0',
    hours: draft?.hours ?? '0',
    note: draft
      ? { reason: draft.reason, reasonNote: draft.reasonNote }
      : { reason: '', reasonNote: '' },
    isClientSignatureNotCollected: draft?.isClientSignatureNotCollected ?? false,
    overrideTime: draft?.overrideTime ?? false,
    timeIn: dateOrNone(draft?.timeIn ?? null),
    timeOut: dateOrNone(draft?.timeOut ?? null),
  };
}
