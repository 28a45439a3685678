/*
 * Takes visits through a whole shift in the app, from accepting and starting to tasks, notes,
 * signatures and finish, both online and offline. Each test opens the visit list, walks the
 * screens with the shared steps, then compares what the sandbox service holds and what its journal
 * says was sent. Offline, the clocking goes through dialed calls whose states the test reports
 * itself, and the service sees nothing until the network returns. Service state is mostly polled,
 * because the screens can move on before a request has been applied.
 */
import type { BrowserContext, Page } from '@playwright/test';

import type { Sandbox } from '../sandbox/server';
import { expectAccessible } from './a11y';
import {
  dialedAddresses,
  expect,
  grantLocation,
  reportCallState,
  runningCallMonitors,
  signIn,
  test,
} from './harness';
import {
  completeTasks,
  draw,
  fillIn,
  finishVisit,
  sign,
  visitCompleted,
  visitOf,
} from './visitSteps';

// A phone's screen: the pads draw at its width and density.
test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

/**
 * Left loose because the tests look at a handful of fields by name.
 */
type Row = Record<string, unknown>;
type VisitPage = { CaregiverVisits: Row[] };

// Far from every client: the start does not depend on the distance.
const HERE = { latitude: 37.6012, longitude: -77.5123 };
/**
 * The part every EVV call shares; the visit's own `EVVId` and a closing `%23`, an encoded "#", are
 * added to it.
 */
const EVV = 'tel:+15555550100,,,770214%23,,,';

/**
 * Grants the location before signing in, so every later start and finish has a position. Gives
 * back the first page of visits as the service sent it, for values the screens do not show.
 */
async function openVisits(page: Page, context: BrowserContext, sandbox: Sandbox) {
  await grantLocation(context, HERE);
  await signIn(page, sandbox.signIns.caregiver.username, sandbox.signIns.caregiver.password);
  // The wait is set up before the click; set up afterwards it could miss a fast answer.
  const answer = page.waitForResponse((r) => r.url().includes('CaregiverVisits?page=1'));
  await page.getByTestId('dashboard.scheduled_visits_tile').click();
  return (await (await answer).json()) as VisitPage;
}

/**
 * Anchored at both ends with at least one base64 character, so an empty picture or trailing text
 * does not pass.
 */
const PNG = /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/;

/** Visit 1010 opened, accepted and started online. */
async function startVisit(page: Page) {
  await page.getByTestId('visit.weekly.card.1010.forward_button').click();
  await page.getByTestId('visit_detail.shift.accept_button').click();
  await page.getByTestId('visit_detail.shift.start_button').click();
  // Returns only once the screen shows the start, so callers can go on to the tasks.
  await expect(page.getByTestId('visit_detail.shift.started')).toContainText('SHIFT STARTED AT ');
}

test('online: accept, start where the phone is, complete the tasks, sign twice and finish', async ({
  app,
  sandbox,
  context,
}) => {
  await openVisits(app, context, sandbox);
  await startVisit(app);
  expect(visitOf(sandbox, 1010).detail?.started?.position).toEqual({
    lat: HERE.latitude,
    long: HERE.longitude,
  });
  const start = sandbox.journal.entries().find((e) => e.path.includes('StartShift'));
  // Anchored to the end of the body: the position comes last, latitude before longitude, with its
  // digits unchanged.
  expect(start?.body).toMatch(/&TimeInLat=37\.6012&TimeInLong=-77\.5123$/);

  await completeTasks(app, [1, 2, 3, 4, 5]);
  await expectAccessible(app, 'the visit completion');
  await fillIn(app, 'Bathed and fed; client cheerful.', '12.5', '0.75');
  await sign(app, 'client');
  await sign(app, 'caregiver');
  await finishVisit(app);
  await visitCompleted(app);

  const ended = visitOf(sandbox, 1010).detail?.ended;
  // The texts typed into the form arrive as numbers: '12.5' becomes 12.5 and '0.75' becomes 0.75.
  expect(ended).toMatchObject({
    AidNotes: 'Bathed and fed; client cheerful.',
    BillMileage: 12.5,
    TravelTime: 0.75,
    position: { lat: HERE.latitude, long: HERE.longitude },
    OverrideTime: false,
  });
  expect(ended?.ClientSignature).toMatch(PNG);
  expect(ended?.CaregiverSignature).toMatch(PNG);
  // Guards against one drawing being sent for both signers.
  expect(ended?.ClientSignature).not.toBe(ended?.CaregiverSignature);
});

test('online accept, start and a task stay on the phone: reopened offline, started and done', async ({
  app,
  sandbox,
  context,
}) => {
  await openVisits(app, context, sandbox);
  await app.getByTestId('visit.weekly.card.1010.forward_button').click();
  await app.getByTestId('visit_detail.shift.accept_button').click();
  await app.getByTestId('visit_detail.shift.start_button').click();
  await expect(app.getByTestId('visit_detail.shift.started')).toContainText('SHIFT STARTED AT ');
  const tick = app.getByTestId('visit_detail.task.1.complete_button');
  await tick.click();
  // A completed task's button is disabled, which is also how the reopened visit is recognized
  // further down.
  await expect(tick).toBeDisabled();
  // Waits for the service to have the task, so nothing is still on its way when the app signs out
  // and reloads.
  await expect.poll(() => visitOf(sandbox, 1010).detail?.tasks[0].TaskStatus).toBe(1);

  // Signed out, the app closed and opened again, then signed in to without a network.
  await app.getByTestId('visit_detail.header.back_button').click();
  await app.getByTestId('visit.header.back_button').click();
  await app.getByTestId('dashboard.sign_out_button').click();
  // The reload happens while still online: service workers are blocked for these tests, so the
  // page itself has to come from the network.
  await app.reload();
  await expect(app.getByTestId('login')).toBeVisible();
  await context.setOffline(true);
  await expect(app.getByTestId('toast.text')).toHaveText(
    'You have lost connection to the network now you are in offline mode',
  );
  await app.getByTestId('toast.okay_button').click();
  // Empties the journal so that the check at the end sees only requests made from here on.
  sandbox.journal.clear();
  await signIn(app, sandbox.signIns.caregiver.username, sandbox.signIns.caregiver.password);
  await app.getByTestId('dashboard.scheduled_visits_tile').click();
  await app.getByTestId('visit.weekly.card.1010.forward_button').click();
  await expect(app.getByTestId('visit_detail.shift.started')).toContainText('SHIFT STARTED AT ');
  // With no accept or start button and only task 1 locked, the visit must have been rebuilt from
  // what the phone kept, as no request can succeed now.
  await expect(app.getByTestId('visit_detail.shift.accept_button')).toHaveCount(0);
  await expect(app.getByTestId('visit_detail.shift.start_button')).toHaveCount(0);
  await expect(app.getByTestId('visit_detail.task.1.complete_button')).toBeDisabled();
  await expect(app.getByTestId('visit_detail.task.2.complete_button')).toBeEnabled();

  // Back online nothing is sent again: the phone had nothing pending.
  await context.setOffline(false);
  await expect(app.getByTestId('visit_detail.shift.started')).toBeVisible();
  // The Sync paths carry offline work, so a request there would mean that work already sent was
  // taken for pending.
  expect(sandbox.journal.entries().filter((e) => e.path.includes('/api/Sync/'))).toEqual([]);
});

test('what the completion holds comes back after a reload, and goes with the finish', async ({
  app,
  sandbox,
  context,
}) => {
  await openVisits(app, context, sandbox);
  await startVisit(app);
  await completeTasks(app, [1, 2, 3, 4, 5]);
  await fillIn(app, 'Bathed and fed; client cheerful.', '12.5', '0.75');
  // Only the client signs, so the finish must send that signature and leave the caregiver's null.
  await sign(app, 'client');
  // Reads the stored draft of visit 1010 from inside the page, or null when there is none; used
  // both before the reload and after the finish.
  const kept = () =>
    app.evaluate(() => window.__halvekE2E?.storage?.completionDraft(201, 1010) ?? null);
  // Polled, because the draft may be written a little after the typing. Waiting for it also keeps
  // the reload from cutting the write short.
  await expect.poll(kept).toEqual({ aidNotes: 'Bathed and fed; client cheerful.', signed: true });

  await app.reload();
  // A reload is not a sign-out: the dashboard comes up without signing in again.
  await app.getByTestId('dashboard.scheduled_visits_tile').click();
  await app.getByTestId('visit.weekly.card.1010.forward_button').click();
  await app.getByTestId('visit_detail.forward_button').click();
  await expect(app.getByTestId('visit_more_detail.aide_notes_input')).toHaveValue(
    'Bathed and fed; client cheerful.',
  );
  await expect(app.getByTestId('visit_more_detail.mileage_input')).toHaveValue('12.5');
  await expect(app.getByTestId('visit_more_detail.travel_time_input')).toHaveValue('0.75');
  // Nothing is signed again after the reload, so the client signature checked below can only come
  // from the draft.
  await finishVisit(app);
  await visitCompleted(app);

  const ended = visitOf(sandbox, 1010).detail?.ended;
  expect(ended).toMatchObject({ AidNotes: 'Bathed and fed; client cheerful.', BillMileage: 12.5 });
  expect(ended?.ClientSignature).toMatch(PNG);
  expect(ended?.CaregiverSignature).toBeNull();
  // A draft that outlived its visit would fill the form again the next time it was opened.
  await expect.poll(kept).toBeNull();
});

test('the signature screen: an empty pad is refused, Clear empties it, X leaves it; the reason modal', async ({
  app,
  sandbox,
  context,
}) => {
  await openVisits(app, context, sandbox);
  await app.getByTestId('visit.weekly.card.1020.forward_button').click();
  await completeTasks(app, [1, 3, 5, 6]);
  await app.getByTestId('visit_more_detail.caregiver_signature_button').click();
  await expect(app.getByTestId('user_signature.title')).toHaveText('Caregiver Signature');
  await expectAccessible(app, 'the signature screen');
  await app.getByTestId('user_signature.done_button').click();
  await expect(app.getByTestId('toast.text')).toHaveText('Please add signature before submitting.');
  await app.getByTestId('toast.okay_button').click();
  // Drawn on and then cleared, the pad must be refused just like one never touched.
  await draw(app);
  await app.getByTestId('user_signature.clear_button').click();
  await app.getByTestId('user_signature.done_button').click();
  await expect(app.getByTestId('toast.text')).toHaveText('Please add signature before submitting.');
  await expect(app.getByTestId('user_signature')).toBeVisible();
  // Leaves without a signature and lands back on the completion screen.
  await app.getByTestId('user_signature.close_button').click();
  await expect(app.getByTestId('visit_more_detail.finish_button')).toBeVisible();

  await app.getByTestId('visit_more_detail.signature_not_collected').click();
  // OK is pressed with no reason given, so the modal must stay open and show its error.
  await app.getByTestId('visit_more_detail.reason_modal.ok_button').click();
  await expect(app.getByTestId('visit_more_detail.reason_modal.reason_error')).toHaveText(
    '* Reason is required.',
  );
  // Takes the last dialog because more than one may be in the page.
  await expect(app.getByRole('dialog').last()).toBeVisible();
  await expectAccessible(app, 'the reason modal with its error');
});

test('offline: the EVV calls clock in and out, and the work reaches the service once back online', async ({
  app,
  sandbox,
  context,
}) => {
  const week = await openVisits(app, context, sandbox);
  // The id is read from the service's answer while still online; the dialed address is checked
  // against it later.
  const visitEvv = String(week.CaregiverVisits.find((v) => v.MainScheduleId === 1010)?.EVVId);
  // The list has to be on screen before the network goes, as the visit is opened from it offline.
  await expect(app.getByTestId('visit.weekly.card.1010')).toBeVisible();
  await context.setOffline(true);
  await app.getByTestId('toast.okay_button').click();
  await app.getByTestId('visit.weekly.card.1010.forward_button').click();
  await app.getByTestId('visit_detail.shift.accept_button').click();

  await app.getByTestId('visit_detail.shift.clock_in_button').click();
  // A call state reported before a monitor runs would reach nobody, so the test waits for it
  // first.
  await expect.poll(() => runningCallMonitors(app)).toBe(1);
  expect(await dialedAddresses(app)).toEqual([`${EVV}${visitEvv}%23`]);
  // The shift starts after the call has been picked up and has ended, not when it is dialed.
  await reportCallState(app, 'Offhook');
  await reportCallState(app, 'Disconnected');
  await expect(app.getByTestId('visit_detail.shift.started')).toContainText('SHIFT STARTED AT ');
  // A later call on the same screen starts nothing again.
  await reportCallState(app, 'Offhook');
  await reportCallState(app, 'Disconnected');

  await completeTasks(app, [1, 2, 3, 4, 5]);
  await fillIn(app, 'Offline visit, all done.', '3', '0.5');
  // Offline there is no finish button until the clock-out call has been made.
  await expect(app.getByTestId('visit_more_detail.finish_button')).toHaveCount(0);
  await app.getByTestId('visit_more_detail.clock_out_button').click();
  // The detail screen beneath still listens: its visit has started, so it starts nothing.
  await expect.poll(() => runningCallMonitors(app)).toBe(2);
  // Clocking out dials the same address as clocking in. Two entries also show that the later call
  // states above dialed nothing.
  expect(await dialedAddresses(app)).toEqual([`${EVV}${visitEvv}%23`, `${EVV}${visitEvv}%23`]);
  // This call goes through 'Connected' where the first went through 'Offhook'; either one followed
  // by 'Disconnected' counts as a call made.
  await reportCallState(app, 'Connected');
  await reportCallState(app, 'Disconnected');
  await finishVisit(app);
  await visitCompleted(app);
  // Both screens closed, and their listeners with them.
  expect(await runningCallMonitors(app)).toBe(0);
  // The phone shows a finished visit while the service has not even heard of its start.
  expect(visitOf(sandbox, 1010).detail?.started).toBeNull();

  await context.setOffline(false);
  // `via` tells an end that arrived through syncing from one sent online.
  await expect.poll(() => visitOf(sandbox, 1010).detail?.ended?.via).toBe('sync');
  // The task list goes out beside the visit list, not after its answer: it may land later.
  await expect
    .poll(() => visitOf(sandbox, 1010).detail?.tasks.map((t) => t.TaskStatus))
    .toEqual([1, 1, 1, 1, 1]);
  const detail = visitOf(sandbox, 1010).detail;
  // The positions were taken offline on the phone and must survive the wait until the sync.
  expect(detail?.started?.position).toEqual({ lat: HERE.latitude, long: HERE.longitude });
  expect(detail?.ended).toMatchObject({
    AidNotes: 'Offline visit, all done.',
    BillMileage: 3,
    TravelTime: 0.5,
    position: { lat: HERE.latitude, long: HERE.longitude },
  });

  // Every row of this visit went out once, with the values the screens took.
  const rows = sandbox.journal
    .entries()
    .filter((e) => e.path.includes('/api/Sync/') && e.status === 200 && !e.replayed)
    .flatMap((e) => (JSON.parse(e.body) as Row[]).map((row) => ({ path: e.path, row })))
    .filter(({ row }) => row.MainScheduleId === 1010);
  // Failed and replayed requests are already filtered out, so a row found twice here would really
  // have been applied twice.
  const visitRows = rows.filter((r) => r.path.includes('SyncVisits')).map((r) => r.row);
  // Names each row by the one flag it carries, which checks the order too: accepted, started,
  // ended.
  expect(
    visitRows.map((row) => Object.keys(row).find((k) => /^Is(Accepted|Started|Ended)$/.test(k))),
  ).toEqual(['IsAccepted', 'IsStarted', 'IsEnded']);
  expect(visitRows[1]).toMatchObject({ TimeInLat: HERE.latitude, TimeInLon: HERE.longitude });
  expect(visitRows[2]).toMatchObject({
    Aidnotes: 'Offline visit, all done.',
    Billmileage: 3,
    Traveltime: 0.5,
    TimeOutLat: HERE.latitude,
    TimeOutLon: HERE.longitude,
  });
  const taskRows = rows.filter((r) => r.path.includes('SyncTaskCompleted')).map((r) => r.row);
  // Comparing the full list catches missing, repeated and reordered tasks alike.
  expect(taskRows.map((row) => [row.TaskId, row.TaskStatus])).toEqual([
    [1, 1],
    [2, 1],
    [3, 1],
    [4, 1],
    [5, 1],
  ]);
});

// The time chosen in a box's picker falls on the visit's day, whatever now's time of day.
async function pickTime(page: Page, which: 'start' | 'end', text: string): Promise<void> {
  await page.getByTestId(`visit_more_detail.override.${which}_box`).click();
  await page.getByTestId(`visit_more_detail.override.${which}_picker.input`).fill(text);
  await page.getByTestId(`visit_more_detail.override.${which}_picker.confirm_button`).click();
  // Waits for the picker to close, so the next box can be clicked without it in the way.
  await expect(page.getByTestId(`visit_more_detail.override.${which}_picker`)).toHaveCount(0);
}

test('a live-in visit’s override: equal times are refused, valid ones reach the service in UTC', async ({
  app,
  sandbox,
  context,
}) => {
  await openVisits(app, context, sandbox);
  await app.getByTestId('visit.weekly.card.1013.forward_button').click();
  // This visit is started without an accept step, unlike visit 1010.
  await app.getByTestId('visit_detail.shift.start_button').click();
  await expect(app.getByTestId('visit_detail.shift.started')).toBeVisible();
  await completeTasks(app, [1, 2, 3]);
  await fillIn(app, 'Live-in day.', '0', '0');
  await app.getByTestId('visit_more_detail.override.check').click();
  await expect(app.getByTestId('visit_more_detail.override.start_box')).toBeVisible();
  // The override is switched on but neither time is touched, so start and end are still equal and
  // the finish must be refused.
  await finishVisit(app);
  await expect(app.getByTestId('toast.text')).toHaveText('Overriden Start/End Time is not correct');
  await app.getByTestId('toast.okay_button').click();

  await app.getByTestId('visit_more_detail.override.start_box').click();
  await expect(app.getByTestId('visit_more_detail.override.start_picker')).toBeVisible();
  await expectAccessible(app, 'the override time picker');
  // Cancelling leaves the box as it was; the picker is opened here only for the accessibility
  // check.
  await app.getByTestId('visit_more_detail.override.start_picker.cancel_button').click();
  // Late in the day, later than now's time of day for most of it: kept as chosen.
  await pickTime(app, 'start', '23:00');
  await pickTime(app, 'end', '23:30');
  // The box shows a 12-hour time although the picker takes a 24-hour one: 23:30 reads 11:30 PM.
  await expect(app.getByTestId('visit_more_detail.override.end_box')).toHaveText('11:30 PM');
  await finishVisit(app);
  await visitCompleted(app);

  const end = sandbox.journal.entries().find((e) => e.path.includes('EndVisit'));
  // The body is form-encoded, so every value comes out as text, the flag included.
  const sent = new URLSearchParams(end?.body);
  expect(sent.get('OverrideTime')).toBe('true');
  // Whole minutes with a closing Z: seconds and milliseconds are zero, and the time is in UTC.
  const iso = /^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/;
  expect(sent.get('TimeIn')).toMatch(iso);
  expect(sent.get('TimeOut')).toMatch(iso);
  const timeIn = new Date(sent.get('TimeIn') ?? '');
  const timeOut = new Date(sent.get('TimeOut') ?? '');
  // 23:00 to 23:30 is 30 × 60,000 ms. The difference holds in any zone, so this test needs no
  // fixed one.
  expect(timeOut.getTime() - timeIn.getTime()).toBe(30 * 60_000);
  // On the visit's own day: today where the phone is.
  const days = await app.evaluate(
    (times) => times.map((t) => new Date(t).toDateString() === new Date().toDateString()),
    [timeIn.toISOString(), timeOut.toISOString()],
  );
  // Both dates were compared inside the page, since late evening on the phone may already be the
  // next day in UTC.
  expect(days).toEqual([true, true]);
  // The service must hold the very instants that were sent, as dates and not as texts.
  expect(visitOf(sandbox, 1013).detail?.ended).toMatchObject({
    OverrideTime: true,
    overrideIn: timeIn,
    overrideOut: timeOut,
  });
});
