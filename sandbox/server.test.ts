import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEMO_VISITS } from './seed';
import { createSandbox, type Sandbox } from './server';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
type Row = Record<string, unknown>;

let sandbox: Sandbox;
let webDir: string;

beforeAll(() => {
  webDir = mkdtempSync(path.join(tmpdir(), 'halvek-web-'));
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
});
afterAll(() => rmSync(webDir, { recursive: true, force: true }));

beforeEach(async () => {
  sandbox = await createSandbox({ port: 0, password: 'Sandbox-Test-1', staticDir: webDir });
});
afterEach(() => sandbox.close());

function call(pathAndQuery: string, init: RequestInit = {}): Promise<Response> {
  return fetch(sandbox.url + pathAndQuery, init);
}

async function signIn(username = sandbox.signIns.caregiver.username): Promise<HeadersInit> {
  const body = `username=${encodeURIComponent(username)}&password=Sandbox-Test-1&grant_type=password`;
  const answer = await call('token', { method: 'POST', headers: FORM, body });
  const { access_token } = (await answer.json()) as { access_token: string };
  return { authorization: `Bearer ${access_token}` };
}

async function todaysVisit(auth: HeadersInit, mainScheduleId: number): Promise<Row> {
  const answer = await call('api/Visit/CaregiverVisits?page=1', { method: 'POST', headers: auth });
  const page = (await answer.json()) as { CaregiverVisits: Row[] };
  const visit = page.CaregiverVisits.find((v) => v.MainScheduleId === mainScheduleId);
  if (!visit) throw new Error(`visit ${mainScheduleId} is not on page 1`);
  return visit;
}

function acceptBody(visit: Row, overrides: Record<string, string> = {}): string {
  const fields: Record<string, string> = {
    MainScheduleId: String(visit.MainScheduleId),
    VisitDate: String(visit.VisitDate),
    ClientId: String(visit.ClientId),
    IsAccepted: '1',
    ShiftNo: String(visit.ShiftNo),
    VisitDetailId: visit.VisitDetailId === null ? 'null' : String(visit.VisitDetailId),
    ...overrides,
  };
  return new URLSearchParams(fields).toString();
}

describe('sign-in and access', () => {
  test('a wrong password gets a 400 with error_description', async () => {
    const body = `username=${encodeURIComponent(sandbox.signIns.caregiver.username)}&password=nope&grant_type=password`;
    const answer = await call('token', { method: 'POST', headers: FORM, body });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ error_description: expect.any(String) });
  });

  test.each([
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
  ])('%s gets a 401', async (_name, headers: HeadersInit) => {
    expect((await call('api/Client', { headers })).status).toBe(401);
  });
});

describe('state changes', () => {
  test('an accepted visit comes back accepted', async () => {
    const auth = await signIn();
    const visit = await todaysVisit(auth, DEMO_VISITS.tasks);
    expect(visit.IsAccepted).toBe(0);
    const answer = await call('api/Visit/AcceptShift', {
      method: 'POST',
      headers: { ...auth, ...FORM },
      body: acceptBody(visit),
    });
    expect(answer.status).toBe(200);
    expect((await todaysVisit(auth, DEMO_VISITS.tasks)).IsAccepted).toBe(1);
  });

  test.each([
    ['a field that is not a number', { MainScheduleId: 'abc' }],
    ['an unknown answer', { IsAccepted: '3' }],
    ['another visit date', { VisitDate: '2001-01-01T09:00:00' }],
  ])('%s gets a 400 with a Message and changes nothing', async (_name, overrides) => {
    const auth = await signIn();
    const visit = await todaysVisit(auth, DEMO_VISITS.tasks);
    const before = sandbox.state.snapshot();
    const answer = await call('api/Visit/AcceptShift', {
      method: 'POST',
      headers: { ...auth, ...FORM },
      body: acceptBody(visit, overrides),
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ Message: expect.any(String) });
    expect(sandbox.state.snapshot()).toEqual(before);
  });
});

describe('journal and faults', () => {
  test('the journal keeps the raw body and the answer status', async () => {
    await call('token', { method: 'POST', headers: FORM, body: 'username=a%20b&password=x' });
    const journal = (await (await call('__sandbox/journal')).json()) as Row[];
    expect(journal).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/token',
        body: 'username=a%20b&password=x',
        status: 400,
      }),
    ]);
  });

  test('a fault hits the next matching requests only', async () => {
    const auth = await signIn();
    const pushed = await call('__sandbox/faults', {
      method: 'POST',
      body: JSON.stringify({ status: 500, count: 1, path: 'api/Client' }),
    });
    expect(pushed.status).toBe(200);
    expect((await call('api/Account/GetUserAccount', { headers: auth })).status).toBe(200);
    expect((await call('api/Client', { headers: auth })).status).toBe(500);
    expect((await call('api/Client', { headers: auth })).status).toBe(200);
  });

  test('a drop after apply changes the state and loses the answer', async () => {
    const auth = await signIn();
    const visit = await todaysVisit(auth, DEMO_VISITS.tasks);
    sandbox.faults.push({ drop: true, afterApply: true, path: 'AcceptShift' });
    const lost = call('api/Visit/AcceptShift', {
      method: 'POST',
      headers: { ...auth, ...FORM },
      body: acceptBody(visit),
    });
    await expect(lost).rejects.toThrow();
    expect((await todaysVisit(auth, DEMO_VISITS.tasks)).IsAccepted).toBe(1);
  });

  test('a malformed fault is refused', async () => {
    const answer = await call('__sandbox/faults', {
      method: 'POST',
      body: JSON.stringify({ status: 500, colour: 'red' }),
    });
    expect(answer.status).toBe(400);
    expect(sandbox.faults.list()).toEqual([]);
  });
});

describe('the web build', () => {
  test.each(['', 'Dashboard/deep/link'])(
    '"/%s" gets the page with isolation headers',
    async (at) => {
      const answer = await call(at);
      expect(answer.status).toBe(200);
      expect(await answer.text()).toContain('<title>app</title>');
      expect(answer.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      expect(answer.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    },
  );

  test('an unknown service path keeps its 404', async () => {
    expect((await call('api/Nothing/Here')).status).toBe(404);
  });
});
