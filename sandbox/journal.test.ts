/*
 * Checks what the request journal keeps: secrets redacted, entries bounded in number and bytes,
 * long bodies cut. The first group runs a sandbox over HTTP and shares one sign-in token between
 * its tests, reading the entries straight from `sandbox.journal`. Two tests then fill a bare
 * `Journal` with tiny limits, so that its evictions can be worked out by hand. The last one sends
 * very large bodies through a sandbox of its own and reads the result back over HTTP.
 */
import { cutMark, Journal, JOURNAL_BODY_CUT, JOURNAL_BYTE_BUDGET, REDACTED } from './journal';
import { createSandbox, type Sandbox } from './server';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const PASSWORD = 'Journal-Pass-1';

describe('secrets in the journal', () => {
  let sandbox: Sandbox;
  let token: string;

  beforeAll(async () => {
    sandbox = await createSandbox({ port: 0, password: PASSWORD, journalSecrets: false });
    const answer = await fetch(`${sandbox.url}token`, {
      method: 'POST',
      headers: FORM,
      body: `username=ada.moss%40example.org&password=${PASSWORD}&grant_type=password`,
    });
    token = ((await answer.json()) as { access_token: string }).access_token;
  });
  afterAll(() => sandbox.close());

  const post = (path: string) =>
    fetch(`${sandbox.url}${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
    });

  test('the sign-in password and the bearer token are redacted, the rest kept', async () => {
    await post('api/Visit/CaregiverVisits?page=1');
    // The sign-in made in `beforeAll` is the first entry and the request above the second, so this
    // test has to run before those below, which clear the journal.
    const [signIn, page] = sandbox.journal.entries();
    expect(signIn.body).toBe(
      `username=ada.moss%40example.org&password=${REDACTED}&grant_type=password`,
    );
    expect(page.headers.authorization).toBe(`Bearer ${REDACTED}`);
    expect(page.path).toBe('/api/Visit/CaregiverVisits?page=1');
    // Searching the whole journal as JSON also catches a token left in a field that the checks
    // above do not look at.
    expect(JSON.stringify(sandbox.journal.entries())).not.toContain(token);
  });

  // `%26` is an encoded "&" inside a value. Redaction splits on the raw "&" before it decodes
  // anything, so `N%26w-pass-2` is replaced whole and no tail such as `w-pass-2` survives. The
  // rows share the token, which still works after the first row has changed the password.
  test.each([
    [
      'a password change',
      `api/Account/ResetPassword?oldPassword=${PASSWORD}&newPassword=N%26w-pass-2`,
      `/api/Account/ResetPassword?oldPassword=${REDACTED}&newPassword=${REDACTED}`,
    ],
    [
      'a temporary password replaced',
      'api/Account/ResetTempPassword?password=N%26w-pass-3',
      `/api/Account/ResetTempPassword?password=${REDACTED}`,
    ],
  ])('%s keeps no password in its path', async (_name, path, kept) => {
    // Drops the sign-in and earlier rows, so that the first entry read below is the request just
    // posted.
    sandbox.journal.clear();
    await post(path);
    const [entry] = sandbox.journal.entries();
    expect(entry.path).toBe(kept);
    expect(entry.status).toBe(200);
  });
});

test('the journal keeps the last entries only, counting on', () => {
  const journal = new Journal({ limit: 3 });
  // Adding /4 pushes out /1 and adding /5 pushes out /2. Numbers are given on arrival and not
  // reused, so the survivors are 3, 4 and 5.
  for (let n = 1; n <= 5; n++) {
    journal.add({ at: '', method: 'GET', path: `/${n}`, headers: {}, body: '' });
  }
  expect(journal.entries().map((e) => [e.seq, e.path])).toEqual([
    [3, '/3'],
    [4, '/4'],
    [5, '/5'],
  ]);
});

test('the journal keeps its entries within a byte budget, the oldest going first', () => {
  const journal = new Journal({ byteBudget: 1000, bodyCut: 300 });
  for (let n = 1; n <= 6; n++) {
    // Each body is 200 characters but 400 bytes: under the cut, which counts characters, and 466
    // bytes in the budget (64 + 400 + 2 for the path). Two entries make 932, a third would make
    // 1398, so only the last two stay.
    journal.add({ at: '', method: 'POST', path: `/${n}`, headers: {}, body: 'é'.repeat(200) });
  }
  const kept = journal.entries();
  expect(kept.map((e) => e.path)).toEqual(['/5', '/6']);
  expect(kept[1]).toMatchObject({ bodyBytes: 400, bodyKept: 'whole' });
  expect(journal.byteSize()).toBeLessThanOrEqual(1000);

  // Cut to 300 characters plus the mark, this entry counts 407 bytes. With the 932 already held
  // that is 1339, so /5 goes and 873 remain.
  journal.add({ at: '', method: 'POST', path: '/7', headers: {}, body: 'x'.repeat(5000) });
  expect(journal.entries().at(-1)).toMatchObject({
    body: `${'x'.repeat(300)}${cutMark(5000)}`,
    bodyBytes: 5000,
    bodyKept: 'cut',
  });
  // The running byte count must fall with the list, or later entries would be evicted for bytes no
  // longer held.
  journal.clear();
  expect(journal.byteSize()).toBe(0);
});

test('64 MB sent, the journal stays within its budget and keeps no body of a stranger', async () => {
  const sandbox = await createSandbox({ port: 0, password: PASSWORD });
  try {
    const signIn = await fetch(`${sandbox.url}token`, {
      method: 'POST',
      headers: FORM,
      body: `username=ada.moss%40example.org&password=${PASSWORD}&grant_type=password`,
    });
    const { access_token } = (await signIn.json()) as { access_token: string };
    const send = (body: string, authorization?: string) =>
      fetch(`${sandbox.url}api/Sync/SyncJournalNote`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(authorization ? { authorization } : {}),
        },
        body,
      });
    // One digit repeated between brackets, 9,500,002 bytes in all; the digit tells afterwards
    // which request an entry came from.
    const big = (n: number) => `[${String(n).repeat(9_500_000)}]`;

    expect((await send('x'.repeat(64 * 1024 * 1024), `Bearer ${access_token}`)).status).toBe(413);
    expect((await send(big(0))).status).toBe(401);
    // Uncut, these seven bodies would be about 66.5 MB against a budget of 32 MiB, and the older
    // ones would be gone. Finding all seven below shows that the budget counts bodies as cut.
    for (let n = 1; n <= 7; n++) await send(big(n), `Bearer ${access_token}`);

    const answer = await fetch(`${sandbox.url}__sandbox/journal`);
    expect(answer.status).toBe(200);
    const entries = (await answer.json()) as ReturnType<typeof sandbox.journal.entries>;
    expect(sandbox.journal.byteSize()).toBeLessThanOrEqual(JOURNAL_BYTE_BUDGET);
    const stranger = entries.find((e) => e.status === 401);
    expect(stranger).toMatchObject({ body: '', bodyKept: 'none', bodyBytes: 9_500_002 });
    const signedIn = entries.filter((e) => e.status === 400);
    expect(signedIn).toHaveLength(7);
    for (const [i, e] of signedIn.entries()) {
      expect(e.bodyKept).toBe('cut');
      // The opening bracket takes one of the kept characters, hence one digit fewer than the cut;
      // the closing bracket is lost. `i` starts at 0 while the bodies were numbered from 1.
      expect(e.body).toBe(`[${String(i + 1).repeat(JOURNAL_BODY_CUT - 1)}${cutMark(9_500_002)}`);
    }
  } finally {
    await sandbox.close();
  }
});
