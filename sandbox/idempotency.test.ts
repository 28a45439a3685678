// A write re-sent with its Idempotency-Key after the answer was lost is applied once, and
// the re-send gets the first answer.
import { DEMO_USERS, DEMO_VISITS } from './seed';
import { createSandbox, type Sandbox } from './server';
import { localIso } from './time';
import type { Data } from './types';

const PASSWORD = 'Idempotent-1';
const FORM = 'application/x-www-form-urlencoded';

let sandbox: Sandbox;
let auth: Record<string, Record<string, string>>;

async function tokenOf(username: string): Promise<Record<string, string>> {
  const answer = await fetch(`${sandbox.url}token`, {
    method: 'POST',
    headers: { 'content-type': FORM },
    body: new URLSearchParams({ username, password: PASSWORD, grant_type: 'password' }),
  });
  const { access_token } = (await answer.json()) as { access_token: string };
  return { authorization: `Bearer ${access_token}` };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `sandbox.url` is known only after this. The tokens
  // are fetched once and must outlive the reset before each test.
  sandbox = await createSandbox({ port: 0, password: PASSWORD });
  auth = {
    ada: await tokenOf(DEMO_USERS.caregiver),
    lena: await tokenOf(DEMO_USERS.agencyCaregiver),
  };
});
// The tests count on the reset to forget used keys as well as data: every row of the first table
// sends `op-1`, and a key left from the row before would be answered with 422.
beforeEach(async () => {
  await fetch(`${sandbox.url}__sandbox/reset`, { method: 'POST' });
});
afterAll(() => sandbox.close());

interface Write {
  path: string;
  type?: string;
  body?: string;
}

/**
 * A null key leaves the header out altogether, which is not the same as sending an empty one.
 */
function send(write: Write, key: string | null, who = 'ada'): Promise<Response> {
  return fetch(sandbox.url + write.path, {
    method: 'POST',
    headers: {
      ...auth[who],
      ...(write.type ? { 'content-type': write.type } : {}),
      ...(key === null ? {} : { 'idempotency-key': key }),
    },
    body: write.body,
  });
}

/**
 * Read afresh at each call, so a count taken after a request or a reset never looks at an object
 * held from before.
 */
const data = (): Data => sandbox.state.data;
const note = (text: string, clientId = 201): Write => ({
  path: 'api/Journal/SaveNote',
  type: FORM,
  body: new URLSearchParams({
    Note: text,
    ClientId: String(clientId),
    VisitMasterId: '0',
  }).toString(),
});
/**
 * The fields travel in the query and there is no body, so the URL is what tells this request from
 * another in the fingerprint.
 */
const ticket: Write = { path: 'api/Support/SubmitTicket?subject=Help&description=Tablet' };

/**
 * Called once for each send, and must give the same text each time: a changed body would change
 * the fingerprint and turn the expected replay into a 422.
 */
function acceptRow(): Write {
  const visit = data().visits.find((v) => v.MainScheduleId === DEMO_VISITS.tasks);
  if (!visit) throw new Error('no demo visit');
  const row = {
    MainScheduleId: visit.MainScheduleId,
    VisitDate: localIso(visit.date),
    ClientId: visit.ClientId,
    VisitDetailMasterId: 0,
    IsAccepted: 1,
  };
  return { path: 'api/Sync/SyncVisits', type: 'application/json', body: JSON.stringify([row]) };
}

/**
 * The row names a visit that already exists, so its effect shows in the accepted flag and not in
 * the number of visits.
 */
const accepted = () => data().visits.filter((v) => v.detail?.IsAccepted === 1).length;

describe('an answer dropped after the change, then the same key again', () => {
  // The rows hold functions because the table is built before `beforeAll` runs, when there is no
  // sandbox to read yet.
  test.each<[string, () => Write, () => number]>([
    ['a journal note', () => note('Ate well'), () => data().notes.length],
    ['a support ticket', () => ticket, () => data().tickets.length],
    [
      'a new visit',
      () => ({
        path: 'api/Visit/AddVisit',
        type: FORM,
        body: 'VisitTypeId=1&VisitDate=2030-5-1&ClientId=201&StartTime=540&EndTime=600',
      }),
      () => data().visits.length,
    ],
    [
      'a journal list',
      () => ({
        path: 'api/Sync/SyncJournalNote',
        type: 'application/json',
        body: JSON.stringify([{ Note: 'Walked', ClientId: 201, VisitMasterId: 0 }]),
      }),
      () => data().notes.length,
    ],
    ['a visit list', acceptRow, accepted],
  ])('%s is applied once and answered as the first time', async (_name, write, count) => {
    const before = count();
    // The handler runs and its answer is kept, then the socket is destroyed. The fault has the
    // default count of 1, so the re-send gets through. The query is cut off because part of the
    // address is enough to match.
    sandbox.faults.push({ drop: true, afterApply: true, path: write().path.split('?')[0] });
    await expect(send(write(), 'op-1')).rejects.toThrow();
    // The caller saw only a failed connection, yet the change is already made.
    expect(count()).toBe(before + 1);

    const again = await send(write(), 'op-1');
    expect(again.status).toBe(200);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(count()).toBe(before + 1);
    // Counting reads the state directly and sends no request, so the last journal entry is still
    // the re-send.
    expect(sandbox.journal.entries().at(-1)).toMatchObject({ replayed: true, status: 200 });
  });

  test('the replayed answer is the first one', async () => {
    sandbox.faults.push({ drop: true, afterApply: true, path: 'SaveNote' });
    await expect(send(note('Ate well'), 'op-2')).rejects.toThrow();
    const again = (await (await send(note('Ate well'), 'op-2')).json()) as { NoteId: number };
    // The first answer never reached the caller, so its NoteId is checked against the stored note.
    expect(again.NoteId).toBe(data().notes.at(-1)?.NoteId);
  });
});

test('a request refused by a fault before the change is applied when sent again', async () => {
  const before = data().notes.length;
  // Without `afterApply` the route answers 503 before it looks at the key. Nothing is kept under
  // `op-3`, so the second send counts as new and carries no replay mark.
  sandbox.faults.push({ status: 503, path: 'SaveNote' });
  expect((await send(note('Ate well'), 'op-3')).status).toBe(503);
  const again = await send(note('Ate well'), 'op-3');
  expect(again.status).toBe(200);
  expect(again.headers.get('idempotent-replayed')).toBeNull();
  expect(data().notes.length).toBe(before + 1);
});

test('without a key every request is applied, as before', async () => {
  const before = data().tickets.length;
  await send(ticket, null);
  await send(ticket, null);
  expect(data().tickets.length).toBe(before + 2);
});

test('two caregivers using the same key do not meet', async () => {
  const before = data().notes.length;
  expect((await send(note('Ada was here'), 'shared')).status).toBe(200);
  // Keys are kept under the user's name. Were they shared, this different body under the same key
  // would get a 422 instead of a 200.
  const lena = await send(note('Lena was here', 206), 'shared', 'lena');
  expect(lena.status).toBe(200);
  expect(lena.headers.get('idempotent-replayed')).toBeNull();
  expect(
    data()
      .notes.slice(before)
      .map((n) => n.Note),
  ).toEqual(['Ada was here', 'Lena was here']);
});

// Three ways to be refused: `op-4` is well formed but already holds the fingerprint of another
// body; 256 characters is one over the limit; and a blank lies just outside the visible characters
// allowed. The last two fail on form, before any kept key is looked up.
test.each([
  ['a key used for another request', 'op-4', 422],
  ['a key too long', 'k'.repeat(256), 400],
  ['a key with a blank', 'op 5', 400],
])('%s is refused and changes nothing', async (_name, key, status) => {
  await send(note('First'), 'op-4');
  // Taken after the first note is stored, so the comparison covers the refused request alone.
  const before = sandbox.state.snapshot();
  const answer = await send(note('Second'), key);
  expect(answer.status).toBe(status);
  expect(await answer.json()).toEqual({ Message: expect.stringContaining('Idempotency-Key') });
  expect(sandbox.state.snapshot()).toEqual(before);
});
