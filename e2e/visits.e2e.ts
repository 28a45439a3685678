/*
 * Exercises the weekly visit list and what a caregiver does from it: cancelling, refreshing,
 * loading further pages, accepting, rejecting and working through the tasks. The steps act in the
 * page, and the outcome is compared with the sandbox's own data or its journal of requests.
 * Offline the two differ for a while: the app shows the change at once and the sandbox gets it
 * after the network returns, so those tests look at both moments. The last test walks the screens
 * and dialogs for accessibility.
 */
import type { Page } from '@playwright/test';

import type { Sandbox } from '../sandbox/server';
import { expectAccessible } from './a11y';
import { dismissToast, expect, test } from './harness';
import { screenPicture } from './screens';
import { card, forwardOf, goOffline, openVisits, visitOf } from './visitSteps';

/**
 * Needs the card to be drawn. The first OK, with no reason picked, must be refused; the second
 * closes the dialog. The reason goes by its position in the picker: in the test below 2 gives
 * "Client Not Home" and 5 gives "Family Emergency", so a change in the order of the reasons
 * changes what is recorded.
 */
async function cancel(page: Page, id: number, reasonIndex: number): Promise<void> {
  await card(page, id).getByTestId(`visit.weekly.card.${id}.cancel_button`).click();
  await page.getByTestId('visit.weekly.cancel_visit.ok_button').click();
  await expect(page.getByTestId('visit.weekly.cancel_visit.reason_error')).toHaveText(
    '* Cancel Reason is required.',
  );
  await page.getByTestId('visit.weekly.cancel_visit.reason_picker').selectOption({
    index: reasonIndex,
  });
  await page.getByTestId('visit.weekly.cancel_visit.ok_button').click();
  await expect(page.getByTestId('visit.weekly.cancel_visit')).toHaveCount(0);
}

test('the weekly cards are the service week; a visit is cancelled online and another offline', async ({
  app,
  sandbox,
  context,
}) => {
  // The first page as the service sent it is the source of the expected cards, so the order is not
  // written down here a second time.
  const week = await openVisits(app, sandbox);
  // The first cards, in the service's order: visits with a detail record that is open.
  const shown = week.CaregiverVisits.filter((v) =>
    week.VisitDetailMaster.some(
      (d) =>
        d.ClientID === v.ClientId &&
        d.MainScheduleId === v.MainScheduleId &&
        d.IsAccepted !== 2 &&
        d.IsEnded !== true,
    ),
  ).map((v) => v.MainScheduleId);
  // evaluateAll does not wait for anything; without a first visible card it could read an empty
  // list.
  await expect(card(app, Number(shown[0]))).toBeVisible();
  // The selector matches one element per card, the forward button, since other parts of a card
  // share the same beginning. Split at the dots, "visit.weekly.card.1013.forward_button" has the
  // id 1013 at index 3.
  const drawn = await app
    .locator('[data-testid^="visit.weekly.card."][data-testid$=".forward_button"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')?.split('.')[3])));
  // The list draws only some of its cards, so those drawn are compared with equally many from the
  // front of the expected ones. The minimum of three keeps two empty lists from passing as equal.
  expect(drawn.length).toBeGreaterThanOrEqual(3);
  expect(drawn).toEqual(shown.slice(0, drawn.length));
  // The visit without a detail record has no card.
  expect(shown).not.toContain(1022);
  await expect(card(app, 1013).getByTestId('visit.weekly.card.1013.client.name')).toHaveText(
    'Ruth Calloway',
  );

  await cancel(app, 1013, 2);
  await expect(app.getByTestId('toast.success')).toBeVisible();
  await expect(card(app, 1013)).toHaveCount(0);
  expect(visitOf(sandbox, 1013).cancelled?.reason).toBe('Client Not Home');

  // Visit 1010 is still in the loaded list, so its dialog can be opened without the network.
  await goOffline(app, context);
  await cancel(app, 1010, 5);
  await expect(app.getByTestId('toast.text')).toHaveText('Visit cancelled successfully');
  await expect(card(app, 1010)).toHaveCount(0);
  // The card is gone from the app while the sandbox still has the visit as not cancelled: the
  // cancellation waits on the phone.
  expect(visitOf(sandbox, 1010).cancelled).toBeNull();

  await context.setOffline(false);
  // The kept cancellation arrives with its reason, some time after the network is back and without
  // a further click.
  await expect.poll(() => visitOf(sandbox, 1010).cancelled?.reason).toBe('Family Emergency');
});

test('in the browser, which has no pull-to-refresh, the button above the list does the pull', async ({
  app,
  sandbox,
}) => {
  // Counts the requests for the first page so far. endsWith matters: a plain search for "page=1"
  // would also count page 10.
  const pageOne = () =>
    sandbox.journal.entries().filter((e) => e.path.endsWith('CaregiverVisits?page=1')).length;
  await openVisits(app, sandbox);
  // The card must be seen first, or its absence after the refresh would say nothing.
  await expect(card(app, 1013)).toBeVisible();
  const before = pageOne();
  // Cancelled at the agency meanwhile: the refreshed list no longer shows it.
  sandbox.state.transact((data) => {
    const visit = data.visits.find((v) => v.MainScheduleId === 1013);
    if (!visit) throw new Error('no visit 1013');
    visit.cancelled = { reason: 'Office', at: new Date(), via: 'online' };
  });
  await app.getByTestId('visit.weekly.refresh_button').click();
  await expect(card(app, 1013)).toHaveCount(0);
  // Compared with the count before the press, because opening the list has already asked for page
  // 1. One press makes exactly one request.
  expect(pageOne()).toBe(before + 1);
  await expect(app.getByTestId('visit.weekly.refresh_button')).toBeVisible();
});

test('a malformed second page is asked again at the next scroll, and at the next refresh', async ({
  app,
  sandbox,
}) => {
  // The first two answers of page 2 are malformed; the third is the service's.
  let asked = 0;
  // Filled by the third answer only, so an empty list means that the real second page has not come
  // yet.
  const pageTwo: number[] = [];
  // Set up before the list opens, so that no request for page 2 can slip past the count.
  await app.route('**/CaregiverVisits?page=2', async (route) => {
    asked += 1;
    if (asked <= 2) {
      // A successful answer in valid JSON, with text where the list belongs. The app has to notice
      // the wrong shape, since the status does not show it.
      await route.fulfill({ json: { CaregiverVisits: 'not a list' } });
      return;
    }
    // Lets the sandbox answer and passes that answer on unchanged; the body is read here only to
    // learn which visits are on the page.
    const response = await route.fetch();
    const body = (await response.json()) as { CaregiverVisits: { MainScheduleId: number }[] };
    pageTwo.push(...body.CaregiverVisits.map((v) => v.MainScheduleId));
    await route.fulfill({ response });
  });
  const week = await openVisits(app, sandbox);
  // The test rests on there being a second page; with one page the counter would stay at zero and
  // the polls would fail without saying why.
  expect((week as { TotalPages?: number }).TotalPages).toBeGreaterThan(1);
  const list = app.getByTestId('visit.weekly.list');
  const scroll = async (dy: number) => {
    // The wheel acts on whatever lies under the mouse, so the pointer is put over the list first.
    await list.hover();
    await app.mouse.wheel(0, dy);
  };
  await expect(card(app, Number(week.CaregiverVisits[0].MainScheduleId))).toBeVisible();

  // Far more than is needed to reach the end, where the scroll stops and the list asks for its
  // next page.
  await scroll(20_000);
  await expect.poll(() => asked).toBe(1);
  // The malformed page is reported in a toast, which is closed before the list is scrolled again.
  await dismissToast(app);
  // Up and back to the end: asked again.
  await scroll(-300);
  await scroll(20_000);
  await expect.poll(() => asked).toBe(2);
  await dismissToast(app);

  // The test does not scroll between this press and the third request. This time the answer is
  // well formed.
  await app.getByTestId('visit.weekly.refresh_button').click();
  await expect.poll(() => asked).toBe(3);
  // The counter rises before the sandbox is asked, so the ids need a wait of their own.
  await expect.poll(() => pageTwo.length).toBeGreaterThan(0);
  // The first visit of page 2 can be reached by scrolling, so the page that failed twice is now
  // part of the list.
  await expect(await forwardOf(app, pageTwo[0])).toBeVisible();
});

test('accept turns the shift area into the start; a rejection with its reason goes back', async ({
  app,
  sandbox,
}) => {
  await openVisits(app, sandbox);
  await app.getByTestId('visit.weekly.card.1010.forward_button').click();
  await expect(app.getByTestId('visit_detail.tasks_heading')).toHaveText('ASSIGNED TASKS (5)');
  await app.getByTestId('visit_detail.shift.accept_button').click();
  await expect(app.getByTestId('visit_detail.shift.start_button')).toHaveText('Start Shift');
  await expect(app.getByTestId('visit_detail.shift.accept_button')).toHaveCount(0);
  // An accepted visit has 1 here; the rejected one further down ends with 2.
  expect(visitOf(sandbox, 1010).detail?.IsAccepted).toBe(1);

  await app.getByTestId('visit_detail.header.back_button').click();
  await (await forwardOf(app, 1012)).click();
  await app.getByTestId('visit_detail.shift.reject_button').click();
  await expect(app.getByTestId('visit_detail.reject_visit.question')).toHaveText(
    'Do you really want to reject this visit?',
  );
  await app.getByTestId('visit_detail.reject_visit.ok_button').click();
  const note = app.getByTestId('visit_detail.reject_reason.note_input');
  await expect(app.getByTestId('visit_detail.reject_reason.counter')).toHaveText('(500 char left)');
  // Blanks alone do not count as a reason, and the dialog stays open with its error.
  await note.fill('   ');
  await app.getByTestId('visit_detail.reject_reason.submit_button').click();
  await expect(app.getByTestId('visit_detail.reject_reason.error')).toHaveText(
    'Visit rejection reason is required!',
  );
  await note.fill('Client in hospital');
  // "Client in hospital" has 18 characters, and 500 less 18 leaves 482.
  await expect(app.getByTestId('visit_detail.reject_reason.counter')).toHaveText('(482 char left)');
  await app.getByTestId('visit_detail.reject_reason.submit_button').click();
  await expect(app.getByTestId('visit.weekly')).toBeVisible();
  // The app may be back on the list before the sandbox has the note, so this is polled while the
  // state is read directly afterwards.
  await expect
    .poll(() => visitOf(sandbox, 1012).detail?.RejectReasonNote)
    .toBe('Client in hospital');
  // The value 2 is one of those the weekly list leaves out, which is why the card is gone in the
  // next step.
  expect(visitOf(sandbox, 1012).detail?.IsAccepted).toBe(2);
  await expect(card(app, 1012)).toHaveCount(0);
});

// The started visit's tasks: Bathing (1), Medication reminder (3, PCR), Ambulation (5, PCR),
// Laundry (6).
async function workTasks(page: Page, doubleClick = false): Promise<void> {
  const task = (id: number, control: string) =>
    page.getByTestId(`visit_detail.task.${id}.${control}`);
  // Two clicks in quick succession must count as one. The online test asks for this and then looks
  // for a single update in the journal.
  if (doubleClick) await task(1, 'complete_button').dblclick();
  else await task(1, 'complete_button').click();
  await expect(task(1, 'complete_button')).toBeDisabled();
  await task(3, 'pcr_button').click();
  await expect(task(3, 'pcr_button')).toBeDisabled();
  // Once marked as PCR, the task can no longer be marked as not completed: that button is removed,
  // not just disabled.
  await expect(task(3, 'not_completed_button')).toHaveCount(0);
  // The first OK is pressed on an empty form and must report both missing fields together; only
  // then are they filled in.
  await task(6, 'not_completed_button').click();
  await page.getByTestId('visit_detail.not_completed.ok_button').click();
  await expect(page.getByTestId('visit_detail.not_completed.description_error')).toHaveText(
    '* Reason description is required.',
  );
  await expect(page.getByTestId('visit_detail.not_completed.reason_error')).toHaveText(
    '* Please select the reason.',
  );
  await page.getByTestId('visit_detail.not_completed.description_input').fill('Machine broken');
  // The second position in the picker after index 0 and 1 is sent as RefusedReason 2, as the last
  // row of the expected table shows.
  await page.getByTestId('visit_detail.not_completed.reason_picker').selectOption({ index: 2 });
  await page.getByTestId('visit_detail.not_completed.ok_button').click();
  await expect(page.getByTestId('visit_detail.not_completed')).toHaveCount(0);
  await expect(task(6, 'not_completed_button')).toBeDisabled();
  // Ambulation is still open.
  await page.getByTestId('visit_detail.forward_button').click();
  await expect(page.getByTestId('toast.text')).toHaveText(
    'There are tasks still remaining. Please Complete: Ambulation assistance.',
  );
}

/**
 * Reduces each task to four columns that can be compared with the table below. Without a detail
 * record it gives an empty list, so the comparison fails plainly instead of throwing.
 */
function tasksOf(sandbox: Sandbox) {
  return (visitOf(sandbox, 1020).detail?.tasks ?? []).map((t) => [
    t.TaskID,
    t.TaskStatus,
    t.InCompleteReason,
    t.RefusedReason,
  ]);
}

/**
 * What workTasks leaves behind, as id, status, description and reason. Status 1 is done, 3 is done
 * as PCR, 2 is not completed, and 0 is task 5, still open.
 */
const worked = [
  [1, 1, null, null],
  [3, 3, null, null],
  [5, 0, null, null],
  [6, 2, 'Machine broken', 2],
];

test.describe('the started visit’s tasks', () => {
  test('online', async ({ app, sandbox }) => {
    await openVisits(app, sandbox);
    await app.getByTestId('visit.weekly.card.1020.forward_button').click();
    await expect(app.getByTestId('visit_detail.shift.started')).toContainText('SHIFT STARTED AT ');
    await workTasks(app, true);
    expect(tasksOf(sandbox)).toEqual(worked);
    // The double click on the first tick sent one update.
    const updates = sandbox.journal.entries().filter((e) => e.path.includes('UpdateTask'));
    // The updates are form-encoded, so the id is read from the body. They come in the order of the
    // clicks; a second "1" would mean that the double click was sent twice, and a "5" that an open
    // task was sent.
    expect(updates.map((e) => new URLSearchParams(e.body).get('TaskId'))).toEqual(['1', '3', '6']);
  });

  test('offline, sent once the network is back', async ({ app, sandbox, context }) => {
    await openVisits(app, sandbox);
    // The list has to be loaded and drawn before the network goes, because the visit is then
    // opened from what the app holds.
    await expect(card(app, 1020)).toBeVisible();
    await goOffline(app, context);
    await app.getByTestId('visit.weekly.card.1020.forward_button').click();
    await workTasks(app);
    // The same ids, all still at status 0: the app has taken the work, the sandbox has seen none
    // of it.
    expect(tasksOf(sandbox)).toEqual(worked.map(([id]) => [id, 0, null, null]));
    await context.setOffline(false);
    await expect.poll(() => tasksOf(sandbox)).toEqual(worked);
  });
});

// A dialog is announced as one once its opening animation has ended.
const dialogShown = (page: Page) => expect(page.getByRole('dialog').last()).toBeVisible();

test('the visit screens, their dialogs and the side menu pass the accessibility check', async ({
  app,
  sandbox,
}) => {
  await openVisits(app, sandbox);
  await expect(card(app, 1013)).toBeVisible();
  await expectAccessible(app, 'the weekly visits');
  // From here on the screens have the size of a phone; the check of the weekly list above ran at
  // the size set by the harness.
  await app.setViewportSize({ width: 412, height: 915 });
  await app.getByTestId('visit.weekly.card.1013.cancel_button').click();
  // Read from the card, so the dialog is compared with the very visit whose button was pressed.
  // The comma after the name shows that more details follow it.
  const client = await app.getByTestId('visit.weekly.card.1013.client.name').textContent();
  await expect(app.getByTestId('visit.weekly.cancel_visit.whose')).toContainText(`${client}, `);
  // Pressed without a reason, which leaves the dialog open with its error in view for the check.
  await app.getByRole('button', { name: 'Cancel the visit' }).click();
  await dialogShown(app);
  await expectAccessible(app, 'the cancel modal with its error');
  await screenPicture(app, 'cancel-visit-dialog');
  // Leaves by the way that cancels nothing, so the visit stays as it was.
  await app.getByRole('button', { name: 'Keep the visit' }).click();
  await app.getByTestId('visit.old_tab').click();
  await expect(app.getByTestId('visit.old.go_button')).toBeVisible();
  await expect(app.getByTestId('visit.old.hint')).toHaveText(
    'Pick the first and the last day, then press Go to see your past visits.',
  );
  await expectAccessible(app, 'the old visits');
  await screenPicture(app, 'old-visits-hint');
  await app.getByTestId('visit.old.go_button').click();
  await expect(app.getByTestId('visit.old.hint')).toHaveCount(0);
  // The cards clicked next belong to the weekly tab, so the test returns to it.
  await app.getByTestId('visit.weekly_tab').click();

  await app.getByTestId('visit.weekly.card.1020.forward_button').click();
  await expect(app.getByTestId('visit_detail.shift.started')).toBeVisible();
  await expectAccessible(app, 'a started visit');
  await app.getByTestId('visit_detail.task.6.not_completed_button').click();
  // The empty form brings up its errors. The dialog is then left by its cancel button, so the task
  // stays open.
  await app.getByTestId('visit_detail.not_completed.ok_button').click();
  await dialogShown(app);
  await expectAccessible(app, 'the not-completed dialog with its errors');
  await app.getByTestId('visit_detail.not_completed.cancel_button').click();
  await app.getByTestId('visit_detail.header.menu_button').click();
  await expect(app.getByTestId('visit_detail.side_menu.close_button')).toBeVisible();
  await dialogShown(app);
  await expectAccessible(app, 'the visit side menu');
  await app.getByTestId('visit_detail.side_menu.close_button').click();
  await app.getByTestId('visit_detail.header.back_button').click();

  await app.getByTestId('visit.weekly.card.1010.forward_button').click();
  await app.getByTestId('visit_detail.shift.reject_button').click();
  await dialogShown(app);
  await expectAccessible(app, 'the reject question');
  await app.getByTestId('visit_detail.reject_visit.ok_button').click();
  // An empty reason keeps the reason dialog open with its error, so the visit is not rejected
  // here.
  await app.getByTestId('visit_detail.reject_reason.submit_button').click();
  await expect(app.getByTestId('visit_detail.reject_reason.error')).toBeVisible();
  // The question and the reason are separate dialogs opened one after the other; the helper waits
  // for the last one on the page, which is the reason.
  await dialogShown(app);
  await expectAccessible(app, 'the reject reason form with its error');
});
