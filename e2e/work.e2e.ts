// Whether the agency has the caregiver's work, told on the card, the detail screen and the
// dashboard, against the sandbox service and its faults.
import type { Page } from '@playwright/test';

import type { Sandbox } from '../sandbox/server';
import { DEMO_VISITS } from '../sandbox/seed';
import { expectAccessible } from './a11y';
import { expect, signIn, test } from './harness';
import { card, goOffline, openVisits } from './visitSteps';

const SAVED = 'Saved on this phone — will be sent when online';
const lineOf = (page: Page, id: number) => page.getByTestId(`visit.weekly.card.${id}.work.text`);
const dashboardLine = (page: Page) => page.getByTestId('dashboard.work.text');

const visitOf = (sandbox: Sandbox, id: number) => {
  const visit = sandbox.state.data.visits.find((v) => v.MainScheduleId === id);
  if (!visit) throw new Error(`no visit ${id}`);
  return visit;
};
const answered = (sandbox: Sandbox, path: string) =>
  sandbox.journal
    .entries()
    .filter((e) => e.path.endsWith(path))
    .map((e) => e.status);

async function toDashboard(page: Page): Promise<void> {
  await page.getByTestId('visit.header.back_button').click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

test('an accept saved offline says so, then says the agency has it', async ({
  app,
  sandbox,
  context,
}) => {
  const id = DEMO_VISITS.tasks;
  await openVisits(app, sandbox);
  await expect(card(app, id)).toBeVisible();
  await expect(lineOf(app, id)).toHaveCount(0);
  await goOffline(app, context);
  await app.getByTestId(`visit.weekly.card.${id}.forward_button`).click();
  await app.getByTestId('visit_detail.shift.accept_button').click();
  await expect(app.getByTestId('visit_detail.work.text')).toHaveText(SAVED);
  await expect(app.getByTestId('visit_detail.work.icon')).toHaveAccessibleName(
    'Saved on this phone',
  );
  await expectAccessible(app, 'the detail screen with work saved on the phone');
  await app.getByTestId('visit_detail.header.back_button').click();
  await expect(lineOf(app, id)).toHaveText(SAVED);
  await toDashboard(app);
  await expect(dashboardLine(app)).toHaveText('1 change waiting to be sent');
  await expectAccessible(app, 'the dashboard with work waiting');
  await app.getByTestId('dashboard.scheduled_visits_tile').click();
  await expect(lineOf(app, id)).toHaveText(SAVED);
  await expectAccessible(app, 'a card with work saved on the phone');
  expect(visitOf(sandbox, id).detail?.IsAccepted).toBe(0);
  await toDashboard(app);

  await context.setOffline(false);
  await expect(dashboardLine(app)).toHaveText(/^All work sent at \d\d:\d\d [AP]M$/);
  expect(visitOf(sandbox, id).detail?.IsAccepted).toBe(1);
  await app.getByTestId('dashboard.scheduled_visits_tile').click();
  await expect(lineOf(app, id)).toHaveText(/^Sent to the agency at \d\d:\d\d [AP]M$/);
  await expect(app.getByTestId(`visit.weekly.card.${id}.work.icon`)).toHaveAccessibleName('Sent');
});

test('a refused task list is told on the card and the dashboard; sent again, it is applied once', async ({
  app,
  sandbox,
  context,
}) => {
  const id = DEMO_VISITS.started;
  await openVisits(app, sandbox);
  await expect(card(app, id)).toBeVisible();
  await goOffline(app, context);
  await app.getByTestId(`visit.weekly.card.${id}.forward_button`).click();
  await app.getByTestId('visit_detail.task.1.complete_button').click();
  await expect(app.getByTestId('visit_detail.work.text')).toHaveText(SAVED);
  await app.getByTestId('visit_detail.header.back_button').click();

  sandbox.faults.push({
    path: 'SyncTaskCompleted',
    status: 413,
    message: 'Request Entity Too Large',
    count: 10,
  });
  const refused = 'The agency did not accept a change: Request Entity Too Large';
  await context.setOffline(false);
  await expect(lineOf(app, id)).toHaveText(refused);
  await expect(app.getByTestId('toast.text')).toHaveText(refused);
  await app.getByTestId('toast.okay_button').click();
  await toDashboard(app);
  await expect(dashboardLine(app)).toHaveText('1 change was not accepted');
  await app.getByTestId('dashboard.scheduled_visits_tile').click();
  await expect(lineOf(app, id)).toHaveText(refused);
  await expectAccessible(app, 'a card whose work was refused');
  await toDashboard(app);
  await app.getByTestId('dashboard.work').click();
  const row = 'dashboard.work.list.item.task_207_1020_1';
  await expect(app.getByTestId(`${row}.what`)).toHaveText('Task: Bathing');
  await expect(app.getByTestId(`${row}.state`)).toHaveText(refused);
  // A dialog is announced as one once its opening animation has ended.
  await expect(app.getByRole('dialog', { name: 'Work on this phone' })).toBeVisible();
  await expectAccessible(app, 'the list of work on the phone');
  await app.getByTestId(`${row}.discard_button`).click();
  await expect(app.getByRole('dialog', { name: 'Remove the change' })).toBeVisible();
  await expectAccessible(app, 'the question before a change is removed');
  await app.getByTestId('dashboard.work.list.discard.cancel_button').click();
  await expect(app.getByTestId(row)).toBeVisible();

  sandbox.faults.clear();
  await app.getByTestId(`${row}.send_again_button`).click();
  // Sent, nothing is left on the phone: the list closes by itself.
  await expect(app.getByTestId('dashboard.work.list')).toHaveCount(0);
  await expect(dashboardLine(app)).toHaveText(/^All work sent/);
  expect(visitOf(sandbox, id).detail?.tasks[0].TaskStatus).toBe(1);
  expect(answered(sandbox, 'SyncTaskCompleted').filter((s) => s === 200)).toHaveLength(1);
});

test('after a sign-out the work waits for an online sign-in, and says so', async ({
  app,
  sandbox,
  context,
}) => {
  const id = DEMO_VISITS.tasks;
  const { username, password } = sandbox.signIns.caregiver;
  await openVisits(app, sandbox);
  await goOffline(app, context);
  await app.getByTestId(`visit.weekly.card.${id}.forward_button`).click();
  await app.getByTestId('visit_detail.shift.accept_button').click();
  await expect(app.getByTestId('visit_detail.work.text')).toHaveText(SAVED);
  await app.getByTestId('visit_detail.header.back_button').click();
  await toDashboard(app);
  await app.getByTestId('dashboard.sign_out_button').click();

  // Offline the sign-in is checked on the phone and brings no session.
  await signIn(app, username, password);
  await expect(dashboardLine(app)).toHaveText('Sign in online to send 1 change');
  await context.setOffline(false);
  await expect(dashboardLine(app)).toHaveText('Sign in online to send 1 change');
  expect(answered(sandbox, 'SyncVisits')).toEqual([]);
  await expectAccessible(app, 'the dashboard with work waiting for a sign-in');

  await app.getByTestId('dashboard.sign_out_button').click();
  await signIn(app, username, password);
  await expect(dashboardLine(app)).toHaveText(/^All work sent/);
  expect(visitOf(sandbox, id).detail?.IsAccepted).toBe(1);
});

test('a service that keeps failing is told once on the dashboard line', async ({
  app,
  sandbox,
  context,
}) => {
  await openVisits(app, sandbox);
  await goOffline(app, context);
  await app.getByTestId(`visit.weekly.card.${DEMO_VISITS.tasks}.forward_button`).click();
  await app.getByTestId('visit_detail.shift.accept_button').click();
  await app.getByTestId('visit_detail.header.back_button').click();
  await toDashboard(app);
  sandbox.faults.push({ path: 'SyncVisits', status: 503, count: 100 });
  // Three coming-online moments, three failed passes.
  for (let pass = 1; pass <= 3; pass++) {
    await context.setOffline(false);
    await expect.poll(() => answered(sandbox, 'SyncVisits').length).toBe(pass);
    if (pass < 3) await goOffline(app, context);
  }
  await expect(dashboardLine(app)).toHaveText(
    "The agency's service is not answering; your work is safe on this phone",
  );
  // No toast for any of the failures.
  await expect(app.getByTestId('toast.text')).toHaveCount(0);
  await expectAccessible(app, 'the dashboard while the service is not answering');
});
