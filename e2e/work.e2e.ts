// Whether the agency has the caregiver's work, told on the card, the detail screen and the
// dashboard, against the sandbox service and its faults.
import type { Page } from '@playwright/test';

import type { Sandbox } from '../sandbox/server';
import { DEMO_VISITS } from '../sandbox/seed';
import { expectAccessible } from './a11y';
import {
  expect,
  grantLocation,
  reportCallState,
  runningCallMonitors,
  signIn,
  test,
} from './harness';
import {
  card,
  completeTasks,
  fillIn,
  finishVisit,
  goOffline,
  goOnline,
  openVisits,
  sign,
  visitCompleted,
  visitOf,
} from './visitSteps';

/**
 * Given to toHaveText as a string, so the whole text must match once whitespace is normalised: the
 * card and the detail screen have to show this very sentence.
 */
const SAVED = 'Saved on this phone — will be sent when online';
/**
 * The position granted to the browser and, in the first test, the one expected back in the
 * sandbox's record of the shift's start.
 */
const HERE = { latitude: 37.6012, longitude: -77.5123 };
/**
 * A locator is looked up afresh at each assertion, so it can be built before the line exists and
 * also used to check that there is none.
 */
const lineOf = (page: Page, id: number) => page.getByTestId(`visit.weekly.card.${id}.work.text`);
const dashboardLine = (page: Page) => page.getByTestId('dashboard.work.text');

/**
 * Statuses of the requests the sandbox has journalled for a path ending, in journal order. Answers
 * made by an injected fault count too, which the last test relies on; an empty list means no such
 * request arrived.
 */
const answered = (sandbox: Sandbox, path: string) =>
  sandbox.journal
    .entries()
    .filter((e) => e.path.endsWith(path))
    .map((e) => e.status);

/**
 * Starts from a screen with the visit header, so from a visit's details the caller goes back to
 * the list first. Waiting for the dashboard lets the next step read or click it.
 */
async function toDashboard(page: Page): Promise<void> {
  await page.getByTestId('visit.header.back_button').click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

/** Offline, "Clock in with EVV" dials and the call is seen to connect and end. */
async function clockInOffline(page: Page): Promise<void> {
  await page.getByTestId('visit_detail.shift.clock_in_button').click();
  // The click starts the monitor asynchronously. Waiting for exactly one means the call states
  // reported next have a listener; without it they could come too early and the shift would not
  // start.
  await expect.poll(() => runningCallMonitors(page)).toBe(1);
  await reportCallState(page, 'Offhook');
  await reportCallState(page, 'Disconnected');
  await expect(page.getByTestId('visit_detail.shift.started')).toContainText('SHIFT STARTED AT ');
}

test('a shift started offline says it is saved on the phone, then that the agency has it', async ({
  app,
  sandbox,
  context,
}) => {
  const id = DEMO_VISITS.tasks;
  await grantLocation(context, HERE);
  await openVisits(app, sandbox);
  await expect(card(app, id)).toBeVisible();
  // Checked after the card is visible, because a count of zero would also hold on a page that has
  // not rendered yet.
  await expect(lineOf(app, id)).toHaveCount(0);
  await goOffline(app, context);
  await app.getByTestId(`visit.weekly.card.${id}.forward_button`).click();
  await app.getByTestId('visit_detail.shift.accept_button').click();
  await clockInOffline(app);
  await expect(app.getByTestId('visit_detail.work.text')).toHaveText(SAVED);
  await expect(app.getByTestId('visit_detail.work.icon')).toHaveAccessibleName(
    'Saved on this phone',
  );
  await expectAccessible(app, 'the detail screen with work saved on the phone');
  await app.getByTestId('visit_detail.header.back_button').click();
  await expect(lineOf(app, id)).toHaveText(SAVED);
  await toDashboard(app);
  // Accepting the visit is one change and clocking in is the second. The sign-out test only
  // accepts, and its line speaks of 1 change.
  await expect(dashboardLine(app)).toHaveText('2 changes waiting to be sent');
  await expectAccessible(app, 'the dashboard with work waiting');
  await app.getByTestId('dashboard.scheduled_visits_tile').click();
  await expect(lineOf(app, id)).toHaveText(SAVED);
  await expectAccessible(app, 'a card with work saved on the phone');
  // Read once without polling: the phone is still offline, so the sandbox must not know of the
  // start although the app already shows it.
  expect(visitOf(sandbox, id).detail?.started).toBeNull();

  await context.setOffline(false);
  // The time varies, so only its shape is fixed, as in "09:05 AM". This assertion retries until
  // the change has gone out, which is why the sandbox can be read directly afterwards.
  await expect(lineOf(app, id)).toHaveText(/^Sent to the agency at \d\d:\d\d [AP]M$/);
  await expect(app.getByTestId(`visit.weekly.card.${id}.work.icon`)).toHaveAccessibleName('Sent');
  expect(visitOf(sandbox, id).detail?.started?.position).toEqual({
    lat: HERE.latitude,
    long: HERE.longitude,
  });
  await toDashboard(app);
  await expect(dashboardLine(app)).toHaveText(/^All work sent at \d\d:\d\d [AP]M$/);
});

test('a refused end is told on the card and the dashboard; sent again, the visit ends once', async ({
  app,
  sandbox,
  context,
}) => {
  const id = DEMO_VISITS.started;
  await grantLocation(context, HERE);
  await openVisits(app, sandbox);
  await expect(card(app, id)).toBeVisible();
  await goOffline(app, context);
  await app.getByTestId(`visit.weekly.card.${id}.forward_button`).click();
  await completeTasks(app, [1, 3, 5, 6]);
  await fillIn(app, 'Ended offline.', '2', '0.25');
  await sign(app, 'client');
  await sign(app, 'caregiver');
  await app.getByTestId('visit_more_detail.clock_out_button').click();
  await expect.poll(() => runningCallMonitors(app)).toBeGreaterThan(0);
  await reportCallState(app, 'Connected');
  await reportCallState(app, 'Disconnected');
  await finishVisit(app);
  await visitCompleted(app);
  await app.getByTestId('toast.okay_button').click();
  // Ended on the phone: the visit has no card until the agency says otherwise.
  await expect(card(app, id)).toHaveCount(0);

  // A proxy in front of the service will not take a list that large.
  sandbox.faults.push({
    path: 'SyncVisits',
    status: 413,
    message: 'Request Entity Too Large',
    count: 10,
  });
  // A fixed lead-in followed by the fault's own message. The same text is expected in the toast,
  // on the card and in the list's row.
  const refused = 'The agency did not accept a change: Request Entity Too Large';
  // The fault is in place before the network returns, so the first attempt to send the end already
  // meets it.
  await context.setOffline(false);
  await expect(app.getByTestId('toast.text')).toHaveText(refused);
  await app.getByTestId('toast.okay_button').click();
  // The agency has the tasks but not the end: the card is back, and says why.
  await expect(lineOf(app, id)).toHaveText(refused);
  expect(visitOf(sandbox, id).detail?.ended).toBeNull();
  await toDashboard(app);
  // The count covers the end alone: the tasks completed offline were accepted and no longer wait.
  await expect(dashboardLine(app)).toHaveText('1 change was not accepted');
  await app.getByTestId('dashboard.scheduled_visits_tile').click();
  await expect(lineOf(app, id)).toHaveText(refused);
  await expectAccessible(app, 'a card whose work was refused');
  await toDashboard(app);
  await app.getByTestId('dashboard.work').click();
  // The test ids of the row's text, state and buttons all start with this one.
  const row = `dashboard.work.list.item.visit_end_207_${id}`;
  await expect(app.getByTestId(`${row}.what`)).toHaveText('End of the visit');
  await expect(app.getByTestId(`${row}.state`)).toHaveText(refused);
  // A dialog is announced as one once its opening animation has ended.
  await expect(app.getByRole('dialog', { name: 'Work on this phone' })).toBeVisible();
  await expectAccessible(app, 'the list of work on the phone');
  // Discarding asks first, and cancelling must leave the row in place, since the rest of the test
  // sends that same change again.
  await app.getByTestId(`${row}.discard_button`).click();
  await expect(app.getByRole('dialog', { name: 'Remove the change' })).toBeVisible();
  await expectAccessible(app, 'the question before a change is removed');
  await app.getByTestId('dashboard.work.list.discard.cancel_button').click();
  await expect(app.getByTestId(row)).toBeVisible();

  // The fault was pushed with a count of 10, so it has to be cleared before sending again or the
  // change could be refused once more.
  sandbox.faults.clear();
  await app.getByTestId(`${row}.send_again_button`).click();
  // Sent, nothing is left on the phone: the list closes by itself.
  await expect(app.getByTestId('dashboard.work.list')).toHaveCount(0);
  await expect(dashboardLine(app)).toHaveText(/^All work sent/);
  expect(visitOf(sandbox, id).detail?.ended).toMatchObject({ AidNotes: 'Ended offline.' });
  // Each request body is a JSON list of records, so the lists are flattened before ends are picked
  // out. Refused requests fail the status check and replayed ones are dropped: an end sent once
  // with 413 and once with 200 counts as one.
  const endsApplied = sandbox.journal
    .entries()
    .filter((e) => e.path.endsWith('SyncVisits') && e.status === 200 && !e.replayed)
    .flatMap((e) => JSON.parse(e.body) as { IsEnded?: boolean }[])
    .filter((r) => r.IsEnded === true);
  expect(endsApplied).toHaveLength(1);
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
  // Waits until the change is shown as saved before leaving, so the sign-out happens with work
  // already on the phone.
  await expect(app.getByTestId('visit_detail.work.text')).toHaveText(SAVED);
  await app.getByTestId('visit_detail.header.back_button').click();
  await toDashboard(app);
  await app.getByTestId('dashboard.sign_out_button').click();

  // Offline the sign-in is checked on the phone and brings no session.
  await signIn(app, username, password);
  await expect(dashboardLine(app)).toHaveText('Sign in online to send 1 change');
  await context.setOffline(false);
  await expect(dashboardLine(app)).toHaveText('Sign in online to send 1 change');
  // The network's return is not enough without a session: up to here no SyncVisits request may
  // have reached the sandbox, whatever its status.
  expect(answered(sandbox, 'SyncVisits')).toEqual([]);
  await expectAccessible(app, 'the dashboard with work waiting for a sign-in');

  // This second sign-in happens online with the same credentials, so it brings the session the
  // waiting change needs, and the acceptance made before the first sign-out is sent.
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
  // A count of 100 is far above the three passes, so the service does not recover during the test.
  sandbox.faults.push({ path: 'SyncVisits', status: 503, count: 100 });
  // Three coming-online moments, three failed passes.
  for (let pass = 1; pass <= 3; pass++) {
    await goOnline(app, context);
    // Waits for this pass's answer before the network is cut again; going offline sooner could
    // abort the request. The count must equal the pass number, 1, 2, then 3, so each return of the
    // network accounts for one request.
    await expect.poll(() => answered(sandbox, 'SyncVisits').length).toBe(pass);
    // After the third pass the phone stays online, so the dashboard line below is about the
    // service and not about a missing network.
    if (pass < 3) await goOffline(app, context);
  }
  await expect(dashboardLine(app)).toHaveText(
    "The agency's service is not answering; your work is safe on this phone",
  );
  // No toast for any of the failures: only the network's return was told.
  await expect(app.getByTestId('toast.text')).toHaveCount(0);
  await expectAccessible(app, 'the dashboard while the service is not answering');
});
