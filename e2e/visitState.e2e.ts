/*
 * Checks how a visit in progress is shown: the badge on its card and detail screen, and its card
 * on the dashboard, whose Continue button leads back to it. Visit 1010 is accepted and started by
 * the tests, 1020 is in progress from the start, and 1021 has no start until the offline test
 * gives it one. The later tests reload the app to see that the dashboard still knows, first online
 * and then without a network.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, grantLocation, test } from './harness';
import { screenPicture } from './screens';
import { acceptAndStart, card, forwardOf, goOffline, openVisits, visitOf } from './visitSteps';

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

// At the door of the visit's client.
const AT_THE_DOOR = { latitude: 37.55412, longitude: -77.46031 };
/**
 * The time differs on each run, so only its shape is fixed: two digits on both sides, as in "09:05
 * AM". Tied at both ends, it allows no other words.
 */
const IN_PROGRESS = /^In progress since \d\d:\d\d [AP]M$/;

test('a started visit: its badge on the card and the detail screen, and the dashboard’s current-visit card', async ({
  app,
  sandbox,
  context,
}) => {
  await grantLocation(context, AT_THE_DOOR);
  await openVisits(app, sandbox);
  await expect(card(app, 1010).getByTestId('visit.weekly.card.1010.state.text')).toHaveText(
    'Not accepted',
  );
  await expect(card(app, 1020).getByTestId('visit.weekly.card.1020.state.text')).toHaveText(
    IN_PROGRESS,
  );
  await screenPicture(app, 'visit-list-badges');

  await app.getByTestId('visit.weekly.card.1010.forward_button').click();
  await app.getByTestId('visit_detail.shift.accept_button').click();
  // Accepted, or late once the visit's 09:00 start has passed.
  await expect(app.getByTestId('visit_detail.state.text')).toHaveText(/^(Accepted|Late)$/);
  await app.getByTestId('visit_detail.shift.start_button').click();
  await expect(app.getByTestId('visit_detail.shift.started')).toBeVisible();
  await expect(app.getByTestId('visit_detail.state.text')).toHaveText(IN_PROGRESS);
  await expectAccessible(app, 'the visit detail with its badge');
  await screenPicture(app, 'visit-detail-in-progress');

  await app.getByTestId('visit_detail.header.back_button').click();
  // The card in the list follows the start made on the detail screen, with no refresh in between.
  await expect(app.getByTestId('visit.weekly.card.1010.state.text')).toHaveText(IN_PROGRESS);
  await app.getByTestId('visit.header.back_button').click();

  // The visit id is part of the test id, so the card of 1010 is told apart from that of 1020,
  // which is also in progress.
  const current = app.getByTestId('dashboard.current_visit.1010');
  await expect(current.getByTestId('dashboard.current_visit.1010.client')).toHaveText(
    'Iris Penhallow',
  );
  await expect(current.getByTestId('dashboard.current_visit.1010.started')).toHaveText(
    /^Started at \d\d:\d\d [AP]M$/,
  );
  await expect(current.getByTestId('dashboard.current_visit.1010.tasks_left')).toHaveText(
    '5 tasks left',
  );
  // A visit never started gets no card.
  await expect(app.getByTestId('dashboard.current_visit.1021')).toHaveCount(0);
  await expectAccessible(app, 'the dashboard with the current visits');
  await screenPicture(app, 'dashboard-current-visit');

  // Goes from the dashboard straight to the detail screen, so the name is checked to prove that
  // the right visit opened.
  await app.getByRole('button', { name: 'Continue the visit of Iris Penhallow' }).click();
  await expect(app.getByTestId('visit_detail.client.name')).toHaveText('Iris Penhallow');
  await expect(app.getByTestId('visit_detail.state.text')).toHaveText(IN_PROGRESS);
});

/** The app opened again (a reload): the session kept, the dashboard, no visit list opened. */
async function reopen(app: Page): Promise<void> {
  // A reload drops everything held in the page's memory but keeps the browser's storage, so what
  // the dashboard shows next was either kept there or fetched again.
  await app.reload();
  await expect(app.getByTestId('dashboard.name')).toHaveText('Ada Moss');
}

test('after a reload the dashboard shows the visit in progress at once, and Continue opens it', async ({
  app,
  sandbox,
  context,
}) => {
  await grantLocation(context, AT_THE_DOOR);
  await openVisits(app, sandbox);
  // Returns only when the shift shows as started, so the reload cannot cut the start short.
  await acceptAndStart(app, 1010);

  await reopen(app);
  const current = app.getByTestId('dashboard.current_visit.1010');
  await expect(current.getByTestId('dashboard.current_visit.1010.client')).toHaveText(
    'Iris Penhallow',
  );
  // Visit 1020 is started in the agency's seed; 1021 never is.
  await expect(app.getByTestId('dashboard.current_visit.1020')).toBeVisible();
  // Checked after the other cards are visible; on a dashboard still loading, the absence of a card
  // would prove nothing.
  await expect(app.getByTestId('dashboard.current_visit.1021')).toHaveCount(0);
  await screenPicture(app, 'dashboard-current-visit-after-reload');
  await app.getByRole('button', { name: 'Continue the visit of Iris Penhallow' }).click();
  await expect(app.getByTestId('visit_detail.client.name')).toHaveText('Iris Penhallow');
  await expect(app.getByTestId('visit_detail.state.text')).toHaveText(IN_PROGRESS);
  await expect(app.getByTestId('visit_detail.shift.started')).toBeVisible();
});

test.describe('with the kept shell', () => {
  // Applies to this group alone: without a service worker to answer for the page, an offline
  // reload would end at the browser's error page.
  test.use({ serviceWorkers: 'allow' });

  test('a start kept offline and not sent shows on the dashboard after an offline reload', async ({
    app,
    sandbox,
    context,
  }) => {
    await grantLocation(context, AT_THE_DOOR);
    await openVisits(app, sandbox);
    // The shell opens offline once the service worker has installed.
    await expect
      .poll(() =>
        app.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
      )
      .toBe('activated');
    await goOffline(app, context);
    // The list draws a card only when it is scrolled near, and forwardOf scrolls until the button
    // of 1021 exists.
    await (await forwardOf(app, 1021)).click();
    // Offline the shift starts another way: a clock-in and the caregiver's word that the EVV call
    // was made, in place of the start button.
    await app.getByTestId('visit_detail.shift.clock_in_button').click();
    await app.getByRole('button', { name: 'I have made the EVV call' }).click();
    await expect(app.getByTestId('visit_detail.shift.started')).toBeVisible();

    await reopen(app);
    await expect(app.getByTestId('dashboard.current_visit.1021')).toBeVisible();
    // Visit 1010 was not started in this test, so it must have no card.
    await expect(app.getByTestId('dashboard.current_visit.1010')).toHaveCount(0);
    await screenPicture(app, 'dashboard-current-visit-offline-reload');
    // Still offline, the sandbox knows of no start, so the card above can only come from what the
    // phone kept.
    expect(visitOf(sandbox, 1021).detail?.started).toBeFalsy();
    // Several visits may be in progress here and each card has such a button. A click on more than
    // one match is refused, hence the first; whichever it is, its badge must say in progress.
    await app
      .getByRole('button', { name: /^Continue the visit of / })
      .first()
      .click();
    await expect(app.getByTestId('visit_detail.state.text')).toHaveText(IN_PROGRESS);
  });
});
