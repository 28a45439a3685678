// Two caregivers on one phone: what the first one's fetch kept on the phone (the visit list,
// the current visits, the clients) is never shown to the second, and the first one's offline work waits
// for her own session.
import type { Page } from '@playwright/test';

import { DEMO_VISITS } from '../sandbox/seed';
import { expect, signIn, test } from './harness';
import { card, goOffline, goOnline, visitOf } from './visitSteps';

test.use({ viewport: { width: 412, height: 915 } });

const ADA_CLIENT = 'clients.card.205';

async function signOut(page: Page): Promise<void> {
  await page.getByTestId('dashboard.sign_out_button').click();
  await expect(page.getByTestId('login')).toBeVisible();
}

/**
 * What Ada's fetches kept is still on the phone, and the offline list's own read, made again
 * through the one database connection after the screen's, gives Lena none of it: what the
 * screen shows next is what its read gave.
 */
async function afterStoredRead(page: Page): Promise<void> {
  const kept = await page.evaluate(async () => {
    const storage = window.__halvekE2E?.storage;
    if (!storage) throw new Error('Not the browser-test build.');
    return {
      visits: (await storage.storedVisits()) > 0,
      clients: (await storage.storedClients()) > 0,
      offline: await storage.offlineVisits(),
    };
  });
  expect(kept).toEqual({ visits: true, clients: true, offline: 0 });
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** Signs in and keeps the visit list there, then goes back to the dashboard. */
async function fetchVisits(page: Page, username: string, password: string, shown: number) {
  await signIn(page, username, password);
  await page.getByTestId('dashboard.scheduled_visits_tile').click();
  await expect(card(page, shown)).toBeVisible();
  await page.getByTestId('visit.header.back_button').click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

test("the second caregiver sees none of the first one's visits, online or offline", async ({
  app,
  sandbox,
  context,
}) => {
  const { caregiver: ada, agencyCaregiver: lena } = sandbox.signIns;
  await fetchVisits(app, ada.username, ada.password, DEMO_VISITS.tasks);
  await expect(app.getByTestId(`dashboard.current_visit.${DEMO_VISITS.started}`)).toBeVisible();
  await signOut(app);

  // Signed in on the same page, her own list held back: nothing of Ada's meanwhile.
  let release = () => undefined as void;
  const held = new Promise<void>((done) => (release = done));
  await app.route('**/CaregiverVisits?*', async (route) => {
    await held;
    await route.continue();
  });
  await signIn(app, lena.username, lena.password);
  await expect(app.getByTestId('dashboard.name')).toHaveText('Lena Hartwell');
  await expect(app.locator('[data-testid^="dashboard.current_visit."]')).toHaveCount(0);
  await app.getByTestId('dashboard.scheduled_visits_tile').click();
  await expect(app.getByTestId('visit.weekly.list')).toBeVisible();
  await expect(card(app, DEMO_VISITS.tasks)).toHaveCount(0);
  release();
  await expect(card(app, DEMO_VISITS.agencyToday)).toBeVisible();
  await expect(card(app, DEMO_VISITS.tasks)).toHaveCount(0);
  await app.unroute('**/CaregiverVisits?*');
  await app.getByTestId('visit.header.back_button').click();
  await signOut(app);

  // A new start, Ada's lists fetched again: Lena signs in and goes offline before hers come.
  await fetchVisits(app, ada.username, ada.password, DEMO_VISITS.tasks);
  await app.getByTestId('dashboard.clients_tile').click();
  await expect(app.getByTestId(ADA_CLIENT)).toBeVisible();
  await app.getByTestId('clients.header.back_button').click();
  await signOut(app);
  await app.reload();
  await signIn(app, lena.username, lena.password);
  await expect(app.getByTestId('dashboard.name')).toHaveText('Lena Hartwell');
  await goOffline(app, context);
  await expect(app.locator('[data-testid^="dashboard.current_visit."]')).toHaveCount(0);
  await app.getByTestId('dashboard.scheduled_visits_tile').click();
  await expect(app.getByTestId('visit.weekly.no_visits')).toBeVisible();
  await afterStoredRead(app);
  await expect(card(app, DEMO_VISITS.tasks)).toHaveCount(0);
  await app.getByTestId('visit.header.back_button').click();
  await app.getByTestId('dashboard.clients_tile').click();
  await expect(app.getByTestId('clients')).toBeVisible();
  await afterStoredRead(app);
  await expect(app.locator('[data-testid^="clients.card."]')).toHaveCount(0);
});

test("the first caregiver's offline work waits for her own session", async ({
  app,
  sandbox,
  context,
}) => {
  const { caregiver: ada, agencyCaregiver: lena } = sandbox.signIns;
  const id = DEMO_VISITS.started;
  const firstTask = () => visitOf(sandbox, id).detail?.tasks[0].TaskStatus;
  const before = firstTask();
  await signIn(app, ada.username, ada.password);
  await app.getByTestId('dashboard.scheduled_visits_tile').click();
  await app.getByTestId(`visit.weekly.card.${id}.forward_button`).click();
  await expect(app.getByTestId('visit_detail.shift.started')).toBeVisible();
  await goOffline(app, context);
  const tick = app.getByTestId('visit_detail.task.1.complete_button');
  await tick.click();
  await expect(tick).toBeDisabled();
  await app.getByTestId('visit_detail.header.menu_button').click();
  await app.getByTestId('visit_detail.side_menu.home_entry').click();
  await expect(app.getByTestId('dashboard.work.text')).toHaveText('1 change waiting to be sent');
  await signOut(app);
  await goOnline(app, context);

  // Lena's session sends none of it, and her list replaces what the phone kept.
  await fetchVisits(app, lena.username, lena.password, DEMO_VISITS.agencyToday);
  await expect(app.getByTestId('dashboard.work.text')).not.toHaveText(/waiting to be sent/);
  expect(firstTask()).toBe(before);
  await signOut(app);

  await signIn(app, ada.username, ada.password);
  await expect.poll(firstTask).toBe(1);
  await expect(app.getByTestId('dashboard.work.text')).toHaveText(/^All work sent/);
});
