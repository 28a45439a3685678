// The sandbox's own records. Field names follow the agency service where they go out on the
// wire unchanged; everything else is ours.

export interface PasswordHash {
  salt: string; // hex
  hash: string; // hex, scrypt
}

/**
 * The username is the key that visits and tickets refer to. findUser lower-cases the name it is
 * asked for but not the stored one, so a user stored with a capital letter would never be found.
 */
export interface User {
  username: string; // lower case e-mail address
  password: PasswordHash;
  FName: string;
  LName: string;
  AgencyName: string;
  EmployeeNo: string;
  EVVId: string;
  picture: string | null; // media name, served under media/
  IsForgot: boolean;
  IsActive: boolean;
  IsConsumerDirected: boolean;
  IsVisitCancelAllowed: boolean;
}

export interface SafetyMeasure {
  SubCategoryId: number;
  Value: string;
  Description: string;
}

export interface ClientInfoRecord {
  IsHighFallRisk: boolean;
  HeightFeet: number;
  HeightInch: number;
  Weight: number;
  LastHospitalization: string;
  CanDirectWorker: boolean;
  ResponsibleDirector: string;
  ServiceGoals: string;
  IsCopyOfDNRHome: boolean;
  Observations: string;
  diagnoses: { code: number; description: string }[]; // DX1..DX8
  SpecialDiet: string;
  Allergies: string;
  SafetyMeasures: SafetyMeasure[];
  Reason: string;
  Alert: string;
  AssessmentId: number;
}

/**
 * A client carries no caregiver: clientsOf derives the link from the visits, through ClientId.
 * Cancelled visits count there too, so a client stays with the caregiver after the only visit is
 * cancelled.
 */
export interface Client {
  ClientId: number;
  FirstName: string;
  LastName: string;
  NewClientNo: string;
  Address1: string;
  Address2: string;
  City: string;
  State: string;
  Zip: string;
  Phone: string;
  picture: string | null;
  EVVId: string;
  ClientLat: number;
  ClientLong: number;
  EmergencyContact: string;
  EmergencyContactPhone: string;
  AgentNamePOT: string;
  Phone1POT: string;
  AgentNameHealthPOT: string;
  Phone1HealthPOT: string;
  info: ClientInfoRecord;
}

export type TaskStatus = 0 | 1 | 2 | 3;

export interface Task {
  VisitDetailsID: number;
  TaskID: number;
  TaskName: string;
  TaskStatus: TaskStatus;
  InCompleteReason: string | null;
  RefusedReason: number | null;
  IsPCR: boolean;
  Comments: string | null;
}

export interface Position {
  lat: number;
  long: number;
}

export interface EndReport {
  at: Date;
  position: Position | null;
  AidNotes: string | null;
  BillMileage: number | null;
  TravelTime: number | null;
  ClientSignature: string | null;
  CaregiverSignature: string | null;
  Reason: string | null;
  ReasonNote: string | null;
  OverrideTime: boolean;
  overrideIn: Date | null;
  overrideOut: Date | null;
  via: 'online' | 'sync';
}

/** The visit's execution record: exists from scheduling on, or is made at acceptance. */
export interface Detail {
  VisitId: number;
  VisitDetailId: number;
  IsAccepted: 0 | 1 | 2;
  RejectReasonNote: string | null;
  started: { at: Date; position: Position | null; via: 'online' | 'sync' } | null;
  ended: EndReport | null;
  CreatedWhere: number;
  tasks: Task[];
}

export interface Vitals {
  VitalSignsId: number;
  Temperature: number | null;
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
  CreatedBy: string | null;
  RecordedDate: Date | null;
  CreatedDate: Date | null;
  savedAt: Date;
}

export interface SchedulerNoteRecord {
  NoteId: number;
  Title: string;
  NoteDetails: string;
  CreatedDate: Date;
}

export interface Answer {
  QuestionID: number;
  ObservedChange: boolean;
  ChangeDetails: string;
  savedAt: Date;
}

/**
 * MainScheduleId alone does not pick a visit in the lookups of state.ts: they also require the
 * caregiver's username and skip cancelled visits, so another caregiver's visit is refused like one
 * that does not exist.
 */
export interface Visit {
  MainScheduleId: number;
  ClientId: number;
  caregiver: string; // username
  /**
   * checkVisitDate compares instants, not days. For a visit on 1 May 2026, "2026-05-01T00:00:00"
   * matches, while "2026-05-01T09:30:00" is refused although the day is the same.
   */
  date: Date; // local midnight of the visit's day
  /**
   * 570 is 09:30 AM. clockText wraps at 1440, so 1500 reads as 01:00 AM with no sign of the next
   * day.
   */
  TimeInInteger: number; // minutes after midnight
  TimeOutInteger: number;
  ShiftNo: number;
  VisitType: number;
  Payor: number;
  IsEVVExempted: boolean;
  IsLiveIn: boolean;
  IsOverNightShift: boolean;
  ShouldCaptureVitals: boolean;
  VitalSignConfig: Record<string, boolean> | null;
  SchedulerNote: SchedulerNoteRecord | null;
  /**
   * While this is null the visit has no VisitId, so visitByVisitId cannot find it; lookups by
   * MainScheduleId still do.
   */
  detail: Detail | null;
  vitals: Vitals[]; // oldest first; the last one is the visit's VitalSignObj
  answers: Answer[];
  /**
   * A cancelled visit stays in the list with this set; the lookups then treat it as absent, so
   * code that walks the visits directly must test it itself.
   */
  cancelled: { at: Date; reason: string; via: 'online' | 'sync' } | null;
}

export interface JournalNote {
  NoteId: number;
  ClientId: number;
  VisitMasterId: number;
  Day: number;
  Month: string;
  EmployeeName: string;
  Note: string;
  at: Date;
  via: 'seed' | 'online' | 'sync';
}

export interface Question {
  QuestionId: number;
  Description: string;
  IsActive: boolean;
}

export interface VisitType {
  VisitTypeId: number;
  VisitType: string;
}

export interface Ticket {
  id: number;
  username: string;
  subject: string;
  description: string;
  at: Date;
}

/** A message the service would have e-mailed (the forgot-password flow). */
export interface Mail {
  to: string;
  subject: string;
  text: string;
  at: Date;
}

/**
 * The counters live inside Data so that they roll back with it: a number taken in a change that
 * throws is given out again by the next one.
 */
export interface Counters {
  mainScheduleId: number;
  visitId: number;
  visitDetailId: number;
  taskRowId: number;
  noteId: number;
  vitalsId: number;
  ticketId: number;
}

/**
 * SandboxState copies this whole tree with structuredClone for each change, so it must hold plain
 * data: Dates survive the copy, functions make it throw, and class instances lose their methods.
 * Objects fetched before a change are not those of the draft; look them up again in the draft, or
 * edits miss the new data.
 */
export interface Data {
  users: User[];
  clients: Client[];
  visits: Visit[];
  notes: JournalNote[];
  questions: Question[];
  visitTypes: VisitType[];
  tickets: Ticket[];
  outbox: Mail[];
  next: Counters;
}
