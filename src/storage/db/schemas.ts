// The local database's object types, declared once. The record types and the storage
// normalisation (schemasNormalise.ts) both follow from these declarations.
//
// A date field's stored and read form is its ISO 8601 UTC text with milliseconds: records
// in the store are plain JSON, and that is also the form in which dates go to the service.

type ScalarKind = 'int' | 'real' | 'bool' | 'text' | 'date';

type ScalarField = { readonly kind: ScalarKind; readonly required: boolean };
type LinkField = {
  readonly kind: 'link';
  readonly target: ObjectTypeName;
  readonly required: boolean;
};
type ListField = {
  readonly kind: 'list';
  readonly target: ObjectTypeName;
  readonly required: false;
};
export type FieldSpec = ScalarField | LinkField | ListField;
export type ObjectSchema = Readonly<Record<string, FieldSpec>>;

/** The object types in the order the database declares them. */
export const objectTypeNames = [
  'CareJournal',
  'VitalSignObj',
  'SchedulerNote',
  'EscortLog',
  'SafetyMeasures',
  'ClientInfo',
  'Client',
  'Clients',
  'Question',
  'CaregiverVisitDetail',
  'VisitDetailMaster',
  'CaregiverVisits',
  'CaregiverVisitsData',
] as const;
export type ObjectTypeName = (typeof objectTypeNames)[number];

const scalar = <K extends ScalarKind>(kind: K) => ({ kind, required: false }) as const;
const int = scalar('int');
const real = scalar('real');
const bool = scalar('bool');
const text = scalar('text');
const date = scalar('date');
const link = <T extends ObjectTypeName>(target: T) =>
  ({ kind: 'link', target, required: false }) as const;
const list = <T extends ObjectTypeName>(target: T) =>
  ({ kind: 'list', target, required: false }) as const;
const required = <F extends ScalarField | LinkField>(field: F) =>
  ({ ...field, required: true }) as Omit<F, 'required'> & { readonly required: true };

// Positions (`ClientLat`, `ClientLong`, and the escort log's pick-up and drop-off points) are
// decimal degrees; they are kept as reals wherever they appear, since an integer would cut
// a position to a whole degree.
export const schemas = {
  CareJournal: {
    NoteId: int,
    Day: int,
    Month: text,
    EmployeeName: text,
    IsDirty: bool,
    Note: text,
  },
  VitalSignObj: {
    VitalSignsId: int,
    ClientId: int,
    MainScheduleId: int,
    VisitDate: date,
    Temperature: int,
    Pulse: int,
    Respiration: int,
    LowBP: int,
    HighBP: int,
    Sugar: int,
    Oxygen: int,
    RecordedDate: date,
    CreatedDate: date,
    CreatedBy: text,
    IsNormal: bool,
    IsManic: bool,
    IsAnxious: bool,
    IsDepressed: bool,
    IsAgitated: bool,
    IsIrritable: bool,
    IsLabile: bool,
    IsLethargic: bool,
    IsWandering: bool,
    IsDirty: bool,
  },
  SchedulerNote: {
    NoteId: int,
    Title: text,
    NoteDetails: text,
    CreatedDate: date,
    CreatedBy: date,
    IsDirty: bool,
  },
  EscortLog: {
    ClientPickedUp: bool,
    ClientDroppedOff: bool,
    VisitId: int,
    PickupMileage: int,
    DropoffMileage: int,
    IsPicked: bool,
    PickupLat: real,
    PickupLon: real,
    DropOffLat: real,
    DropOffLon: real,
    PickupTime: date,
    DropoffTime: date,
    ApptTime: date,
    BringWheelChair: bool,
    ClientLocation: text,
    Vehicle: text,
    ApptLocation: text,
    PickupLocation: text,
    DropOffLocation: text,
    MainScheduleId: int,
    VisitDate: date,
    VisitDetailId: int,
    IsDirty: bool,
  },
  SafetyMeasures: {
    SubCategoryId: int,
    Value: text,
    Description: text,
    IsDirty: bool,
  },
  ClientInfo: {
    IsHighFallRisk: bool,
    HeightFeet: int,
    HeightInch: int,
    Weight: int,
    LastHospitalization: text,
    CanDirectWorker: bool,
    ResponsibleDirector: text,
    ServiceGoals: text,
    IsCopyOfDNRHome: bool,
    Observations: text,
    DX1: int,
    DX2: int,
    DX3: int,
    DX4: int,
    DX5: int,
    DX6: int,
    DX7: int,
    DX8: int,
    DX1Description: text,
    DX2Description: text,
    DX3Description: text,
    DX4Description: text,
    DX5Description: text,
    DX6Description: text,
    DX7Description: text,
    DX8Description: text,
    SpecialDiet: text,
    Allergies: text,
    SafetyMeasures: list('SafetyMeasures'),
    Reason: text,
    Alert: text,
    ClientId: int,
    AssessmentId: int,
    IsDirty: bool,
  },
  Client: {
    ClientId: int,
    Address1: text,
    NewClientNo: text,
    State: text,
    City: text,
    VisitDay: text,
    Zip: text,
    VisitMonth: text,
    TimeIn: text,
    TimeOut: text,
    ProfilePic: text,
    ClientName: text,
    Phone: text,
    MainScheduleId: int,
    VisitDate: required(date),
    AllowToStart: bool,
    IsAccepted: int,
    IsEditNote: bool,
    IsEVVEnabled: bool,
    EVVId: text,
    ClientLat: real,
    ClientLong: real,
    dtVisitDate: required(date),
    TimeInInteger: int,
    TimeOutInteger: int,
    Address2: text,
    VisitType: int,
    Payor: int,
    IsOverNightShift: bool,
    EmergencyContact: text,
    EmergencyContactPhone: text,
    AgentNamePOT: text,
    Phone1POT: text,
    AgentNameHealthPOT: text,
    Phone1HealthPOT: text,
    ShiftNo: int,
    IsStarted: bool,
    CareJournalList: list('CareJournal'),
    VitalSignObj: link('VitalSignObj'),
    SchedulerNote: link('SchedulerNote'),
    ClientInfo: link('ClientInfo'),
    EscortLog: link('EscortLog'),
  },
  Clients: {
    Clients: list('Client'),
  },
  Question: {
    QuestionId: int,
    Description: text,
    IsActive: bool,
    IsDirty: bool,
  },
  CaregiverVisitDetail: {
    VisitDetailsID: int,
    VisitId: int,
    TaskID: int,
    TaskName: text,
    TaskStatus: int,
    InCompleteReason: text,
    IsPCR: bool,
    Comments: text,
    IsDirty: bool,
    TaskRefusedReason: int,
  },
  VisitDetailMaster: {
    VisitId: int,
    VisitDetailId: int,
    ClientID: int,
    MainScheduleId: int,
    EmployeeNo: text,
    VisitDate: date,
    AidNotes: text,
    IsEnded: bool,
    VisitEndDate: date,
    IsCancelled: bool,
    CancelReason: text,
    ClientSignature: text,
    CaregiverSignature: text,
    TimeOut: text,
    TimeOutLocation: text,
    TimeIn: text,
    TimeInOriginal: text,
    TimeOutOriginal: text,
    TimeInLocation: text,
    CreatedWhere: int,
    Shift: int,
    BillMileage: int,
    IsAccepted: int,
    IsStarted: bool,
    IsEditNote: bool,
    IsAcceptedDirty: int,
    IsDirty: bool,
    IsStartedDirty: bool,
    IsEndedDirty: bool,
    CaregiverVisitDetails: list('CaregiverVisitDetail'),
    ClientName: text,
    HasBillMileage: bool,
    Payor: int,
    RejectReasonNote: text,
    IsLate: bool,
    IsLiveIn: bool,
    ShouldCaptureVitals: bool,
    // Written by the offline operations, read by the synchronisation.
    IsCancelDirty: bool,
    IsCanceled: bool,
    TimeInLat: real,
    TimeInLong: real,
    TimeOutLat: real,
    TimeOutLong: real,
    Aidnotes: text,
    Billmileage: real,
    Traveltime: real,
    IsNoteEdited: bool,
    Reason: text,
    ReasonNote: text,
    OverrideTime: bool,
  },
  CaregiverVisits: {
    ClientId: int,
    Address1: text,
    NewClientNo: text,
    State: text,
    City: text,
    VisitDay: text,
    Zip: text,
    VisitMonth: text,
    TimeIn: text,
    TimeOut: text,
    ProfilePic: text,
    ClientName: text,
    Phone: text,
    MainScheduleId: int,
    AllowToStart: bool,
    IsAccepted: int,
    IsEditNote: bool,
    IsEVVEnabled: bool,
    EVVId: text,
    ClientLat: real,
    ClientLong: real,
    VisitDate: date,
    TimeInInteger: int,
    TimeOutInteger: int,
    Address2: text,
    VisitType: int,
    Payor: int,
    IsOverNightShift: bool,
    EmergencyContact: text,
    EmergencyContactPhone: text,
    AgentNamePOT: text,
    Phone1POT: text,
    AgentNameHealthPOT: text,
    Phone1HealthPOT: text,
    ShiftNo: int,
    IsStarted: bool,
    CareJournalList: list('CareJournal'),
    VitalSignObj: link('VitalSignObj'),
    SchedulerNote: link('SchedulerNote'),
    ClientInfo: link('ClientInfo'),
    EscortLog: link('EscortLog'),
    IsCancelled: bool,
    IsLate: bool,
    IsLiveIn: bool,
    ShouldCaptureVitals: bool,
  },
  CaregiverVisitsData: {
    CurrentMonthDay: text,
    VisitsCount: int,
    CaregiverVisits: list('CaregiverVisits'),
    VisitDetailMaster: list('VisitDetailMaster'),
    QuestionList: list('Question'),
  },
} as const satisfies Record<ObjectTypeName, ObjectSchema>;

export type Schemas = typeof schemas;

type ScalarValue = { int: number; real: number; bool: boolean; text: string; date: string };

type FieldValue<F> = F extends { kind: 'list'; target: infer T extends ObjectTypeName }
  ? Infer<Schemas[T]>[]
  : F extends { kind: 'link'; target: infer T extends ObjectTypeName }
    ? Presence<Infer<Schemas[T]>, F>
    : F extends { kind: infer K extends ScalarKind }
      ? Presence<ScalarValue[K], F>
      : never;
type Presence<V, F> = F extends { required: true } ? V : V | null;

/** A stored record as it is read back: every declared field present, null when unset. */
export type Infer<S> = { -readonly [K in keyof S]: FieldValue<S[K]> };
export type RecordOf<N extends ObjectTypeName> = Infer<Schemas[N]>;

export type CaregiverVisitsData = RecordOf<'CaregiverVisitsData'>;
/** One visit: the object type `CaregiverVisits`. */
export type CaregiverVisit = RecordOf<'CaregiverVisits'>;
export type VisitDetailMaster = RecordOf<'VisitDetailMaster'>;
export type CaregiverVisitDetail = RecordOf<'CaregiverVisitDetail'>;
export type Question = RecordOf<'Question'>;
export type CareJournal = RecordOf<'CareJournal'>;
export type VitalSignObj = RecordOf<'VitalSignObj'>;
export type SchedulerNote = RecordOf<'SchedulerNote'>;
export type ClientInfo = RecordOf<'ClientInfo'>;
export type SafetyMeasures = RecordOf<'SafetyMeasures'>;
export type EscortLog = RecordOf<'EscortLog'>;
export type Client = RecordOf<'Client'>;
/** The client list: the object type `Clients`. */
export type ClientsList = RecordOf<'Clients'>;

/** Type names as code reaches them. */
export const dbNames = {
  CaregiverVisits: 'CaregiverVisitsData',
  Client: 'Clients',
} as const satisfies Record<string, ObjectTypeName>;

export const SCHEMA_VERSION = '0.1';
