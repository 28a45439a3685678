/*
 * Takes one visit from acceptance to completion without a network, then reconnects and checks what
 * the service received. The visits are opened online first, so the phone has them stored when the
 * connection drops. Start and finish each go through the dialer and are then confirmed by hand
 * with the call-made button. Once the sync has ended the visit, the journal must show its three
 * steps once each and in order.
 */
import { expectAccessible } from './a11y';
import { dialedAddresses, expect, grantLocation, test } from './harness';
import { screenPicture } from './screens';
import {
  completeTasks,
  fillIn,
  finishVisit,
  goOffline,
  openVisits,
  sign,
  visitCompleted,
  visitOf,
} from './visitSteps';

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

/**
 * The accuracy comes back in the finish text as "±10 m".
 */
const AT_THE_DOOR = { latitude: 37.55412, longitude: -77.46031, accuracy: 10 };
type Row = Record<string, unknown>;

test('in the browser an offline visit starts and finishes through "I have made the EVV call", and reaches the service once', async ({
  app,
  sandbox,
  context,
}) => {
  await grantLocation(context, AT_THE_DOOR);
  await openVisits(app, sandbox);
  await goOffline(app, context);
  await app.getByTestId('visit.weekly.card.1010.forward_button').click();
  await app.getByTestId('visit_detail.shift.accept_button').click();
  // Offline, what the service sent about the client comes from the stored visit.
  await expect(app.getByTestId('visit_detail.client_care.allergies')).toHaveText('Penicillin');
  await expect(app.getByTestId('visit_detail.shift.clock_in_button.why')).toHaveText(
    "Offline, the agency's EVV line records your start.",
  );
  // Nothing to confirm before the dialer has the call.
  await expect(app.getByTestId('visit_detail.shift.clock_in.call_made_button')).toHaveCount(0);
  await app.getByTestId('visit_detail.shift.clock_in_button').click();
  // The dialed list only grows: one entry after the start, two after the finish, so a press that
  // dialed twice would fail here or below.
  await expect.poll(() => dialedAddresses(app)).toHaveLength(1);
  await expectAccessible(app, 'the clock-in with the call-made button');
  await screenPicture(app, 'visit-detail-call-made');
  await app.getByRole('button', { name: 'I have made the EVV call' }).click();
  await expect(app.getByTestId('visit_detail.shift.started')).toContainText('SHIFT STARTED AT ');

  await completeTasks(app, [1, 2, 3, 4, 5]);
  await fillIn(app, 'Offline in the browser.', '2', '0.5');
  await sign(app, 'client');
  await expect(app.getByTestId('visit_more_detail.clock_out_button.why')).toHaveText(
    "Offline, the agency's EVV line records your finish.",
  );
  await app.getByTestId('visit_more_detail.clock_out_button').click();
  await expect.poll(() => dialedAddresses(app)).toHaveLength(2);
  await app.getByRole('button', { name: 'I have made the EVV call' }).click();
  await finishVisit(app);
  await visitCompleted(app);
  await expect(app.getByTestId('visit.finish_place.text')).toHaveText(
    "Iris Penhallow: Finished 0 m from the client's home, ±10 m",
  );

  await context.setOffline(false);
  // Polled because the sync runs after the reconnection; until then `detail` or `ended` may be
  // absent and the value is undefined.
  await expect.poll(() => visitOf(sandbox, 1010).detail?.ended?.via).toBe('sync');
  // Keeps only requests the service answered with 200 and did not mark as replayed. Each body is
  // an array of rows, so the rows are joined across requests before picking this visit's.
  const visitRows = sandbox.journal
    .entries()
    .filter((e) => e.path.includes('SyncVisits') && e.status === 200 && !e.replayed)
    .flatMap((e) => JSON.parse(e.body) as Row[])
    .filter((row) => row.MainScheduleId === 1010);
  // Reduces each row to the name of its step. The comparison is exact: a step sent twice, out of
  // order, or a row without any of the three names (undefined) fails.
  expect(
    visitRows.map((row) => Object.keys(row).find((k) => /^Is(Accepted|Started|Ended)$/.test(k))),
  ).toEqual(['IsAccepted', 'IsStarted', 'IsEnded']);
});
