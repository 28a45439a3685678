/*
 * Checks that a note saved offline survives a start at which one read from the secure store fails.
 * Both tests share a helper that signs in, queues the note, arms the fault and reloads; they
 * differ in which record fails and so in what the user sees next. The page's test hooks report the
 * phone's side, and the sandbox's state shows what the service received.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { DEMO_VISITS } from '../sandbox/seed';
import { expect, test } from './harness';

async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('login.email_input').fill(username);
  await page.getByTestId('login.password_input').fill(password);
  await page.getByTestId('login.sign_in_button').click();
  await expect(page.getByTestId('dashboard.name')).toBeVisible();
}

/**
 * Each call looks the hooks up afresh in the page, so the same probe still works after a reload.
 * With no hook present the storage calls give undefined, which fails the assertions on them.
 */
const probe = (page: Page) => ({
  storeVisitPage: () => page.evaluate(() => window.__halvekE2E?.storage?.storeVisitPage()),
  // The inner function runs in the browser and cannot see `id` or `note`, so they travel as an
  // argument; `as const` keeps the pair typed as number and string.
  saveJournalOffline: (id: number, note: string) =>
    page.evaluate(([i, n]) => window.__halvekE2E?.storage?.saveJournalOffline(i, n), [
      id,
      note,
    ] as const),
  pendingCount: () => page.evaluate(() => window.__halvekE2E?.storage?.pendingCount()),
  failures: () => page.evaluate(() => window.__halvekE2E?.secureStoreFailures ?? 0),
});

/**
 * Signs in, saves `note` offline and starts the app again online, with the first read of
 * the secure record `failing` failing, as IndexedDB may.
 */
async function restartWithNoteSavedOffline(
  page: Page,
  context: BrowserContext,
  { username, password }: { username: string; password: string },
  note: string,
  failing: string,
) {
  await signIn(page, username, password);
  const db = probe(page);
  expect(await db.storeVisitPage()).toBeGreaterThan(0);
  await context.setOffline(true);
  expect(await db.saveJournalOffline(DEMO_VISITS.tasks, note)).toBe(true);
  expect(await db.pendingCount()).toBe(1);
  // An init script runs at the next page load, before the app's own scripts. The page that saved
  // the note is therefore untouched, and the fault is in place when the reloaded app makes its
  // first read.
  await page.addInitScript((name) => {
    window.__halvekE2EFaults = { secureStoreReads: { [name]: 1 } };
  }, failing);
  await context.setOffline(false);
  await page.reload();
  return db;
}

test('a note saved offline reaches the service though the key could not be read once at start', async ({
  app,
  sandbox,
  context,
}) => {
  const note = 'Walked to the garden gate';
  const db = await restartWithNoteSavedOffline(
    app,
    context,
    sandbox.signIns.caregiver,
    note,
    'LocalDbKey',
  );
  await expect(app.getByTestId('dashboard.name')).toBeVisible();
  // Polled, since the dashboard may show before the failed read is counted. The armed fault covers
  // one read, so the count expected is 1.
  await expect.poll(() => db.failures()).toBe(1);

  // Connectivity comes and goes; the work is still there and goes out.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect
    .poll(() => sandbox.state.data.notes.filter((n) => n.Note === note).length, { timeout: 20_000 })
    .toBe(1);
  // Asked separately because the service can hold the note a moment before the phone clears it
  // from its queue.
  await expect.poll(() => db.pendingCount()).toBe(0);
});

test('a saved session that cannot be read leads to the sign-in, and the work saved offline goes out after it', async ({
  app,
  sandbox,
  context,
}) => {
  const note = 'Read the paper aloud';
  const db = await restartWithNoteSavedOffline(
    app,
    context,
    sandbox.signIns.caregiver,
    note,
    'Credentials',
  );
  await expect(app.getByTestId('login')).toBeVisible();
  await expect(app.getByTestId('toast.text')).toHaveText(
    'This phone could not read your saved session. Please sign in again; your saved work is kept.',
  );
  // No polling needed: the message above already shows that the failure has happened.
  expect(await db.failures()).toBe(1);
  // Nothing went out without the token.
  expect(sandbox.state.data.notes.filter((n) => n.Note === note)).toEqual([]);

  const { username, password } = sandbox.signIns.caregiver;
  // Signs in on the same page without a reload, so the queued note has to go out from the running
  // app.
  await signIn(app, username, password);
  await expect
    .poll(() => sandbox.state.data.notes.filter((n) => n.Note === note).length, { timeout: 20_000 })
    .toBe(1);
  await expect.poll(() => db.pendingCount()).toBe(0);
});
