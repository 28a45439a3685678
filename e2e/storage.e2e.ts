import type { Page } from '@playwright/test';

import { DEMO_VISITS } from '../sandbox/seed';
import { expect, test } from './harness';

async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('login.email_input').fill(username);
  await page.getByTestId('login.password_input').fill(password);
  await page.getByTestId('login.sign_in_button').click();
  await expect(page.getByTestId('dashboard.name')).toBeVisible();
}

const probe = (page: Page) => ({
  storeVisitPage: () => page.evaluate(() => window.__halvekE2E?.storage?.storeVisitPage()),
  saveJournalOffline: (id: number, note: string) =>
    page.evaluate(([i, n]) => window.__halvekE2E?.storage?.saveJournalOffline(i, n), [
      id,
      note,
    ] as const),
  pendingCount: () => page.evaluate(() => window.__halvekE2E?.storage?.pendingCount()),
  failures: () => page.evaluate(() => window.__halvekE2E?.secureStoreFailures ?? 0),
});

test('a note saved offline reaches the service though the key could not be read once at start', async ({
  app,
  sandbox,
  context,
}) => {
  const { username, password } = sandbox.signIns.caregiver;
  await signIn(app, username, password);
  const db = probe(app);
  expect(await db.storeVisitPage()).toBeGreaterThan(0);

  await context.setOffline(true);
  const note = 'Walked to the garden gate';
  expect(await db.saveJournalOffline(DEMO_VISITS.tasks, note)).toBe(true);
  expect(await db.pendingCount()).toBe(1);

  // The next start: the first read of the database key fails, as IndexedDB may.
  await app.addInitScript(() => {
    window.__halvekE2EFaults = { secureStoreReads: { LocalDbKey: 1 } };
  });
  await context.setOffline(false);
  await app.reload();
  await expect(app.getByTestId('dashboard.name')).toBeVisible();
  await expect.poll(() => db.failures()).toBe(1);

  // Connectivity comes and goes; the work is still there and goes out.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect
    .poll(() => sandbox.state.data.notes.filter((n) => n.Note === note).length, { timeout: 20_000 })
    .toBe(1);
  await expect.poll(() => db.pendingCount()).toBe(0);
});
