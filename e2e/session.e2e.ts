/*
 * Checks what a session leaves behind and what it repeats: bearer tokens after a sign-out, service
 * answers in the browser's disk cache, and a ticket whose answer got lost. The evidence comes from
 * the sandbox's journal and state or from the files of a real browser profile, not from the screen
 * alone. Checks that something is absent are paired with one that the same search does find
 * something, so an empty result cannot pass by accident.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { dismissToast, expect, signIn, test } from './harness';

test('after a sign-out no request carries the bearer token', async ({ app, sandbox }) => {
  const { username, password } = sandbox.signIns.caregiver;
  await signIn(app, username, password);
  await expect(app.getByTestId('dashboard.name')).toHaveText('Ada Moss');
  // The length of this list marks where the signed-in requests end; what comes after it is judged
  // below.
  const signedIn = sandbox.journal.entries();
  // Paths only: a failure must not print a token.
  const signed = (entries: typeof signedIn) =>
    entries.filter((entry) => entry.headers.authorization !== undefined).map((entry) => entry.path);
  // Proves that the journal does record the header, without which the empty list at the end would
  // mean nothing.
  expect(signed(signedIn)).not.toEqual([]);

  await app.getByTestId('dashboard.sign_out_button').click();
  await expect(app.getByTestId('login')).toBeVisible();
  // Password recovery makes the signed-out app send a request, so there is something to check for
  // a token.
  await app.getByTestId('login.recover_link').click();
  await app.getByTestId('forgot_password.email_input').fill(username);
  await app.getByTestId('forgot_password.continue_button').click();
  await expect(app.getByTestId('toast.text')).toHaveText(
    'A temporary password has been sent to your e-mail address.',
  );
  await dismissToast(app);
  // A new start finds no token to restore either.
  await app.reload();
  await expect(app.getByTestId('login')).toBeVisible();

  // Covers the sign-out itself, the recovery and the reload.
  const later = sandbox.journal.entries().slice(signedIn.length);
  expect(later.map((entry) => entry.path)).toContain(
    `/api/Account/ForgotPassword?email=${encodeURIComponent(username)}`,
  );
  expect(signed(later)).toEqual([]);
});

/** Forwards every request to `target` and drops the caching headers of every answer. */
async function withoutCachingHeaders(target: string): Promise<{ url: string; close(): void }> {
  const upstream = new URL(target);
  const server = http.createServer((req, res) => {
    const forwarded = http.request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: upstream.host },
      },
      (answer) => {
        // Works on a copy of the headers. Node gives their names in lower case, so these
        // lower-case names match however the service wrote them.
        const headers = { ...answer.headers };
        for (const name of ['cache-control', 'expires', 'pragma']) delete headers[name];
        res.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(res);
      },
    );
    // When the service cannot be reached the browser's connection is cut, so its request fails
    // instead of hanging.
    forwarded.on('error', () => res.destroy());
    req.pipe(forwarded);
  });
  // Port 0 lets the system pick a free one, so tests running in parallel do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => {
      // `close` alone only stops new connections; open keep-alive ones would hold the server up.
      server.closeAllConnections();
      server.close();
    },
  };
}

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

/** The files of Chromium's HTTP cache under `profile` that contain `text`. */
async function cacheFilesHolding(profile: string, text: string): Promise<string[]> {
  const files = await filesUnder(path.join(profile, 'Default', 'Cache'));
  const holding: string[] = [];
  for (const file of files) {
    // Searches the raw bytes, so the cache's binary files need no parsing; only text stored
    // uncompressed can be found.
    if ((await readFile(file)).includes(text)) holding.push(path.basename(file));
  }
  return holding;
}

test('answers of the service stay out of the browser cache, even without caching headers', async ({
  sandbox,
  playwright,
}, testInfo) => {
  const peer = await withoutCachingHeaders(sandbox.url);
  // A profile on disk is needed, since the usual test contexts keep their cache in memory.
  const profile = await mkdtemp(path.join(os.tmpdir(), 'halvek-profile-'));
  try {
    // A context launched by hand does not take up the project's settings, so the browser options
    // and viewport are passed on here.
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...testInfo.project.use.launchOptions,
      viewport: testInfo.project.use.viewport,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(peer.url);
    const { username, password } = sandbox.signIns.caregiver;
    await signIn(page, username, password);
    await expect(page.getByTestId('dashboard.name')).toHaveText('Ada Moss');
    await page.getByTestId('dashboard.settings_button').click();
    await expect(page.getByTestId('settings.account_owner')).toHaveText('Ada Moss');
    // A control: an answer fetched the browser's default way does land in this cache.
    const control = await page.evaluate(async () => {
      const query = 'origins=38.9,-77.0&destinations=39.0,-77.1&key=control';
      // The relative address resolves against the page, so this request also goes through the
      // header-dropping server.
      const answer = await fetch(`maps/api/distancematrix/json?${query}`);
      return answer.ok;
    });
    expect(control).toBe(true);
    // Closing the browser comes before the search, so that its cache has been written out and no
    // longer changes.
    await context.close();

    await expect(cacheFilesHolding(profile, 'origin_addresses')).resolves.not.toEqual([]);
    await expect(cacheFilesHolding(profile, username)).resolves.toEqual([]);
    await expect(cacheFilesHolding(profile, '"LName"')).resolves.toEqual([]);
  } finally {
    peer.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test('a ticket whose answer is lost after it was applied is applied once', async ({
  app,
  sandbox,
}) => {
  const { username, password } = sandbox.signIns.caregiver;
  await signIn(app, username, password);
  await app.getByTestId('dashboard.settings_button').click();
  await app.getByTestId('settings.support_row').click();
  await app.getByTestId('support.subject_input').fill('Mileage');
  await app.getByTestId('support.problem_input').fill('The form lost my miles.');

  // Hides the imported `path` module for the rest of this test.
  const path = '/api/Support/SubmitTicket';
  // The service applies the ticket first and then drops the connection, so the browser cannot tell
  // whether it arrived.
  sandbox.faults.push({ path, afterApply: true, drop: true });
  await app.getByTestId('support.submit_button').click();
  await expect(app.getByTestId('toast.text')).toHaveText('Support ticket generated successfully.');

  // The browser sent the request again on its own, with the same key.
  const sent = sandbox.journal.entries().filter((entry) => entry.path.startsWith(`${path}?`));
  // The dropped answer is journaled with a null status, the repeated one with 200.
  expect(sent.map((entry) => entry.status)).toEqual([null, 200]);
  // A set of size 1 means both requests carried the same key, which lets the service see the
  // second as a repeat.
  expect(new Set(sent.map((entry) => entry.headers['idempotency-key'])).size).toBe(1);
  expect(sandbox.state.data.tickets.filter((t) => t.subject === 'Mileage')).toHaveLength(1);
});
