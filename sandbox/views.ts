// How the service writes its records. Field order follows the service's own records.
import { clientById } from './state';
import { addDays, clockText, clockTextOf, localIso, monthShort, startOfDay } from './time';
import type { Client, Data, JournalNote, Position, Task, User, Visit, Vitals } from './types';

/**
 * Rows hold only what JSON can carry, so there is no Date and no undefined here. That is why dates
 * go through localIso or at, and why missing values are turned into null.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Row = { [key: string]: Json };

/**
 * One context serves a whole answer. The start permission, the printed month and day and the
 * choice of a client's next visit all read the same now, so they cannot disagree when midnight
 * passes during rendering.
 */
export interface ViewContext {
  data: Data;
  now: Date;
  user: User;
  /** Address of a media picture, or null. */
  media: (name: string | null) => string | null;
}

export const APP_VERSION = '1.0.0';

/**
 * A missing moment becomes null instead of reaching localIso, so callers can pass the result of an
 * optional chain directly.
 */
const at = (d: Date | null | undefined): string | null => (d ? localIso(d) : null);
/**
 * Gives latitude and longitude joined by a comma without a space, such as "40.5,-73.9". The test
 * is on the object and not on its numbers, so a coordinate of 0 is still written.
 */
const place = (p: Position | null | undefined): string | null => (p ? `${p.lat},${p.long}` : null);

/**
 * Email is filled from username, the same value that the visit lists compare with a visit's
 * caregiver.
 */
export function renderUser(user: User, media: ViewContext['media']): Row {
  return {
    IsForgot: user.IsForgot,
    IsActive: user.IsActive,
    FName: user.FName,
    LName: user.LName,
    AgencyName: user.AgencyName,
    AppVersion: { Version: APP_VERSION },
    EmployeePicture: media(user.picture),
    IsConsumerDirected: user.IsConsumerDirected,
    IsVisitCancelAllowed: user.IsVisitCancelAllowed,
    EVVId: user.EVVId,
    Email: user.username,
    EmployeeNo: user.EmployeeNo,
  };
}

function renderNotes(data: Data, clientId: number): Row[] {
  // Newest note first; notes of the same moment fall back to the higher NoteId, because a time
  // difference of 0 lets the second comparison decide. The filter makes a new array, so the sort
  // leaves data.notes in its stored order.
  return data.notes
    .filter((n) => n.ClientId === clientId)
    .sort((a, b) => b.at.getTime() - a.at.getTime() || b.NoteId - a.NoteId)
    .map((n: JournalNote) => ({
      NoteId: n.NoteId,
      Day: n.Day,
      Month: n.Month,
      EmployeeName: n.EmployeeName,
      Note: n.Note,
      IsDirty: false,
    }));
}

/**
 * The visit must be the one the vitals were recorded on, since the ids and VisitDate come from it.
 * For a reading borrowed from another visit, the row therefore names that other visit and taken is
 * false.
 */
function renderVitalsRecord(visit: Visit, v: Vitals, taken: boolean): Row {
  return {
    VitalSignsId: v.VitalSignsId,
    ClientId: visit.ClientId,
    MainScheduleId: visit.MainScheduleId,
    VisitDate: localIso(visit.date),
    Temperature: v.Temperature,
    Pulse: v.Pulse,
    Respiration: v.Respiration,
    LowBP: v.LowBP,
    HighBP: v.HighBP,
    Sugar: v.Sugar,
    Oxygen: v.Oxygen,
    RecordedDate: at(v.RecordedDate),
    CreatedDate: at(v.CreatedDate),
    CreatedBy: v.CreatedBy,
    IsNormal: v.IsNormal,
    IsManic: v.IsManic,
    IsAnxious: v.IsAnxious,
    IsDepressed: v.IsDepressed,
    IsAgitated: v.IsAgitated,
    IsIrritable: v.IsIrritable,
    IsLabile: v.IsLabile,
    IsLethargic: v.IsLethargic,
    IsWandering: v.IsWandering,
    Taken: taken,
  };
}

/**
 * The visit's own last vitals (taken), or else the client's last vitals of another visit,
 * shown as the last reading but not taken for this visit.
 */
function renderVitalSignObj(data: Data, visit: Visit): Row | null {
  // The last element counts as the visit's current reading, so the order of the vitals array
  // matters; savedAt is not looked at here.
  const own = visit.vitals.at(-1);
  if (own) return renderVitalsRecord(visit, own, true);
  let latest: { visit: Visit; vitals: Vitals } | null = null;
  for (const other of data.visits) {
    if (other.ClientId !== visit.ClientId || other === visit) continue;
    const v = other.vitals.at(-1);
    // Each other visit enters with its last reading only, and the greatest savedAt wins. On a tie
    // the visit earlier in data.visits stays. Neither the caregiver nor a cancellation is checked,
    // so a colleague's reading can be shown.
    if (v && (!latest || v.savedAt > latest.vitals.savedAt)) latest = { visit: other, vitals: v };
  }
  return latest ? renderVitalsRecord(latest.visit, latest.vitals, false) : null;
}

function renderClientInfo(client: Client): Row {
  const i = client.info;
  const dx: Row = {};
  // Always writes eight numbered fields, counted from 1 while the array counts from 0. With two
  // diagnoses, DX1 and DX2 are filled and DX3 to DX8 are null; a ninth diagnosis would be left
  // out.
  for (let n = 1; n <= 8; n++) dx[`DX${n}`] = i.diagnoses[n - 1]?.code ?? null;
  // A second loop instead of one shared loop, because keys keep their insertion order: all eight
  // codes come first, then all eight descriptions, and the spread below puts them between
  // Observations and SpecialDiet.
  for (let n = 1; n <= 8; n++) dx[`DX${n}Description`] = i.diagnoses[n - 1]?.description ?? null;
  return {
    IsHighFallRisk: i.IsHighFallRisk,
    HeightFeet: i.HeightFeet,
    HeightInch: i.HeightInch,
    Weight: i.Weight,
    LastHospitalization: i.LastHospitalization,
    CanDirectWorker: i.CanDirectWorker,
    ResponsibleDirector: i.ResponsibleDirector,
    ServiceGoals: i.ServiceGoals,
    IsCopyOfDNRHome: i.IsCopyOfDNRHome,
    Observations: i.Observations,
    ...dx,
    SpecialDiet: i.SpecialDiet,
    Allergies: i.Allergies,
    SafetyMeasures: i.SafetyMeasures.map((s) => ({ ...s, IsDirty: false })),
    Reason: i.Reason,
    Alert: i.Alert,
    ClientId: client.ClientId,
    AssessmentId: i.AssessmentId,
    IsDirty: false,
  };
}

function renderSchedulerNote(visit: Visit): Row | null {
  const n = visit.SchedulerNote;
  if (!n) return null;
  return {
    NoteId: n.NoteId,
    Title: n.Title,
    NoteDetails: n.NoteDetails,
    CreatedDate: localIso(n.CreatedDate),
    CreatedBy: null,
    IsDirty: false,
  };
}

function isTodayOrPast(visit: Visit, now: Date): boolean {
  // Compares with the start of today, so visit.date has to be a start of day itself; a date
  // carrying a later hour of today would count as future. Past days have no limit and also allow a
  // start.
  return visit.date.getTime() <= startOfDay(now).getTime();
}

/**
 * A visit without a detail still gives a full row: IsAccepted and VisitId fall back to 0,
 * VisitDetailId to null and IsStarted to false. renderClient reads values out of this row by key,
 * so renaming a field here affects the clients list too.
 */
export function renderVisit(ctx: ViewContext, visit: Visit, isLate: boolean): Row {
  const client = clientById(ctx.data, visit.ClientId);
  return {
    ClientId: visit.ClientId,
    Address1: client.Address1,
    NewClientNo: client.NewClientNo,
    State: client.State,
    City: client.City,
    VisitDay: String(visit.date.getDate()).padStart(2, '0'),
    Zip: client.Zip,
    VisitMonth: monthShort(visit.date),
    TimeIn: clockText(visit.TimeInInteger),
    TimeOut: clockText(visit.TimeOutInteger),
    ProfilePic: ctx.media(client.picture),
    ClientName: `${client.FirstName} ${client.LastName}`,
    Phone: client.Phone,
    MainScheduleId: visit.MainScheduleId,
    AllowToStart: isTodayOrPast(visit, ctx.now),
    IsAccepted: visit.detail?.IsAccepted ?? 0,
    IsEditNote: false,
    IsEVVEnabled: !visit.IsEVVExempted,
    EVVId: client.EVVId,
    ClientLat: client.ClientLat,
    ClientLong: client.ClientLong,
    VisitDate: localIso(visit.date),
    TimeInInteger: visit.TimeInInteger,
    TimeOutInteger: visit.TimeOutInteger,
    Address2: client.Address2,
    VisitType: visit.VisitType,
    Payor: visit.Payor,
    IsOverNightShift: visit.IsOverNightShift,
    EmergencyContact: client.EmergencyContact,
    EmergencyContactPhone: client.EmergencyContactPhone,
    AgentNamePOT: client.AgentNamePOT,
    Phone1POT: client.Phone1POT,
    AgentNameHealthPOT: client.AgentNameHealthPOT,
    Phone1HealthPOT: client.Phone1HealthPOT,
    ShiftNo: visit.ShiftNo,
    IsStarted: Boolean(visit.detail?.started),
    CareJournalList: renderNotes(ctx.data, visit.ClientId),
    VitalSignObj: renderVitalSignObj(ctx.data, visit),
    SchedulerNote: renderSchedulerNote(visit),
    ClientInfo: renderClientInfo(client),
    EscortLog: null,
    IsCancelled: false,
    IsLate: isLate,
    IsLiveIn: visit.IsLiveIn,
    ShouldCaptureVitals: visit.ShouldCaptureVitals,
    VisitDetailId: visit.detail?.VisitDetailId ?? null,
    VisitId: visit.detail?.VisitId ?? 0,
    IsEVVExempted: visit.IsEVVExempted,
    VitalSignConfig: visit.VitalSignConfig,
  };
}

/**
 * The visit id is handed down from the detail that owns the tasks, so all task rows of one detail
 * carry the same VisitId.
 */
function renderTask(visitId: number, t: Task): Row {
  return {
    VisitDetailsID: t.VisitDetailsID,
    VisitId: visitId,
    TaskID: t.TaskID,
    TaskName: t.TaskName,
    TaskStatus: t.TaskStatus,
    InCompleteReason: t.InCompleteReason,
    IsPCR: t.IsPCR,
    Comments: t.Comments,
    IsDirty: false,
  };
}

export function renderDetail(ctx: ViewContext, visit: Visit, isLate: boolean): Row | null {
  const d = visit.detail;
  // A visit without a detail has no master row; renderBundle drops these nulls.
  if (!d) return null;
  const client = clientById(ctx.data, visit.ClientId);
  const end = d.ended;
  // Overrides count only when the visit has ended with OverrideTime set. Each side then falls back
  // on its own: started 9:05, ended 12:50, with only overrideIn 9:00 gives TimeIn 9:00 and TimeOut
  // 12:50, while TimeInOriginal still shows 9:05 and VisitEndDate keeps the recorded end.
  const override = end?.OverrideTime ? end : null;
  return {
    VisitId: d.VisitId,
    VisitDetailId: d.VisitDetailId,
    ClientID: visit.ClientId,
    MainScheduleId: visit.MainScheduleId,
    EmployeeNo: ctx.user.EmployeeNo,
    VisitDate: localIso(visit.date),
    AidNotes: end?.AidNotes ?? null,
    IsEnded: Boolean(end),
    VisitEndDate: at(end?.at),
    IsCancelled: false,
    CancelReason: null,
    ClientSignature: end?.ClientSignature ?? null,
    CaregiverSignature: end?.CaregiverSignature ?? null,
    TimeOut: at(override?.overrideOut ?? end?.at),
    TimeOutLocation: place(end?.position),
    TimeIn: at(override?.overrideIn ?? d.started?.at),
    TimeInOriginal: d.started ? clockTextOf(d.started.at) : null,
    TimeOutOriginal: end ? clockTextOf(end.at) : null,
    TimeInLocation: place(d.started?.position),
    CreatedWhere: d.CreatedWhere,
    Shift: visit.ShiftNo,
    BillMileage: end?.BillMileage ?? null,
    IsAccepted: d.IsAccepted,
    IsStarted: Boolean(d.started),
    IsEditNote: false,
    IsAcceptedDirty: 0,
    IsDirty: false,
    IsStartedDirty: false,
    IsEndedDirty: false,
    CaregiverVisitDetails: d.tasks.map((t) => renderTask(d.VisitId, t)),
    ClientName: `${client.FirstName} ${client.LastName}`,
    HasBillMileage: (end?.BillMileage ?? 0) > 0,
    Payor: visit.Payor,
    RejectReasonNote: d.RejectReasonNote,
    IsLate: isLate,
    IsLiveIn: visit.IsLiveIn,
    ShouldCaptureVitals: visit.ShouldCaptureVitals,
  };
}

/**
 * Orders by date, then start time, then schedule id, so visits starting together keep a stable
 * order from one answer to the next.
 */
function byTime(a: Visit, b: Visit): number {
  return (
    a.date.getTime() - b.date.getTime() ||
    a.TimeInInteger - b.TimeInInteger ||
    a.MainScheduleId - b.MainScheduleId
  );
}

/** This week's visits still to be done: today through six days ahead, not ended. */
export function weeklyVisits(data: Data, user: User, now: Date): Visit[] {
  const from = startOfDay(now).getTime();
  // Both ends are included, which makes seven days: from the 10th, the last day is the 16th.
  const to = addDays(startOfDay(now), 6).getTime();
  // A visit without a detail counts as not ended and stays in the list.
  return data.visits
    .filter((v) => v.caregiver === user.username && !v.cancelled && !v.detail?.ended)
    .filter((v) => v.date.getTime() >= from && v.date.getTime() <= to)
    .sort(byTime);
}

/** Old visits of a date range: past days, and visits already ended. */
export function oldVisits(data: Data, user: User, now: Date, start: Date, end: Date): Visit[] {
  // Hours in start and end are dropped and both days are included; a start after the end gives an
  // empty list.
  const from = startOfDay(start).getTime();
  const to = startOfDay(end).getTime();
  const today = startOfDay(now).getTime();
  // With now on 10 May and a range of 1 to 10 May, an unfinished visit of the 9th is listed, but
  // one of the 10th only once it has ended. For the same now, no visit is in both this list and
  // weeklyVisits.
  return data.visits
    .filter((v) => v.caregiver === user.username && !v.cancelled)
    .filter((v) => v.date.getTime() >= from && v.date.getTime() <= to)
    .filter((v) => v.date.getTime() < today || Boolean(v.detail?.ended))
    .sort(byTime);
}

export function renderBundle(
  ctx: ViewContext,
  visits: Visit[],
  {
    isLate,
    totalPages,
    withQuestions,
  }: { isLate: boolean; totalPages: number; withQuestions: boolean },
): Row {
  // This list can be shorter than CaregiverVisits, so the two must be matched by MainScheduleId
  // and not by index. VisitsCount below counts the visits passed in, not those of all pages.
  const details = visits.map((v) => renderDetail(ctx, v, isLate)).filter((d) => d !== null);
  const now = ctx.now;
  return {
    CaregiverVisits: visits.map((v) => renderVisit(ctx, v, isLate)),
    VisitDetailMaster: details,
    // Questions come with the first page only; the app appends every page's list.
    QuestionList: withQuestions ? ctx.data.questions.map((q) => ({ ...q, IsDirty: false })) : [],
    CurrentMonthDay: `${monthShort(now)} ${String(now.getDate()).padStart(2, '0')}`,
    VisitsCount: visits.length,
    TotalPages: totalPages,
  };
}

/** A client as the clients list gives it: with the figures of the client's next visit. */
export function renderClient(ctx: ViewContext, client: Client): Row {
  const today = startOfDay(ctx.now).getTime();
  const own = ctx.data.visits
    .filter(
      (v) => v.ClientId === client.ClientId && v.caregiver === ctx.user.username && !v.cancelled,
    )
    .sort(byTime);
  // The list is ascending, so find gives the nearest visit from today on, and at(-1) the most
  // recent past one. With visits on 3, 12 and 20 May, 10 May picks the 12th and 25 May picks the
  // 20th. Ended visits are not skipped.
  const visit = own.find((v) => v.date.getTime() >= today) ?? own.at(-1);
  const v = visit ? renderVisit(ctx, visit, false) : null;
  // Without any visit of this user the date is today, although VisitDay and VisitMonth are then
  // null.
  const date = localIso(visit?.date ?? startOfDay(ctx.now));
  // The key is a plain string, so a misspelt name is not caught by its type. VitalSignObj also
  // comes through here and is null when the user has no visit with the client, even if another
  // caregiver took vitals.
  const pick = (key: string): Json => (v ? v[key] : null);
  return {
    ClientId: client.ClientId,
    Address1: client.Address1,
    NewClientNo: client.NewClientNo,
    State: client.State,
    City: client.City,
    VisitDay: pick('VisitDay'),
    Zip: client.Zip,
    VisitMonth: pick('VisitMonth'),
    TimeIn: pick('TimeIn'),
    TimeOut: pick('TimeOut'),
    ProfilePic: ctx.media(client.picture),
    ClientName: `${client.FirstName} ${client.LastName}`,
    Phone: client.Phone,
    MainScheduleId: pick('MainScheduleId'),
    VisitDate: date,
    AllowToStart: pick('AllowToStart'),
    IsAccepted: pick('IsAccepted'),
    IsEditNote: false,
    IsEVVEnabled: pick('IsEVVEnabled'),
    EVVId: client.EVVId,
    ClientLat: client.ClientLat,
    ClientLong: client.ClientLong,
    dtVisitDate: date,
    TimeInInteger: pick('TimeInInteger'),
    TimeOutInteger: pick('TimeOutInteger'),
    Address2: client.Address2,
    VisitType: pick('VisitType'),
    Payor: pick('Payor'),
    IsOverNightShift: pick('IsOverNightShift'),
    EmergencyContact: client.EmergencyContact,
    EmergencyContactPhone: client.EmergencyContactPhone,
    AgentNamePOT: client.AgentNamePOT,
    Phone1POT: client.Phone1POT,
    AgentNameHealthPOT: client.AgentNameHealthPOT,
    Phone1HealthPOT: client.Phone1HealthPOT,
    ShiftNo: pick('ShiftNo'),
    IsStarted: pick('IsStarted'),
    CareJournalList: renderNotes(ctx.data, client.ClientId),
    VitalSignObj: pick('VitalSignObj'),
    SchedulerNote: pick('SchedulerNote'),
    ClientInfo: renderClientInfo(client),
    EscortLog: null,
  };
}
