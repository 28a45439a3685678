// The shapes the visit slice relies on. Records are held as they were given (service or
// local database), so only the fields the slice reads are named here.
export type VisitRecordLike = {
  ClientId?: number | null;
  MainScheduleId?: number | null;
  IsLate?: boolean | null;
  CareJournalList?: unknown[] | null;
  VitalSignObj?: unknown;
  ClientInfo?: unknown;
  SchedulerNote?: unknown;
  [field: string]: unknown;
};

export type DetailRecordLike = {
  ClientID?: number | null;
  MainScheduleId?: number | null;
  IsLate?: boolean | null;
  CaregiverVisitDetails?: unknown[] | null;
  [field: string]: unknown;
};

export type QuestionLike = { QuestionId?: number | null; [field: string]: unknown };

export type VisitPage = {
  CaregiverVisits: VisitRecordLike[];
  VisitDetailMaster: DetailRecordLike[];
  QuestionList: QuestionLike[];
  CurrentMonthDay?: string | null;
  VisitsCount?: number | null;
  TotalPages?: number | null;
};
