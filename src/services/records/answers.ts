// The other records the service answers with: the signed-in user, the acceptance and start
// of a shift, the lookups of the add-visit screen and the client list.
import { z } from 'zod';

import { deepFreeze } from '../../app/base/freeze';
import { devLog } from '../../app/base/logger';
import { readsAsIs } from './asRead';
import { bool, date, int, text } from './fields';
import { ClientRecord } from './visitRecords';

export const LoggedUserRecord = z.looseObject({
  FName: text(),
  LName: text(),
  AgencyName: text(),
  AppVersion: z.looseObject({ Version: text() }).nullish().catch(null),
  EmployeePicture: text(),
  IsForgot: bool(),
  IsActive: bool(),
  IsConsumerDirected: bool(),
  IsVisitCancelAllowed: bool(),
  EVVId: text(),
});
export type LoggedUser = z.infer<typeof LoggedUserRecord>;

/** The answer's ids take the place of the detail record's, so both must be there. */
export const AcceptAnswerRecord = z.looseObject({
  VisitDetailId: int(),
  VisitId: int(),
  ClientID: z.number(),
  MainScheduleId: z.number(),
});
export type AcceptAnswer = z.infer<typeof AcceptAnswerRecord>;

export const StartAnswerRecord = z.looseObject({
  TimeInOriginal: text(),
  VisitId: int(),
  ClientID: z.number(),
  VisitDate: date(),
  VisitDetailId: int(),
});
export type StartAnswer = z.infer<typeof StartAnswerRecord>;

/** A client as the lookups name it, for the add-visit choice. */
export const LookupClientRecord = z.looseObject({
  ClientId: z.number(),
  FirstName: text(),
  LastName: text(),
});
export type LookupClient = z.infer<typeof LookupClientRecord>;

export const VisitTypeRecord = z.looseObject({ VisitTypeId: z.number(), VisitType: text() });
export type VisitType = z.infer<typeof VisitTypeRecord>;

export const LookupsRecord = z.looseObject({
  ClientList: z.array(LookupClientRecord).nullish(),
  VisitTypes: z.array(VisitTypeRecord).nullish(),
});
export type Lookups = z.infer<typeof LookupsRecord>;

/** The lookups answer: the record sits under `data`. */
export const LookupsAnswerRecord = z.looseObject({ data: LookupsRecord });

/**
 * The client list: one client that cannot be read (no id) is left out, with a developer log
 * line, rather than refusing the list of everyone else; an answer that is no list is refused.
 */
export const ClientsAnswerRecord = z.array(z.unknown()).transform((entries) => {
  const clients: z.infer<typeof ClientRecord>[] = [];
  entries.forEach((entry, index) => {
    const read = ClientRecord.safeParse(entry);
    if (read.success) clients.push(read.data);
    else devLog.warn('client left out of the list', `${index}: ${faultsOf(read.error)}`);
  });
  return clients;
});

/** What the clients screens list: the client records, or the clients of the lookups. */
export type ClientEntry = z.infer<typeof ClientRecord> | LookupClient;

/**
 * The value as the schema reads it, frozen, or null when it does not fit; the developer log
 * says where (field paths and the kind of fault, never a value).
 */
export function readAnswer<S extends z.ZodType>(
  schema: S,
  value: unknown,
  what: string,
): z.infer<S> | null {
  // Most answers already fit; the zod pass is kept for those that do not.
  if (readsAsIs(schema, value)) return deepFreeze(value as z.infer<S>);
  const result = schema.safeParse(value);
  if (result.success) return deepFreeze(result.data);
  devLog.warn(`malformed ${what}`, faultsOf(result.error));
  return null;
}

/** Where a value did not fit: field paths and the kind of fault, never a value. */
function faultsOf(error: z.ZodError): string {
  return error.issues
    .slice(0, 3)
    .map((issue) => `${issue.path.join('.') || '(whole)'}: ${issue.code}`)
    .join('; ');
}
