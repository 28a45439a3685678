// The local database's object types: the record schemas of src/services/records, each under
// the name the database declares it by. Stored records keep each declared field in declared
// order; a date is kept as its ISO 8601 UTC text with milliseconds, the form in which dates
// also go to the service.
import type { z } from 'zod';

import {
  CareJournalRecord,
  CaregiverVisitDetailRecord,
  CaregiverVisitRecord,
  CaregiverVisitsDataRecord,
  ClientInfoRecord,
  ClientRecord,
  ClientsListRecord,
  EscortLogRecord,
  QuestionRecord,
  SafetyMeasuresRecord,
  SchedulerNoteRecord,
  VisitDetailMasterRecord,
  VitalSignObjRecord,
} from '../../services/records/visitRecords';

export type {
  CareJournal,
  CaregiverVisit,
  CaregiverVisitDetail,
  CaregiverVisitsData,
  Client,
  ClientInfo,
  ClientsList,
  EscortLog,
  Question,
  SafetyMeasures,
  SchedulerNote,
  VisitDetailMaster,
  VitalSignObj,
} from '../../services/records/visitRecords';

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

export const storedRecords = {
  CareJournal: CareJournalRecord,
  VitalSignObj: VitalSignObjRecord,
  SchedulerNote: SchedulerNoteRecord,
  EscortLog: EscortLogRecord,
  SafetyMeasures: SafetyMeasuresRecord,
  ClientInfo: ClientInfoRecord,
  Client: ClientRecord,
  Clients: ClientsListRecord,
  Question: QuestionRecord,
  CaregiverVisitDetail: CaregiverVisitDetailRecord,
  VisitDetailMaster: VisitDetailMasterRecord,
  CaregiverVisits: CaregiverVisitRecord,
  CaregiverVisitsData: CaregiverVisitsDataRecord,
} as const satisfies Record<ObjectTypeName, z.ZodType>;

/** A stored record as it is read back. */
export type RecordOf<N extends ObjectTypeName> = z.infer<(typeof storedRecords)[N]>;

/** Type names as code reaches them. */
export const dbNames = {
  CaregiverVisits: 'CaregiverVisitsData',
  Client: 'Clients',
} as const satisfies Record<string, ObjectTypeName>;

export const SCHEMA_VERSION = '0.1';
