import { Journal, REDACTED } from './journal';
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
    const [signIn, page] = sandbox.journal.entries();
    expect(signIn.body).toBe(
      `username=ada.moss%40example.org&password=${REDACTED}&grant_type=password`,
    );
    expect(page.headers.authorization).toBe(`Bearer ${REDACTED}`);
    expect(page.path).toBe('/api/Visit/CaregiverVisits?page=1');
    expect(JSON.stringify(sandbox.journal.entries())).not.toContain(token);
  });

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
    sandbox.journal.clear();
    await post(path);
    const [entry] = sandbox.journal.entries();
    expect(entry.path).toBe(kept);
    expect(entry.status).toBe(200);
  });
});

test('the journal keeps the last entries only, counting on', () => {
  const journal = new Journal({ limit: 3 });
  for (let n = 1; n <= 5; n++) {
    journal.add({ at: '', method: 'GET', path: `/${n}`, headers: {}, body: '' });
  }
  expect(journal.entries().map((e) => [e.seq, e.path])).toEqual([
    [3, '/3'],
    [4, '/4'],
    [5, '/5'],
  ]);
});
