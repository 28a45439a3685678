/*
 * Checks the sandbox over real HTTP: sign-in, accepting a visit, the request journal, injected
 * faults, the static web build with its headers, and who may use the control routes. Each test
 * gets a newly created server on a free port, so it may change state without affecting the next;
 * only the folder with the web build is shared. A typical test signs in, reads a visit from the
 * list, posts its fields back and reads the list again to see what the server kept. The control
 * route tests also share a second server that listens on all interfaces.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { networkInterfaces, tmpdir } from 'node:os';
import path from 'node:path';

import { DEMO_VISITS } from './seed';
import {
  CONTENT_SECURITY_POLICY,
  createSandbox,
  IMMUTABLE,
  REVALIDATE,
  type Sandbox,
} from './server';

/**
 * The token and AcceptShift requests are form-encoded, while faults and SyncVisits take JSON.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
type Row = Record<string, unknown>;

let sandbox: Sandbox;
let webDir: string;

/**
 * Part of the names of the bundle and the pictures. The header tests expect IMMUTABLE for these
 * names and REVALIDATE for the rest.
 */
const HASH = '266edfe3ee2bc4d81881f9bf710248e0';
const WEB_FILES = [
  'index.html',
  `_expo/static/js/web/index-${HASH}.js`,
  `assets/src/resource/images/logo.${HASH}.png`,
  `assets/src/resource/images/logo.${HASH}@2x.png`,
  'sw.js',
  'manifest.json',
  'metadata.json',
];

// Written once for all tests, which only read it. Every file holds the same small page, even the
// script and the pictures, because the tests look at status and headers and, for the page, at its
// title.
beforeAll(() => {
  webDir = mkdtempSync(path.join(tmpdir(), 'halvek-web-'));
  for (const file of WEB_FILES) {
    // With recursive, the nested folders are created as needed, and a folder that is already
    // there, as for the second logo, is no error.
    mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
    writeFileSync(path.join(webDir, file), '<!doctype html><title>app</title>');
  }
});
afterAll(() => rmSync(webDir, { recursive: true, force: true }));

// Port 0 lets the system choose a free port. The password has to be the one that signIn sends.
beforeEach(async () => {
  sandbox = await createSandbox({ port: 0, password: 'Sandbox-Test-1', staticDir: webDir });
});
afterEach(() => sandbox.close());

/**
 * The path comes without a leading slash, because sandbox.url already ends in one; an empty string
 * asks for the root page.
 */
function call(pathAndQuery: string, init: RequestInit = {}): Promise<Response> {
  return fetch(sandbox.url + pathAndQuery, init);
}

/**
 * The default username is read at each call and so belongs to the current sandbox. It is
 * percent-encoded because it contains an @. The result can be spread into the headers of later
 * requests.
 */
async function signIn(username = sandbox.signIns.caregiver.username): Promise<HeadersInit> {
  const body = `username=${encodeURIComponent(username)}&password=Sandbox-Test-1&grant_type=password`;
  const answer = await call('token', { method: 'POST', headers: FORM, body });
  const { access_token } = (await answer.json()) as { access_token: string };
  return { authorization: `Bearer ${access_token}` };
}

/**
 * Reads the visit through the service and not from sandbox.state, so a second call after a change
 * shows what a client would see. A missing visit throws with its id here instead of failing later
 * on undefined.
 */
async function todaysVisit(auth: HeadersInit, mainScheduleId: number): Promise<Row> {
  const answer = await call('api/Visit/CaregiverVisits?page=1', { method: 'POST', headers: auth });
  const page = (await answer.json()) as { CaregiverVisits: Row[] };
  const visit = page.CaregiverVisits.find((v) => v.MainScheduleId === mainScheduleId);
  if (!visit) throw new Error(`visit ${mainScheduleId} is not on page 1`);
  return visit;
}

/**
 * Sends the fields of a listed visit back as the answer "accepted". A missing VisitDetailId goes
 * out as the text null. Overrides come last, so a test can spoil one field and leave the others
 * valid.
 */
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
    // Sign-in errors carry error_description, whereas the other refusals tested here carry a
    // Message.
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
    // Makes sure the visit starts out unaccepted; otherwise the check at the end would pass
    // without the request having done anything.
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
    // Taken after sign-in and the list request, so anything those two change is in both snapshots
    // and only the refused request is measured.
    const before = sandbox.state.snapshot();
    const answer = await call('api/Visit/AcceptShift', {
      method: 'POST',
      headers: { ...auth, ...FORM },
      body: acceptBody(visit, overrides),
    });
    expect(answer.status).toBe(400);
    // An exact match: the answer has no field besides Message.
    expect(await answer.json()).toEqual({ Message: expect.any(String) });
    expect(sandbox.state.snapshot()).toEqual(before);
  });
});

describe('journal and faults', () => {
  test('the journal keeps the raw body and the answer status', async () => {
    // The %20 must come back undecoded, which shows that the journal stores the body as sent and
    // not a parsed form of it.
    await call('token', { method: 'POST', headers: FORM, body: 'username=a%20b&password=x' });
    const journal = (await (await call('__sandbox/journal')).json()) as Row[];
    // Exactly one entry: the request that reads the journal is not in its own answer.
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
    // The count of 1 is used up by the first request whose path matches.
    const pushed = await call('__sandbox/faults', {
      method: 'POST',
      body: JSON.stringify({ status: 500, count: 1, path: 'api/Client' }),
    });
    expect(pushed.status).toBe(200);
    // A request to another path passes and leaves the count alone, so the next call to api/Client
    // still fails and only the one after it succeeds.
    expect((await call('api/Account/GetUserAccount', { headers: auth })).status).toBe(200);
    expect((await call('api/Client', { headers: auth })).status).toBe(500);
    expect((await call('api/Client', { headers: auth })).status).toBe(200);
  });

  test('a drop after apply changes the state and loses the answer', async () => {
    const auth = await signIn();
    const visit = await todaysVisit(auth, DEMO_VISITS.tasks);
    // Pushed directly instead of through the control route. With afterApply the request is carried
    // out first and the connection is dropped afterwards.
    sandbox.faults.push({ drop: true, afterApply: true, path: 'AcceptShift' });
    // Not awaited here, so that the expectation below can receive the rejected promise.
    const lost = call('api/Visit/AcceptShift', {
      method: 'POST',
      headers: { ...auth, ...FORM },
      body: acceptBody(visit),
    });
    await expect(lost).rejects.toThrow();
    // The client saw an error although the visit is now accepted, so a client that repeats the
    // request meets a visit already changed.
    expect((await todaysVisit(auth, DEMO_VISITS.tasks)).IsAccepted).toBe(1);
  });

  test('a fault may give the Message of its answer', async () => {
    const auth = await signIn();
    await call('__sandbox/faults', {
      method: 'POST',
      body: JSON.stringify({ status: 413, message: 'The list is too large.', path: 'SyncVisits' }),
    });
    const answer = await call('api/Sync/SyncVisits', {
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: '[]',
    });
    expect(answer.status).toBe(413);
    expect(await answer.json()).toEqual({ Message: 'The list is too large.' });
  });

  test.each([
    ['an unknown field', { status: 500, colour: 'red' }],
    ['a message without a status', { drop: true, message: 'Gone' }],
    ['an empty message', { status: 500, message: '' }],
    ['a message that is no text', { status: 500, message: 42 }],
  ])('%s is refused', async (_name, spec) => {
    const answer = await call('__sandbox/faults', { method: 'POST', body: JSON.stringify(spec) });
    expect(answer.status).toBe(400);
    // A refused fault must leave nothing behind, or it would disturb later requests.
    expect(sandbox.faults.list()).toEqual([]);
  });
});

describe('the web build', () => {
  test.each(['', 'Dashboard/deep/link'])(
    '"/%s" gets the page with isolation headers',
    async (at) => {
      // The root and a deep link both return the page, so a reload inside the app works. The two
      // headers checked below together make the page cross-origin isolated in a browser.
      const answer = await call(at);
      expect(answer.status).toBe(200);
      expect(await answer.text()).toContain('<title>app</title>');
      expect(answer.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      expect(answer.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    },
  );

  test('an unknown service path keeps its 404', async () => {
    // The fallback to the page must not cover service paths, or a mistyped route would look like a
    // success.
    expect((await call('api/Nothing/Here')).status).toBe(404);
  });
});

describe('headers of the web build', () => {
  test.each([
    ['the page', '', REVALIDATE],
    ['a deep link', 'Visit/detail', REVALIDATE],
    ['the bundle', `_expo/static/js/web/index-${HASH}.js`, IMMUTABLE],
    ['a hashed picture', `assets/src/resource/images/logo.${HASH}.png`, IMMUTABLE],
    ['its @2x variant', `assets/src/resource/images/logo.${HASH}@2x.png`, IMMUTABLE],
    ['the service worker', 'sw.js', REVALIDATE],
    ['the manifest', 'manifest.json', REVALIDATE],
    ['the build metadata', 'metadata.json', REVALIDATE],
  ])('%s: caching, isolation and the security headers', async (_name, at, caching) => {
    const answer = await call(at);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe(caching);
    expect(answer.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    expect(answer.headers.get('content-security-policy')).toBe(CONTENT_SECURITY_POLICY);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
  });

  test('the policy allows no inline script and no framing', () => {
    // Splits the policy into a map from directive name to its list of sources, so each check
    // concerns one directive and not the whole string.
    const directives = new Map(
      CONTENT_SECURITY_POLICY.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    expect(directives.get('script-src')).not.toContain("'unsafe-inline'");
    expect(directives.get('script-src')).not.toContain("'unsafe-eval'");
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
  });
});

describe('answers of the service', () => {
  test('no answer of any route enters an HTTP cache', async () => {
    const auth = await signIn();
    // The picture is added by hand to the listed routes so that the media path is checked as well.
    const routes = [...sandbox.routes, { method: 'GET', url: '/media/ada-moss.svg' }];
    const cached: string[] = [];
    for (const { method, url } of routes) {
      // Each route is called without and with a sign-in, so refusals are checked as well as
      // regular answers.
      for (const headers of [{}, auth]) {
        const answer = await call(url.slice(1), { method, headers });
        await answer.arrayBuffer();
        // Offenders are collected instead of failing at the first, so one run names them all with
        // status and header.
        if (answer.headers.get('cache-control') !== 'no-store') {
          cached.push(`${method} ${url} ${answer.status}: ${answer.headers.get('cache-control')}`);
        }
      }
    }
    // Without this an empty route list would skip the loop and the test would pass.
    expect(routes.length).toBeGreaterThan(20);
    expect(cached).toEqual([]);
  });

  test('a body over the limit gets a 413 with a Message', async () => {
    const auth = await signIn();
    // The body is valid JSON of 2 * 5,767,168 + 3 = 11,534,339 bytes, about 11 MiB, so only its
    // size can be the reason for the refusal.
    const answer = await call('api/Sync/SyncVisits', {
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: `[${'0,'.repeat(5.5 * 1024 * 1024)}0]`,
    });
    expect(answer.status).toBe(413);
    expect(await answer.json()).toEqual({ Message: expect.stringContaining('10 MB') });
  });
});

// Another address of this machine to send from, which the guard must take for another
// machine: an outside interface, or else 127.0.0.2 (all of 127/8 is loopback on Linux).
const OTHER_ADDRESS =
  Object.values(networkInterfaces())
    .flat()
    .find((i) => i && !i.internal && i.family === 'IPv4')?.address ?? '127.0.0.2';

interface RawRequest {
  path: string;
  from?: string;
  host?: string;
  origin?: string;
  method?: 'GET' | 'POST';
}

/** A request with the Host and source address chosen (fetch sets both itself). */
function rawRequest(port: number, r: RawRequest): Promise<number> {
  // Used as the source and also as the target address, so a request from another address also
  // reaches the server there. That needs a server listening on all interfaces.
  const from = r.from ?? '127.0.0.1';
  // A valid fault, so a POST that is let through stores exactly one.
  const body = r.method === 'POST' ? JSON.stringify({ status: 500 }) : undefined;
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: from,
        localAddress: from,
        port,
        method: r.method ?? 'GET',
        path: r.path,
        headers: {
          host: r.host ?? `127.0.0.1:${port}`,
          ...(r.origin === undefined ? {} : { origin: r.origin }),
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
      },
      (res) => {
        // The body has to be consumed, or the end event would not come and the promise would stay
        // open.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('the control routes', () => {
  let open: Sandbox;
  beforeAll(async () => {
    open = await createSandbox({ port: 0, host: '0.0.0.0', password: 'Sandbox-Test-1' });
  });
  afterAll(() => open.close());
  // This server outlives the single test, so a fault stored by one case would otherwise count in
  // the next.
  beforeEach(() => open.faults.clear());

  // Each request is a function of the port, because the table is read when the tests are defined
  // and the port is known only after beforeAll. In the second case %5F is an encoded underscore,
  // so the path means the same route as the plain one.
  const cases: [string, (port: number) => RawRequest, number][] = [
    ['another machine', () => ({ path: '/__sandbox/journal', from: OTHER_ADDRESS }), 403],
    [
      'another machine, the path percent-encoded',
      () => ({ path: '/%5F%5Fsandbox/journal', from: OTHER_ADDRESS }),
      403,
    ],
    [
      'a Host that is not loopback',
      () => ({ path: '/__sandbox/journal', host: 'halvek.example' }),
      403,
    ],
    [
      'a Host naming another port',
      (port) => ({ path: '/__sandbox/journal', host: `127.0.0.1:${port + 1}` }),
      403,
    ],
    [
      'a page of another loopback origin',
      (port) => ({
        path: '/__sandbox/faults',
        method: 'POST',
        origin: `http://localhost:${port + 1}`,
      }),
      403,
    ],
    [
      'an opaque origin',
      () => ({ path: '/__sandbox/faults', method: 'POST', origin: 'null' }),
      403,
    ],
    ['this machine, no origin', () => ({ path: '/__sandbox/journal' }), 200],
    [
      'this machine by the name localhost',
      (port) => ({ path: '/__sandbox/journal', host: `localhost:${port}` }),
      200,
    ],
    [
      'a page of this origin',
      (port) => ({ path: '/__sandbox/faults', method: 'POST', origin: `http://127.0.0.1:${port}` }),
      200,
    ],
  ];

  test.each(cases)('%s', async (_name, make, status) => {
    const r = make(open.port);
    expect(await rawRequest(open.port, r)).toBe(status);
    // A refused POST must not have stored its fault: the list has one entry for an allowed POST
    // and none otherwise.
    expect(open.faults.list()).toHaveLength(status === 200 && r.method === 'POST' ? 1 : 0);
  });

  test('the service routes stay open to other machines', async () => {
    // The 401 instead of a 403 shows that the request got as far as the sign-in check.
    expect(await rawRequest(open.port, { path: '/api/Client', from: OTHER_ADDRESS })).toBe(401);
  });
});
