// Every endpoint of the agency service: its path and how its request is written. Operations
// hand the result to ApiClient: `get` for method get, `postToUrl(path, query)` for a query
// post, `post` / `visitPostCall` for the rest.
import { encodeModel, percentEncode, type FormValue } from '../../app/base/encodeModel';
import { REST_APIs } from '../../config';
import {
  acceptRequestFields,
  cancelRequestFields,
  endRequestFields,
  journalNoteRequestFields,
  newVisitFields,
  questionAnswerFields,
  startRequestFields,
  taskDoneFields,
  taskNotDoneFields,
  vitalSignsFields,
  type AcceptRequest,
  type CancelRequest,
  type DateRange,
  type EndRequest,
  type JournalNoteRequest,
  type LoginRecord,
  type NewVisit,
  type PasswordChange,
  type QuestionAnswer,
  type StartRequest,
  type SupportTicket,
  type TaskUpdate,
  type VitalSignsRecord,
} from './requestRecords';

export * from './requestRecords';

/** A GET; its params become the query (null fields left out, dates as ISO UTC). */
export type GetRequest<P = null> = { method: 'get'; path: string; params: P | null };
/** A POST with a form body, or with no body to a path that carries its own query. */
export type PostRequest = { method: 'post'; path: string; body: string | null };
/** A POST with no body whose parameters follow the path after "?": send with postToUrl. */
export type QueryPostRequest = { method: 'post'; path: string; query: string; body: null };
/** A POST of a JSON array. */
export type ListPostRequest<R extends object = object> = {
  method: 'post';
  path: string;
  body: readonly R[];
};

export type OldVisitsParams = { start: Date | string | null; end: Date | string | null };

type Fields = readonly string[];

// The service reads fields by position as well as name, so every record is written in its
// fixed order, whatever order the caller's object was built in. Fields of `tail` are written
// only when the record has them.
function ordered(record: object, fields: Fields, tail: Fields = []): Record<string, FormValue> {
  const source = record as Record<string, FormValue>;
  const out: Record<string, FormValue> = {};
  for (const name of fields) out[name] = source[name];
  for (const name of tail)
    if (Object.prototype.hasOwnProperty.call(source, name)) out[name] = source[name];
  return out;
}

function form(path: string, record: object, fields: Fields, tail?: Fields): PostRequest {
  return { method: 'post', path, body: encodeModel(ordered(record, fields, tail)) };
}

function queryPost(path: string, params: Record<string, string>): QueryPostRequest {
  return { method: 'post', path, query: encodeModel(params), body: null };
}

function list<R extends object>(path: string, rows: readonly R[]): ListPostRequest<R> {
  return { method: 'post', path, body: rows };
}

function get<P>(path: string, params: P | null = null): GetRequest<P> {
  return { method: 'get', path, params };
}

// Page and visit numbers go into a path the operation writes itself; anything that is not a
// whole number is replaced, so the path stays well formed.
function positiveWhole(value: number, fallback: number): number {
  return Number.isSafeInteger(value) && value >= 1 ? value : fallback;
}

export const endpoints = {
  /** The token request (password grant): `username` as given, so build it with loginRecordFrom. */
  login(credentials: LoginRecord): PostRequest {
    return form(REST_APIs.Account.Login, credentials, ['username', 'password', 'grant_type']);
  },

  getUser(): GetRequest {
    return get(REST_APIs.Dashboard.GetUser);
  },

  resetPassword(change: PasswordChange): QueryPostRequest {
    return queryPost(REST_APIs.Account.ResetPassword, {
      oldPassword: change.oldPassword,
      newPassword: change.newPassword,
    });
  },

  forgotPassword(email: string): QueryPostRequest {
    return queryPost(REST_APIs.Account.ForgotPassword, { email });
  },

  /** A page post: the path carries "?password=" and the password percent-encoded. */
  resetTempPassword(password: string): PostRequest {
    return {
      method: 'post',
      path: `${REST_APIs.Account.ResetTempPassword}?password=${percentEncode(password)}`,
      body: null,
    };
  },

  /** Pages count from 1; a page that is not a whole number from 1 up asks for page 1. */
  caregiverVisits(page: number): PostRequest {
    return {
      method: 'post',
      path: `${REST_APIs.Visits.CareGiverVisits}?page=${positiveWhole(page, 1)}`,
      body: null,
    };
  },

  oldVisits(range: DateRange): GetRequest<OldVisitsParams> {
    return get(REST_APIs.Visits.OldVisits, { start: range.start, end: range.end });
  },

  acceptShift(record: AcceptRequest): PostRequest {
    return form(REST_APIs.Visits.Accept, record, acceptRequestFields, ['RejectReasonNote']);
  },

  startShift(record: StartRequest): PostRequest {
    return form(REST_APIs.Visits.Start, record, startRequestFields);
  },

  /** The date range beside the record stays home. */
  endVisit(record: EndRequest): PostRequest {
    const tail = 'Longitude' in record ? ['Longitude', 'Latitude'] : ['TimeInLat', 'TimeInLong'];
    return form(REST_APIs.Visits.End, record, [...endRequestFields, ...tail]);
  },

  cancelVisit(record: CancelRequest): PostRequest {
    return form(REST_APIs.Visits.Cancel, record, cancelRequestFields);
  },

  updateTask(record: TaskUpdate): PostRequest {
    const fields = record.TaskStatus === 2 ? taskNotDoneFields : taskDoneFields;
    return form(REST_APIs.Task.Complete, record, fields);
  },

  saveVitalSigns(record: VitalSignsRecord): PostRequest {
    return form(REST_APIs.VitalSigns.Post, record, vitalSignsFields);
  },

  /** Only Note, ClientId and VisitMasterId of the note are sent. */
  saveJournal(note: JournalNoteRequest): PostRequest {
    return form(REST_APIs.Journal.Post, note, journalNoteRequestFields);
  },

  /**
   * The answers go as a JSON array of { QuestionID, ObservedChange, ChangeDetails }, like the
   * sync lists, the visit's id in the path (the operation sends none without one).
   */
  saveAnswers(
    visitId: number,
    answers: readonly QuestionAnswer[],
  ): ListPostRequest<QuestionAnswer> {
    const rows = answers.map((answer) => ordered(answer, questionAnswerFields) as QuestionAnswer);
    return list(`${REST_APIs.Question.Save}?VisitId=${positiveWhole(visitId, 0)}`, rows);
  },

  visitLookups(): GetRequest {
    return get(REST_APIs.Visits.LookUp);
  },

  addVisit(record: NewVisit): PostRequest {
    return form(REST_APIs.Visits.Add, record, newVisitFields);
  },

  clients(): GetRequest {
    return get(REST_APIs.Client.Clients);
  },

  submitTicket(ticket: SupportTicket): QueryPostRequest {
    return queryPost(REST_APIs.Support.Post, {
      subject: ticket.subject,
      description: ticket.description,
    });
  },

  syncVisits<R extends object>(rows: readonly R[]): ListPostRequest<R> {
    return list(REST_APIs.Sync.Visit, rows);
  },

  syncTasks<R extends object>(rows: readonly R[]): ListPostRequest<R> {
    return list(REST_APIs.Sync.Task, rows);
  },

  syncJournal<R extends object>(rows: readonly R[]): ListPostRequest<R> {
    return list(REST_APIs.Sync.Jouranl, rows);
  },

  syncVitals<R extends object>(rows: readonly R[]): ListPostRequest<R> {
    return list(REST_APIs.Sync.Vitals, rows);
  },
} as const;
