// The records the app sends, with their fields in the order the service reads them, and
// small builders that fill them from a visit and its detail record.
import { getJournalMonth, getMinutes, toDate, type DateInput } from '../../app/base/dateHelpers';
import type { CaregiverVisit, CaregiverVisitDetail, VisitDetailMaster } from './visitRecords';

/** A date as a record holds it: the service's own text, or the stored ISO text. */
export type HeldDate = string | null;

/** Decimal degrees as the location service gives them. */
export type Position = { latitude: number; longitude: number };

/**
 * The builders read only VisitId from a detail record, so a caller may pass the whole record or
 * any object that has this one field.
 */
type DetailFields = Pick<VisitDetailMaster, 'VisitId'>;

/**
 * Task ids come from the task row itself: its VisitDetailsID becomes the update's VisitDetailId,
 * and its TaskID becomes TaskId.
 */
type TaskFields = Pick<CaregiverVisitDetail, 'VisitDetailsID' | 'TaskID'>;

// An absent field sends 0; a field the service sent as null goes back as null.
function zeroWhenAbsent(value: number | null | undefined): number | null {
  // The test is for undefined alone. Writing `value ?? 0` would turn a null into 0 as well and
  // lose the difference: undefined gives 0, null gives null, 12 gives 12.
  return value === undefined ? 0 : value;
}

/** The detail record's VisitId; 0 when the visit has no detail record. */
export function visitIdOf(detail: DetailFields | null | undefined): number | null {
  // Two cases end in 0: no detail record at all, and a detail record without a VisitId. A VisitId
  // of null stays null, so callers must expect all three of number, 0 and null.
  return detail ? zeroWhenAbsent(detail.VisitId) : 0;
}

// ---------------------------------------------------------------------------- accept

export type AcceptRequest = {
  MainScheduleId: number;
  VisitDate: HeldDate;
  ClientId: number;
  /** 1 accept, 2 reject. */
  IsAccepted: 1 | 2;
  ShiftNo: number | null;
  /**
   * An absent value becomes 0 here, while an absent ShiftNo becomes null; the two are not
   * interchangeable.
   */
  VisitDetailId: number | null;
  /** Only in a rejection. */
  RejectReasonNote?: string;
};

/**
 * `satisfies` makes the compiler reject a name that is no key of AcceptRequest, but it does not
 * demand that every key be listed: RejectReasonNote is left out here and compiles. A field added
 * to the type must therefore be added here by hand, at its right place in the order.
 */
export const acceptRequestFields = [
  'MainScheduleId',
  'VisitDate',
  'ClientId',
  'IsAccepted',
  'ShiftNo',
  'VisitDetailId',
] as const satisfies readonly (keyof AcceptRequest)[];

/**
 * Builds the answer to an offered visit from the visit alone. The boolean becomes the code 1 or 2,
 * and a rejection without a reason still carries RejectReasonNote, as an empty text.
 */
export function acceptRequestFrom(
  visit: CaregiverVisit,
  isAccepted: boolean,
  rejectReasonNote = '',
): AcceptRequest {
  const request: AcceptRequest = {
    MainScheduleId: visit.MainScheduleId,
    VisitDate: visit.VisitDate ?? null,
    ClientId: visit.ClientId,
    IsAccepted: isAccepted ? 1 : 2,
    ShiftNo: visit.ShiftNo ?? null,
    VisitDetailId: zeroWhenAbsent(visit.VisitDetailId),
  };
  // The key is added only for a rejection, so an acceptance has no such property at all, not even
  // one set to undefined. A reason passed along with an acceptance is dropped.
  if (!isAccepted) request.RejectReasonNote = rejectReasonNote;
  return request;
}

// ----------------------------------------------------------------------------- start

export type StartRequest = {
  MainScheduleId: number;
  VisitDate: HeldDate;
  ClientId: number;
  /**
   * Taken from the detail record through visitIdOf, not from the visit: 0 without a detail record,
   * null where the record holds null.
   */
  VisitId: number | null;
  /** null for an EVV-exempt visit. */
  TimeInLat: number | null;
  TimeInLong: number | null;
};

export const startRequestFields = [
  'MainScheduleId',
  'VisitDate',
  'ClientId',
  'VisitId',
  'TimeInLat',
  'TimeInLong',
] as const satisfies readonly (keyof StartRequest)[];

/** Without a position (an EVV-exempt visit, or before the fix) both position fields are null. */
export function startRequestFrom(
  visit: CaregiverVisit,
  detail: DetailFields | null | undefined,
  position: Position | null = null,
): StartRequest {
  // The position object is tested, not its numbers, so a latitude or longitude of 0 is kept as a
  // real coordinate. Both fields are set from the same test and so are filled or null together.
  return {
    MainScheduleId: visit.MainScheduleId,
    VisitDate: visit.VisitDate ?? null,
    ClientId: visit.ClientId,
    VisitId: visitIdOf(detail),
    TimeInLat: position ? position.latitude : null,
    TimeInLong: position ? position.longitude : null,
  };
}

// ------------------------------------------------------------------------------ task

/** 1 completed, 3 done as PCR. */
export type TaskDoneUpdate = {
  MainScheduleId: number;
  VisitDetailId: number | null;
  TaskId: number | null;
  TaskStatus: 1 | 3;
  /**
   * Always an empty text when built by taskUpdateFrom.
   */
  IncompleteReason: string;
  VisitDate: HeldDate;
  /**
   * The literal type null keeps a refusal reason from being attached to a task that was done.
   */
  RefusedReason: null;
  VisitId: number | null;
};

/** 2 not completed: the last two fields swap places. */
export type TaskNotDoneUpdate = {
  MainScheduleId: number;
  VisitDetailId: number | null;
  TaskId: number | null;
  TaskStatus: 2;
  IncompleteReason: string;
  VisitDate: HeldDate;
  VisitId: number | null;
  /**
   * Passed on from the outcome unchanged, whether it is a number, a text or null.
   */
  RefusedReason: number | string | null;
};

/**
 * TaskStatus tells the two forms apart: checking it for 2 narrows the type, and the same check
 * decides whether taskNotDoneFields or taskDoneFields gives the right order.
 */
export type TaskUpdate = TaskDoneUpdate | TaskNotDoneUpdate;

/**
 * Ends in RefusedReason, VisitId. The order matters, so this list cannot stand in for
 * taskNotDoneFields although both hold the same names.
 */
export const taskDoneFields = [
  'MainScheduleId',
  'VisitDetailId',
  'TaskId',
  'TaskStatus',
  'IncompleteReason',
  'VisitDate',
  'RefusedReason',
  'VisitId',
] as const satisfies readonly (keyof TaskDoneUpdate)[];

/**
 * Ends in VisitId, RefusedReason, the reverse of taskDoneFields; the first six names agree.
 */
export const taskNotDoneFields = [
  'MainScheduleId',
  'VisitDetailId',
  'TaskId',
  'TaskStatus',
  'IncompleteReason',
  'VisitDate',
  'VisitId',
  'RefusedReason',
] as const satisfies readonly (keyof TaskNotDoneUpdate)[];

/**
 * Status 2 demands both reasons from the caller, while 1 and 3 have no place for them, so the
 * compiler catches a not-completed task that lacks its reasons.
 */
export type TaskOutcome =
  | { TaskStatus: 1 | 3 }
  | { TaskStatus: 2; IncompleteReason: string; RefusedReason: number | string | null };

/**
 * Joins three sources: the visit gives the schedule and date, the detail record the VisitId, and
 * the task row its own ids. The outcome chooses between the two forms. Missing task ids become
 * null, whereas a missing VisitId becomes 0.
 */
export function taskUpdateFrom(
  visit: CaregiverVisit,
  detail: DetailFields | null | undefined,
  task: TaskFields,
  outcome: TaskOutcome,
): TaskUpdate {
  // This check also narrows `outcome`, which is what makes its two reasons readable below.
  if (outcome.TaskStatus === 2) {
    return {
      MainScheduleId: visit.MainScheduleId,
      VisitDetailId: task.VisitDetailsID ?? null,
      TaskId: task.TaskID ?? null,
      TaskStatus: 2,
      IncompleteReason: outcome.IncompleteReason,
      VisitDate: visit.VisitDate ?? null,
      VisitId: visitIdOf(detail),
      RefusedReason: outcome.RefusedReason,
    };
  }
  // Here TaskStatus can only be 1 or 3, so the reasons are filled with fixed empty values.
  return {
    MainScheduleId: visit.MainScheduleId,
    VisitDetailId: task.VisitDetailsID ?? null,
    TaskId: task.TaskID ?? null,
    TaskStatus: outcome.TaskStatus,
    IncompleteReason: '',
    VisitDate: visit.VisitDate ?? null,
    RefusedReason: null,
    VisitId: visitIdOf(detail),
  };
}

// ---------------------------------------------------------------------------- cancel

export type CancelRequest = {
  ClientId: number;
  CancelReason: string;
  MainScheduleId: number;
  VisitDate: HeldDate;
};

/**
 * The client comes first and the schedule third here, unlike the accept, start and task lists, so
 * the order cannot be copied from those.
 */
export const cancelRequestFields = [
  'ClientId',
  'CancelReason',
  'MainScheduleId',
  'VisitDate',
] as const satisfies readonly (keyof CancelRequest)[];

/**
 * The reason is passed on as given, an empty one included; any demand for a text must be met
 * before this call. No detail record is needed.
 */
export function cancelRequestFrom(visit: CaregiverVisit, reason: string): CancelRequest {
  return {
    ClientId: visit.ClientId,
    CancelReason: reason,
    MainScheduleId: visit.MainScheduleId,
    VisitDate: visit.VisitDate ?? null,
  };
}

// ------------------------------------------------------------------------------- end

/** The old-visits range; it rides beside the end request for the refresh and is never sent. */
export type DateRange = { start: Date | string | null; end: Date | string | null };

/**
 * The part common to both forms of an end request. The position fields are kept apart in
 * EndRequest, since their names depend on whether there is a position.
 */
export type EndRequestFields = {
  BillMileage: number | null;
  TravelTime: number | null;
  AidNotes: string;
  ClientSignature: string | null;
  CaregiverSignature: string | null;
  Reason: string | null;
  ReasonNote: string | null;
  VisitId: number | null;
  dateRange: DateRange;
  OverrideTime: boolean;
  /** ISO 8601 UTC with milliseconds. */
  TimeIn: string | null;
  /**
   * Same form as TimeIn; null when toDate gives no date for the input.
   */
  TimeOut: string | null;
  IsLate: boolean;
};

/**
 * The two forms differ in their key names, not only in their values, so code that reads the
 * position must first find out which pair is present. Neither pair is in endRequestFields.
 */
export type EndRequest = EndRequestFields &
  ({ TimeInLat: null; TimeInLong: null } | { Longitude: number; Latitude: number });

/** The sent fields in order; `dateRange` is not among them. */
export const endRequestFields = [
  'BillMileage',
  'TravelTime',
  'AidNotes',
  'ClientSignature',
  'CaregiverSignature',
  'Reason',
  'ReasonNote',
  'VisitId',
  'OverrideTime',
  'TimeIn',
  'TimeOut',
  'IsLate',
] as const satisfies readonly (keyof EndRequestFields)[];

/**
 * The times may arrive in any form DateInput allows; endRequestFrom turns them into ISO text. The
 * other fields already have their final form.
 */
export type EndRequestInput = Omit<EndRequestFields, 'TimeIn' | 'TimeOut'> & {
  TimeIn: DateInput;
  TimeOut: DateInput;
};

/**
 * toISOString writes UTC whatever the phone's zone: 08:00 at four hours behind UTC becomes
 * 12:00:00.000Z. It throws on an invalid Date, so the null result covers only inputs for which
 * toDate returns no Date.
 */
function isoOrNull(value: DateInput): string | null {
  return toDate(value)?.toISOString() ?? null;
}

/** With a position the phone's Longitude and Latitude end it; without (EVV-exempt) TimeInLat and TimeInLong, both null. */
export function endRequestFrom(input: EndRequestInput, position: Position | null): EndRequest {
  // The fields are copied one by one, so an extra property on the caller's object does not slip
  // into the request.
  const fields: EndRequestFields = {
    BillMileage: input.BillMileage,
    TravelTime: input.TravelTime,
    AidNotes: input.AidNotes,
    ClientSignature: input.ClientSignature,
    CaregiverSignature: input.CaregiverSignature,
    Reason: input.Reason,
    ReasonNote: input.ReasonNote,
    VisitId: input.VisitId,
    dateRange: input.dateRange,
    OverrideTime: input.OverrideTime,
    TimeIn: isoOrNull(input.TimeIn),
    TimeOut: isoOrNull(input.TimeOut),
    IsLate: input.IsLate,
  };
  // Tests the object, so coordinates of 0 still count as a position. The spread makes a new object
  // for either form.
  if (position) return { ...fields, Longitude: position.longitude, Latitude: position.latitude };
  return { ...fields, TimeInLat: null, TimeInLong: null };
}

// ------------------------------------------------------------------------ vital signs

export type VitalSignsRecord = {
  VitalSignsId: number;
  /** No number (null or NaN) is sent as null. */
  Temperature: number | null;
  /**
   * vitalSignsFrom copies each reading as it is, so a NaN is still NaN in this record;
   * JSON.stringify is what writes NaN as null.
   */
  Pulse: number | null;
  Oxygen: number | null;
  Respiration: number | null;
  LowBP: number | null;
  HighBP: number | null;
  Sugar: number | null;
  IsNormal: boolean;
  IsIrritable: boolean;
  IsAnxious: boolean;
  IsDepressed: boolean;
  IsManic: boolean;
  IsLabile: boolean;
  IsLethargic: boolean;
  IsWandering: boolean;
  IsAgitated: boolean;
  MainScheduleId: number;
  ClientId: number;
  VisitDate: HeldDate;
  CreatedBy: string;
  RecordedDate: HeldDate;
  CreatedDate: HeldDate;
  Taken: boolean;
};

export const vitalSignsFields = [
  'VitalSignsId',
  'Temperature',
  'Pulse',
  'Oxygen',
  'Respiration',
  'LowBP',
  'HighBP',
  'Sugar',
  'IsNormal',
  'IsIrritable',
  'IsAnxious',
  'IsDepressed',
  'IsManic',
  'IsLabile',
  'IsLethargic',
  'IsWandering',
  'IsAgitated',
  'MainScheduleId',
  'ClientId',
  'VisitDate',
  'CreatedBy',
  'RecordedDate',
  'CreatedDate',
  'Taken',
] as const satisfies readonly (keyof VitalSignsRecord)[];

/**
 * What the caller supplies. IsAgitated is not among the readings, because vitalSignsFrom sets it
 * itself, as it does the ids, dates and Taken.
 */
export type VitalReadings = Pick<
  VitalSignsRecord,
  | 'Temperature'
  | 'Pulse'
  | 'Oxygen'
  | 'Respiration'
  | 'LowBP'
  | 'HighBP'
  | 'Sugar'
  | 'IsNormal'
  | 'IsIrritable'
  | 'IsAnxious'
  | 'IsDepressed'
  | 'IsManic'
  | 'IsLabile'
  | 'IsLethargic'
  | 'IsWandering'
>;

/** The three date fields all carry the visit's date, not the time of measurement. */
export function vitalSignsFrom(
  visit: CaregiverVisit,
  readings: VitalReadings,
  createdBy: string,
): VitalSignsRecord {
  // VitalSignsId 0, IsAgitated false and Taken true are the same for every record built here. A
  // visit without a date leaves all three date fields null.
  return {
    VitalSignsId: 0,
    Temperature: readings.Temperature,
    Pulse: readings.Pulse,
    Oxygen: readings.Oxygen,
    Respiration: readings.Respiration,
    LowBP: readings.LowBP,
    HighBP: readings.HighBP,
    Sugar: readings.Sugar,
    IsNormal: readings.IsNormal,
    IsIrritable: readings.IsIrritable,
    IsAnxious: readings.IsAnxious,
    IsDepressed: readings.IsDepressed,
    IsManic: readings.IsManic,
    IsLabile: readings.IsLabile,
    IsLethargic: readings.IsLethargic,
    IsWandering: readings.IsWandering,
    IsAgitated: false,
    MainScheduleId: visit.MainScheduleId,
    ClientId: visit.ClientId,
    VisitDate: visit.VisitDate ?? null,
    CreatedBy: createdBy,
    RecordedDate: visit.VisitDate ?? null,
    CreatedDate: visit.VisitDate ?? null,
    Taken: true,
  };
}

// --------------------------------------------------------------------------- journal

export type JournalNote = {
  /**
   * Day of the month in the phone's local time, 1 to 31.
   */
  Day: number;
  EmployeeName: string;
  ClientId: number;
  Note: string;
  NoteId: number;
  Month: string;
  VisitMasterId: number;
  IsDirty: boolean;
};

/** What the service's SaveNote reads of a note, in this order. */
export type JournalNoteRequest = Pick<JournalNote, 'Note' | 'ClientId' | 'VisitMasterId'>;

/**
 * Only these three go out; Day, Month, EmployeeName, NoteId and IsDirty belong to the fuller
 * JournalNote alone.
 */
export const journalNoteRequestFields = [
  'Note',
  'ClientId',
  'VisitMasterId',
] as const satisfies readonly (keyof JournalNoteRequest)[];

/**
 * Day and Month are both read from the one `now`, so they cannot disagree around midnight. The
 * default is evaluated at each call, and a caller may pass a fixed date to get a repeatable note.
 */
export function journalNoteFrom(
  visit: Pick<CaregiverVisit, 'ClientId'>,
  employeeName: string,
  note: string,
  now: Date = new Date(),
): JournalNote {
  // NoteId and VisitMasterId start at 0 and IsDirty at true in every note built here.
  return {
    Day: now.getDate(),
    EmployeeName: employeeName,
    ClientId: visit.ClientId,
    Note: note,
    NoteId: 0,
    Month: getJournalMonth(now),
    VisitMasterId: 0,
    IsDirty: true,
  };
}

// --------------------------------------------------------------------- questionnaire

export type QuestionAnswer = {
  QuestionID: number;
  /** true when ticked, false when crossed. */
  ObservedChange: boolean;
  ChangeDetails: string;
};

export const questionAnswerFields = [
  'QuestionID',
  'ObservedChange',
  'ChangeDetails',
] as const satisfies readonly (keyof QuestionAnswer)[];

export function questionAnswer(
  questionId: number,
  observedChange: boolean,
  changeDetails: string,
): QuestionAnswer {
  return { QuestionID: questionId, ObservedChange: observedChange, ChangeDetails: changeDetails };
}

// ------------------------------------------------------------------------- add visit

export type NewVisit = {
  VisitTypeId: number;
  /** Year, month 1-12 and day without leading zeros, joined by "-". */
  VisitDate: string;
  ClientId: number;
  /** Minutes after midnight. */
  StartTime: number;
  /**
   * Counted like StartTime, without a day, so an end after midnight is smaller than its start:
   * 22:00 to 06:00 is 1320 to 360.
   */
  EndTime: number;
};

export const newVisitFields = [
  'VisitTypeId',
  'VisitDate',
  'ClientId',
  'StartTime',
  'EndTime',
] as const satisfies readonly (keyof NewVisit)[];

/**
 * The day sent comes from VisitStartDate alone; StartTime and EndTime are handed only to
 * getMinutes.
 */
export type NewVisitChoices = {
  VisitTypeId: number;
  ClientId: number;
  VisitStartDate: Date;
  StartTime: Date;
  EndTime: Date;
};

/** The end date is not sent: it only serves the length check. */
export function newVisitFrom(choices: NewVisitChoices): NewVisit {
  // The local calendar parts are used, because a UTC text could name the neighbouring day.
  // getMonth counts from 0, hence the + 1: the sixth of May ends in "-5-6".
  const day = choices.VisitStartDate;
  return {
    VisitTypeId: choices.VisitTypeId,
    VisitDate: `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`,
    ClientId: choices.ClientId,
    StartTime: getMinutes(choices.StartTime),
    EndTime: getMinutes(choices.EndTime),
  };
}

// --------------------------------------------------------------------------- account

export type LoginRecord = { username: string; password: string; grant_type: 'password' };

/** The user name goes in lower case; the password exactly as typed. */
export function loginRecordFrom(email: string, password: string): LoginRecord {
  // Only the case is changed; spaces around the user name are kept. The fixed grant_type is the
  // one OAuth 2.0 defines for its password grant.
  return { username: email.toLowerCase(), password, grant_type: 'password' };
}

export type PasswordChange = { oldPassword: string; newPassword: string };

export type SupportTicket = { subject: string; description: string };
