// Every request the visit operations send is refused with a 400 and a Message naming the
// field at fault when it is malformed, and the refusal changes nothing.
import { DEMO_USERS, DEMO_VISITS } from '../seed';
import { createSandbox, type Sandbox } from '../server';
import { localIso } from '../time';
import type { Visit } from '../types';
import { BEHAVIOUR } from './records';

/**
 * The sandbox is created with this password and the sign-in below sends the same one. If the two
 * differed, no token would come back for the later requests.
 */
const PASSWORD = 'Sandbox-Routes-1';
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const JSON_TYPE = { 'content-type': 'application/json' };

/**
 * One sandbox serves the whole file, so state carries over from test to test. The refusals come
 * first and leave it unchanged; the tests after them accept, start and end visits for real.
 */
let sandbox: Sandbox;
let auth: Record<string, string>;

// Port 0 lets the system pick a free port, which is why requests are built from sandbox.url and
// not from a fixed address. The token fetched here goes into auth, which the later requests spread
// into their headers.
beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, password: PASSWORD });
  const body = new URLSearchParams({
    username: DEMO_USERS.caregiver,
    password: PASSWORD,
    grant_type: 'password',
  });
  const answer = await fetch(`${sandbox.url}token`, { method: 'POST', headers: FORM, body });
  auth = {
    authorization: `Bearer ${((await answer.json()) as { access_token: string }).access_token}`,
  };
});
afterAll(() => sandbox.close());

/**
 * Looks the visit up afresh on each call, so an assertion made after a request sees what is stored
 * by then. It throws when the visit or its detail record is missing, so a changed seed shows up as
 * a clear error and not as a request with wrong ids.
 */
function visit(id: number): Visit {
  const found = sandbox.state.data.visits.find((v) => v.MainScheduleId === id);
  if (!found?.detail) throw new Error(`no visit ${id} with a detail record`);
  return found;
}

/**
 * Turns each value into text, so false is sent as "false". The fields keep the order of the
 * object: { BillMileage: 3, IsLate: true } becomes "BillMileage=3&IsLate=true".
 */
const form = (fields: Record<string, string | number | boolean>) =>
  new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();

/**
 * The three fields by which the accept and start routes find a visit. The date comes from the
 * visit itself, because the routes compare it with the stored one.
 */
const key = (v: Visit) => ({
  MainScheduleId: v.MainScheduleId,
  VisitDate: localIso(v.date),
  ClientId: v.ClientId,
});

/**
 * The extras are spread last, so they replace a default of the same name without moving it.
 * IsAccepted is never the last field, so the case that cuts "IsAccepted=1&" out of the text finds
 * it with its ampersand. VisitDetailId 0 passes because the route compares only a non-zero id.
 */
function accept(extra: Record<string, string | number> = {}) {
  const v = visit(DEMO_VISITS.tasks);
  return form({ ...key(v), IsAccepted: 1, ShiftNo: v.ShiftNo, VisitDetailId: 0, ...extra });
}

/**
 * A well-formed start for the visit that requires vital signs. The refusal cases replace one
 * coordinate, the VisitId or the whole key through the extras.
 */
function start(extra: Record<string, string | number> = {}) {
  const v = visit(DEMO_VISITS.vitals);
  return form({
    ...key(v),
    VisitId: v.detail?.VisitId ?? 0,
    TimeInLat: 38.8,
    TimeInLong: -77,
    ...extra,
  });
}

/**
 * The route finds the visit by VisitId alone, so no schedule, client or date is sent. Values that
 * are not given travel as the text "null"; leaving a field out is a different thing, as the
 * acceptance without IsAccepted shows.
 */
function end(extra: Record<string, string | number | boolean> = {}) {
  const v = visit(DEMO_VISITS.lateStarted);
  return form({
    BillMileage: 3,
    TravelTime: 10,
    AidNotes: '',
    ClientSignature: 'null',
    CaregiverSignature: 'null',
    Reason: 'null',
    ReasonNote: 'null',
    VisitId: v.detail?.VisitId ?? 0,
    OverrideTime: false,
    TimeIn: 'null',
    TimeOut: 'null',
    IsLate: true,
    Longitude: -77,
    Latitude: 38.8,
    ...extra,
  });
}

/**
 * Uses the first task of the visit, so that visit must have at least one; with none, reading
 * t.VisitDetailsID would throw. The field VisitDetailId carries the id of the task's row here, not
 * that of the visit's detail record as in an acceptance.
 */
function task(extra: Record<string, string | number> = {}) {
  const v = visit(DEMO_VISITS.lateStarted);
  const [t] = v.detail?.tasks ?? [];
  return form({
    MainScheduleId: v.MainScheduleId,
    VisitDetailId: t.VisitDetailsID,
    TaskId: t.TaskID,
    TaskStatus: 1,
    IncompleteReason: '',
    VisitDate: localIso(v.date),
    RefusedReason: 'null',
    VisitId: v.detail?.VisitId ?? 0,
    ...extra,
  });
}

/**
 * A complete set of measures with one of them, Sugar, not given. The extras come last, so a case
 * can spoil a single measure, such as Pulse "72.5", while the rest stays well formed.
 */
function vitals(extra: Record<string, string | number | boolean> = {}) {
  const v = visit(DEMO_VISITS.vitals);
  const measures = {
    Temperature: 98,
    Pulse: 70,
    Oxygen: 97,
    Respiration: 16,
    LowBP: 80,
    HighBP: 120,
    Sugar: 'null',
  };
  // The flag names come from the list in the records module, so a name added there is sent from
  // here too.
  const flags = Object.fromEntries(BEHAVIOUR.map((f) => [f, false]));
  return form({
    VitalSignsId: 0,
    ...measures,
    ...flags,
    MainScheduleId: v.MainScheduleId,
    ClientId: v.ClientId,
    VisitDate: localIso(v.date),
    CreatedBy: 'Ada Moss',
    RecordedDate: localIso(v.date),
    CreatedDate: localIso(v.date),
    Taken: true,
    ...extra,
  });
}

/**
 * This is a function and not a constant because visit() needs the sandbox, which does not exist
 * until beforeAll has run.
 */
const note = (extra: Record<string, string | number> = {}) =>
  form({
    Note: 'Ate well',
    ClientId: visit(DEMO_VISITS.tasks).ClientId,
    VisitMasterId: 0,
    ...extra,
  });

/**
 * The times are minutes after midnight: 540 is 9:00 and 600 is 10:00. The last minute of a day is
 * 1439, so the case with 1440 falls on the next day. Month and day are sent without leading zeros.
 */
const newVisit = (extra: Record<string, string | number> = {}) =>
  form({
    VisitTypeId: 1,
    VisitDate: '2030-5-1',
    ClientId: visit(DEMO_VISITS.tasks).ClientId,
    StartTime: 540,
    EndTime: 600,
    ...extra,
  });

const visitId = () => visit(DEMO_VISITS.vitals).detail?.VisitId ?? 0;

/**
 * Path and body are functions because the table is built while the file loads, before there is a
 * sandbox to read ids from. The field is a piece of text the Message must contain; where the
 * visit's state is at fault it is a phrase such as "already started". A body of null means that
 * none is sent, and json switches the content type from form to JSON.
 */
type Case = [
  name: string,
  method: string,
  path: () => string,
  body: () => string | null,
  field: string,
  json?: boolean,
];

/**
 * The rows that use the builders above start from a request the server would take and spoil it, so
 * the refusal can be traced to the field named in the row.
 */
const cases: Case[] = [
  ['a page number of 0', 'POST', () => 'api/Visit/CaregiverVisits?page=0', () => null, 'page'],
  [
    'a page that is no number',
    'POST',
    () => 'api/Visit/CaregiverVisits?page=two',
    () => null,
    'page',
  ],
  [
    'old visits without a start',
    'GET',
    () => 'api/Visit/GetOldVisits?end=2030-01-01T00:00:00.000Z',
    () => null,
    'start',
  ],
  [
    'an acceptance without IsAccepted',
    'POST',
    () => 'api/Visit/AcceptShift',
    () => accept().replace('IsAccepted=1&', ''),
    'IsAccepted',
  ],
  [
    'a rejection without a note',
    'POST',
    () => 'api/Visit/AcceptShift',
    () => accept({ IsAccepted: 2 }),
    'RejectReasonNote',
  ],
  [
    'an acceptance with a field of its own',
    'POST',
    () => 'api/Visit/AcceptShift',
    () => accept({ Extra: 1 }),
    'Extra',
  ],
  [
    'an acceptance with ShiftNo null',
    'POST',
    () => 'api/Visit/AcceptShift',
    () => accept({ ShiftNo: 'null' }),
    'ShiftNo',
  ],
  [
    'a start with one coordinate',
    'POST',
    () => 'api/Visit/StartShift',
    () => start({ TimeInLong: 'null' }),
    'TimeInLong',
  ],
  [
    'a start off the earth',
    'POST',
    () => 'api/Visit/StartShift',
    () => start({ TimeInLat: 91 }),
    'TimeInLat',
  ],
  [
    'a start with a VisitId of another visit',
    'POST',
    () => 'api/Visit/StartShift',
    () => start({ VisitId: 1 }),
    'VisitId',
  ],
  [
    'a start of a visit already started',
    'POST',
    () => 'api/Visit/StartShift',
    () => {
      // The whole key is replaced along with the VisitId. Were only the VisitId changed, the route
      // would refuse the mismatch before it came to the visit being started already.
      const v = visit(DEMO_VISITS.started);
      return start({ ...key(v), VisitId: v.detail?.VisitId ?? 0 });
    },
    'already started',
  ],
  [
    'an end of a visit already ended',
    'POST',
    () => 'api/Visit/EndVisit',
    () => end({ VisitId: visit(DEMO_VISITS.endedYesterday).detail?.VisitId ?? 0 }),
    'already ended',
  ],
  [
    'an end with negative mileage',
    'POST',
    () => 'api/Visit/EndVisit',
    () => end({ BillMileage: -1 }),
    'BillMileage',
  ],
  [
    'an end with a signature that is no picture',
    'POST',
    () => 'api/Visit/EndVisit',
    () => end({ ClientSignature: 'scribble' }),
    'ClientSignature',
  ],
  [
    'an override without its times',
    'POST',
    () => 'api/Visit/EndVisit',
    () => end({ OverrideTime: true }),
    'TimeIn',
  ],
  [
    'an end with OverrideTime yes',
    'POST',
    () => 'api/Visit/EndVisit',
    () => end({ OverrideTime: 'yes' }),
    'OverrideTime',
  ],
  [
    'a cancellation without a reason',
    'POST',
    () => 'api/Visit/CancelVisit',
    () =>
      form({
        ClientId: visit(DEMO_VISITS.tomorrow).ClientId,
        CancelReason: ' ',
        MainScheduleId: DEMO_VISITS.tomorrow,
        VisitDate: localIso(visit(DEMO_VISITS.tomorrow).date),
      }),
    'CancelReason',
  ],
  [
    'a cancellation with no date',
    'POST',
    () => 'api/Visit/CancelVisit',
    () =>
      form({
        ClientId: visit(DEMO_VISITS.tomorrow).ClientId,
        CancelReason: 'Sick',
        MainScheduleId: DEMO_VISITS.tomorrow,
        VisitDate: 'tomorrow',
      }),
    'VisitDate',
  ],
  [
    'a task refused without a reason',
    'POST',
    () => 'api/Task/UpdateTask',
    () => task({ TaskStatus: 2, RefusedReason: 1 }),
    'IncompleteReason',
  ],
  [
    'a task status that does not exist',
    'POST',
    () => 'api/Task/UpdateTask',
    () => task({ TaskStatus: 7 }),
    'TaskStatus',
  ],
  [
    'a task the visit does not have',
    'POST',
    () => 'api/Task/UpdateTask',
    () => task({ TaskId: 999 }),
    'TaskId',
  ],
  [
    'vital signs with a decimal pulse',
    'POST',
    () => 'api/VitalSigns/SaveVitalSigns',
    () => vitals({ Pulse: '72.5' }),
    'Pulse',
  ],
  [
    'vital signs not taken',
    'POST',
    () => 'api/VitalSigns/SaveVitalSigns',
    () => vitals({ Taken: false }),
    'Taken',
  ],
  ['an empty note', 'POST', () => 'api/Journal/SaveNote', () => note({ Note: '  ' }), 'Note'],
  [
    'a note for a client of someone else',
    'POST',
    () => 'api/Journal/SaveNote',
    () => note({ ClientId: 99999 }),
    'ClientId',
  ],
  [
    'answers that are not JSON',
    'POST',
    () => `api/Questionnaire/SaveAnswers?VisitId=${visitId()}`,
    () => '[{',
    'JSON',
    true,
  ],
  [
    'an answer to an unknown question',
    'POST',
    () => `api/Questionnaire/SaveAnswers?VisitId=${visitId()}`,
    () => JSON.stringify([{ QuestionID: 999, ObservedChange: true, ChangeDetails: '' }]),
    'QuestionID',
    true,
  ],
  [
    'answers without a visit',
    'POST',
    () => 'api/Questionnaire/SaveAnswers',
    () => '[]',
    'VisitId',
    true,
  ],
  [
    'a new visit on a day that does not exist',
    'POST',
    () => 'api/Visit/AddVisit',
    () => newVisit({ VisitDate: '2030-2-30' }),
    'VisitDate',
  ],
  [
    'a new visit starting after midnight',
    'POST',
    () => 'api/Visit/AddVisit',
    () => newVisit({ StartTime: 1440 }),
    'StartTime',
  ],
  [
    'a new visit of an unknown type',
    'POST',
    () => 'api/Visit/AddVisit',
    () => newVisit({ VisitTypeId: 99 }),
    'VisitTypeId',
  ],
  [
    'a ticket without a subject',
    'POST',
    () => 'api/Support/SubmitTicket?subject=%20&description=x',
    () => null,
    'subject',
  ],
];

test.each(cases)(
  '%s is refused with a 400 naming the field, and nothing changes',
  async (...[, method, path, body, field, json]: Case) => {
    // Taken before the request goes out, to be compared with the state after the refusal.
    const before = sandbox.state.snapshot();
    const text = body();
    // Without a body only the authorization is sent. With one, the content type follows the json
    // flag, which is undefined for form rows.
    const headers = { ...auth, ...(text === null ? {} : json ? JSON_TYPE : FORM) };
    const answer = await fetch(sandbox.url + path(), { method, headers, body: text ?? undefined });
    expect(answer.status).toBe(400);
    const refusal = (await answer.json()) as { Message: string };
    // The answer must hold Message and nothing else, since toEqual also fails on additional
    // fields.
    expect(refusal).toEqual({ Message: expect.stringContaining(field) });
    expect(sandbox.state.snapshot()).toEqual(before);
  },
);

// This has to come after the refusals, which need these visits not yet accepted, started or ended.
// The order inside matters too: the task is updated before end() closes the same visit, and the
// vital signs are saved for the visit that start() has just started.
test('the well-formed forms of the same requests are taken', async () => {
  const send = (path: string, body: string, headers = FORM) =>
    fetch(sandbox.url + path, { method: 'POST', headers: { ...auth, ...headers }, body }).then(
      (a) => a.status,
    );
  expect(await send('api/Visit/AcceptShift', accept())).toBe(200);
  expect(await send('api/Visit/StartShift', start())).toBe(200);
  expect(await send('api/Task/UpdateTask', task())).toBe(200);
  expect(await send('api/VitalSigns/SaveVitalSigns', vitals())).toBe(200);
  expect(await send('api/Journal/SaveNote', note())).toBe(200);
  expect(await send('api/Visit/AddVisit', newVisit())).toBe(200);
  expect(await send('api/Visit/EndVisit', end())).toBe(200);
  // The status alone would not prove a change, so the stored visits are looked up again.
  expect(visit(DEMO_VISITS.lateStarted).detail?.ended).not.toBeNull();
  expect(visit(DEMO_VISITS.tasks).detail?.IsAccepted).toBe(1);
});

test('an end carrying two signatures as large as a pad scribbled full is taken whole', async () => {
  // About 700 KB each as data URLs, as the signature benchmark measures a full pad.
  const picture = (byte: number) =>
    `data:image/png;base64,${Buffer.alloc(512 * 1024, byte).toString('base64')}`;
  // The two pictures are filled with different bytes, so mixing up client and caregiver would fail
  // the comparison at the end.
  const [client, caregiver] = [picture(1), picture(2)];
  // The visit end() uses by default was ended by the test before, so this one ends the started
  // visit and replaces the VisitId accordingly.
  const v = visit(DEMO_VISITS.started);
  const body = end({
    VisitId: v.detail?.VisitId ?? 0,
    IsLate: false,
    ClientSignature: client,
    CaregiverSignature: caregiver,
  });
  // Makes sure the request is as large as intended. 512 KB are 524,288 bytes, or 699,052
  // characters in base64; two of them make 1,398,104, above the limit of about 1,363,149.
  expect(body.length).toBeGreaterThan(1.3 * 1024 * 1024);
  const answer = await fetch(`${sandbox.url}api/Visit/EndVisit`, {
    method: 'POST',
    headers: { ...auth, ...FORM },
    body,
  });
  expect(answer.status).toBe(200);
  expect(visit(DEMO_VISITS.started).detail?.ended).toMatchObject({
    ClientSignature: client,
    CaregiverSignature: caregiver,
  });
});
