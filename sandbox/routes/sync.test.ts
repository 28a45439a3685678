/*
 * Posts lists of offline work to a running sandbox and judges the result by comparing snapshots of
 * its state. Each test starts with a new server, a signed-in caregiver and one demo visit fetched
 * through the API, so no test sees another's changes. The row builders copy ids and dates from
 * that visit and must therefore run inside a test. Together the tests pin down that a refused list
 * changes nothing, that repeated visit and task rows add nothing, and that notes and readings need
 * a key to be recognised as repeats.
 */
import { DEMO_VISITS } from '../seed';
import type { Data as Snapshot } from '../types';
import { createSandbox, type Sandbox } from '../server';

type Row = Record<string, unknown>;

let sandbox: Sandbox;
let auth: Record<string, string>;
let visit: Row;

beforeEach(async () => {
  sandbox = await createSandbox({ port: 0, password: 'Sandbox-Test-1' });
  // A URLSearchParams body makes fetch send the form content type by itself.
  const body = new URLSearchParams({
    username: sandbox.signIns.caregiver.username,
    password: 'Sandbox-Test-1',
    grant_type: 'password',
  });
  const signIn = await fetch(`${sandbox.url}token`, { method: 'POST', body });
  const { access_token } = (await signIn.json()) as { access_token: string };
  auth = { authorization: `Bearer ${access_token}` };
  // The visit is taken from the page the app would fetch, so the rows send back its ids and date
  // exactly as the server wrote them.
  const page = await fetch(`${sandbox.url}api/Visit/CaregiverVisits?page=1`, {
    method: 'POST',
    headers: auth,
  });
  const visits = ((await page.json()) as { CaregiverVisits: Row[] }).CaregiverVisits;
  // The cast hides a missing visit: if the demo visit were not on the first page, the row builders
  // would throw on undefined.
  visit = visits.find((v) => v.MainScheduleId === DEMO_VISITS.tasks) as Row;
});
afterEach(() => sandbox.close());

/**
 * Sends no idempotency key, so posting a list twice through this helper really applies it twice.
 * The content type can be changed for the test of a form body.
 */
function post(path: string, body: string, contentType = 'application/json') {
  return fetch(`${sandbox.url}api/Sync/${path}`, {
    method: 'POST',
    headers: { ...auth, 'content-type': contentType },
    body,
  });
}

/**
 * The fields shared by the visit rows. It is a function because visit is assigned again before
 * each test.
 */
const head = () => ({
  MainScheduleId: visit.MainScheduleId,
  VisitDate: visit.VisitDate,
  ClientId: visit.ClientId,
  VisitDetailMasterId: 0,
});
/**
 * This builder and the next two each add exactly one kind field to the head; applyVisitRow refuses
 * a row with none or several.
 */
const accept = () => ({ ...head(), IsAccepted: 1 });
const start = () => ({ ...head(), IsStarted: true, TimeInLat: 38.8, TimeInLon: -77.05 });
/**
 * OverrideTime is false here, so the two override times stay null.
 */
const end = () => ({
  ...head(),
  IsEnded: true,
  Aidnotes: 'Fine',
  TimeOutLat: 38.8,
  TimeOutLon: -77.05,
  IsNoteEdited: true,
  Billmileage: 3,
  Traveltime: 10,
  Clientsign: null,
  Caregiversign: null,
  Reason: 'Client asleep',
  ReasonNote: null,
  OverrideTime: false,
  TimeIn: null,
  TimeOut: null,
});
/**
 * Task rows name no client; the server finds the visit by its schedule id.
 */
const task = () => ({
  MainScheduleId: visit.MainScheduleId,
  VisitDate: visit.VisitDate,
  TaskId: 1,
  TaskStatus: 1,
  IncompleteReason: null,
  RefusedReason: null,
});
const note = () => ({ Note: 'Walked outside', ClientId: visit.ClientId, VisitMasterId: 0 });
/**
 * An id of 0 stands for a new reading, which is why sending this row twice stores two. The row has
 * IsDirty and lacks Taken, and the list endpoint accepts both.
 */
const vitals = () => ({
  VitalSignsId: 0,
  ClientId: visit.ClientId,
  MainScheduleId: visit.MainScheduleId,
  VisitDate: visit.VisitDate,
  Temperature: 98,
  Pulse: 70,
  Respiration: 16,
  LowBP: 80,
  HighBP: 120,
  Sugar: null,
  Oxygen: 97,
  RecordedDate: visit.VisitDate,
  CreatedDate: visit.VisitDate,
  CreatedBy: 'Ada Moss',
  IsNormal: true,
  IsManic: false,
  IsAnxious: false,
  IsDepressed: false,
  IsAgitated: false,
  IsIrritable: false,
  IsLabile: false,
  IsLethargic: false,
  IsWandering: false,
  IsDirty: true,
});

describe('malformed lists get a 400 and change nothing', () => {
  // The rows are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has set visit. Most cases alter one thing in a valid row, so the
  // refusal can be traced to it. In the case of a good row before a bad one, the acceptance is
  // applied to the draft first and must vanish with it.
  test.each<[string, string, () => unknown]>([
    [
      'a start with one position field null',
      'SyncVisits',
      () => [accept(), { ...start(), TimeInLon: null }],
    ],
    ['a visit row of two kinds', 'SyncVisits', () => [{ ...accept(), IsStarted: true }]],
    ['IsAccepted 3', 'SyncVisits', () => [{ ...accept(), IsAccepted: 3 }]],
    [
      'a date other than the visit’s',
      'SyncVisits',
      () => [{ ...accept(), VisitDate: '2001-01-01T00:00:00' }],
    ],
    ['an unknown field', 'SyncVisits', () => [{ ...accept(), Colour: 'red' }]],
    [
      'a good row before a bad one',
      'SyncVisits',
      () => [accept(), { ...start(), IsStarted: 'yes' }],
    ],
    ['an unknown task', 'SyncTaskCompleted', () => [{ ...task(), TaskId: 999 }]],
    ['a refusal without a reason', 'SyncTaskCompleted', () => [{ ...task(), TaskStatus: 2 }]],
    ['an empty note', 'SyncJournalNote', () => [{ ...note(), Note: ' ' }]],
    ['vital signs of another client', 'SyncVitalSigns', () => [{ ...vitals(), ClientId: 1 }]],
    ['a record instead of a list', 'SyncVisits', () => accept()],
  ])('%s', async (_name, path, rows) => {
    const before = sandbox.state.snapshot();
    const answer = await post(path, JSON.stringify(rows()));
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { Message: string }).Message).toEqual(expect.any(String));
    expect(sandbox.state.snapshot()).toEqual(before);
  });

  // These bodies fail before any row exists, so they test the reading of the list and not the row
  // checks.
  test.each([
    ['text that is not JSON', '[{', 'application/json'],
    ['a form body', 'IsAccepted=1', 'application/x-www-form-urlencoded'],
  ])('%s', async (_name, body, type) => {
    const before = sandbox.state.snapshot();
    expect((await post('SyncVisits', body, type)).status).toBe(400);
    expect(sandbox.state.snapshot()).toEqual(before);
  });
});

describe('a list sent twice leaves the state as once', () => {
  test.each<[string, string, () => unknown[]]>([
    ['accept, start and end', 'SyncVisits', () => [accept(), start(), end()]],
    ['a completed task', 'SyncTaskCompleted', () => [task()]],
  ])('%s', async (_name, path, rows) => {
    const before = sandbox.state.snapshot();
    expect((await post(path, JSON.stringify(rows()))).status).toBe(200);
    const once = sandbox.state.snapshot();
    // Without this check a list that did nothing at all would pass the comparison below.
    expect(once).not.toEqual(before);
    expect((await post(path, JSON.stringify(rows()))).status).toBe(200);
    expect(sandbox.state.snapshot()).toEqual(once);
    // Both requests are journalled although the second left the state alone, so the journal shows
    // what was sent and not what changed.
    expect(sandbox.journal.entries().filter((e) => e.path === `/api/Sync/${path}`)).toHaveLength(2);
  });

  // The service cannot tell a note written twice from one sent twice: only the key can.
  test.each([
    ['two equal notes', 'SyncJournalNote', () => [note()], (s: Snapshot) => s.notes.length],
    [
      'two equal readings',
      'SyncVitalSigns',
      () => [vitals()],
      (s: Snapshot) =>
        s.visits.find((v) => v.MainScheduleId === visit.MainScheduleId)?.vitals.length,
    ],
  ])('%s are kept as two; the same key again is applied once', async (_name, path, rows, count) => {
    // The count of readings is undefined if the visit is not found, hence the fallback.
    const before = count(sandbox.state.snapshot()) ?? 0;
    // Without a key each call is a new request. Starting from n records, two plain sendings give n
    // + 2, the first with a key gives n + 3, and the second with that key stays at n + 3.
    const send = (key?: string) =>
      fetch(`${sandbox.url}api/Sync/${path}`, {
        method: 'POST',
        headers: {
          ...auth,
          'content-type': 'application/json',
          ...(key ? { 'idempotency-key': key } : {}),
        },
        body: JSON.stringify(rows()),
      });
    expect((await send()).status).toBe(200);
    expect((await send()).status).toBe(200);
    expect(count(sandbox.state.snapshot())).toBe(before + 2);
    expect((await send('b7f0c7a4-2f7e-4d8e-9a51-0c2d7c1f3e10')).status).toBe(200);
    const again = await send('b7f0c7a4-2f7e-4d8e-9a51-0c2d7c1f3e10');
    // The header shows that the answer was replayed, so the unchanged count is not due to a
    // refusal.
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(count(sandbox.state.snapshot())).toBe(before + 3);
  });

  test('a cancellation sent again is still accepted', async () => {
    const cancel = [{ ...head(), IsCanceled: true, CancelReason: 'Client in hospital' }];
    expect((await post('SyncVisits', JSON.stringify(cancel))).status).toBe(200);
    const once = sandbox.state.snapshot();
    // The visit is already cancelled now, so this sending goes through the separate branch in
    // applyVisitRow that checks the row and applies nothing.
    expect((await post('SyncVisits', JSON.stringify(cancel))).status).toBe(200);
    expect(sandbox.state.snapshot()).toEqual(once);
  });
});
