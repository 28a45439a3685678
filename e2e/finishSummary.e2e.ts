/*
 * Opens the finish summary twice on the same visit, first without and then with the client's
 * signature. The first pass checks the warning and each summarized value, then backs out and
 * expects the form intact and no end request. The second adds the signature, confirms, and expects
 * exactly one end request. The journal is cleared between the two, so both request checks count
 * from the same point.
 */
import { expectAccessible } from './a11y';
import { expect, grantLocation, test } from './harness';
import { screenPicture } from './screens';
import {
  acceptAndStart,
  completeTasks,
  fillIn,
  openVisits,
  sign,
  visitCompleted,
} from './visitSteps';

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

const AT_THE_DOOR = { latitude: 37.55412, longitude: -77.46031 };
/**
 * Adds the screen's prefix: `id('summary.notes')` gives `visit_more_detail.summary.notes`.
 */
const id = (name: string) => `visit_more_detail.${name}`;

test('the finish summary: without a client signature it says so first, "Go back" sends nothing; signed, it shows the picture and finishes', async ({
  app,
  sandbox,
  context,
}) => {
  await grantLocation(context, AT_THE_DOOR);
  await openVisits(app, sandbox);
  await acceptAndStart(app, 1010);
  await completeTasks(app, [1, 2, 3, 4, 5]);
  await fillIn(app, 'Lunch made, walk in the garden', '12.5', '0.75');
  // Only the caregiver signs for now, which sets up the warning about the client's missing
  // signature.
  await sign(app, 'caregiver');
  await expect(app.getByTestId(id('caregiver_signature_button.picture'))).toBeVisible();
  await expect(app.getByTestId(id('client_signature_button.picture'))).toHaveCount(0);

  await app.getByRole('button', { name: 'Finish the visit' }).click();
  // A locator looks the element up anew at each use, so this one also serves the second opening
  // after the summary has closed.
  const summary = app.getByTestId(id('summary'));
  await expect(summary.getByTestId(id('summary.no_client_signature'))).toHaveText(
    'No client signature and no reason why the client could not sign.',
  );
  // All five tasks ticked above count as done. The mileage and travel time typed as 12.5 and 0.75
  // must likewise return unrounded, with their units.
  await expect(summary.getByTestId(id('summary.tasks'))).toHaveText('5 done · 0 not done · 0 PCR');
  await expect(summary.getByTestId(id('summary.client_signature'))).toHaveText('Not captured');
  await expect(summary.getByTestId(id('summary.caregiver_signature'))).toHaveText('Captured');
  await expect(summary.getByTestId(id('summary.caregiver_signature.picture'))).toBeVisible();
  await expect(summary.getByTestId(id('summary.notes'))).toHaveText(
    'Lunch made, walk in the garden',
  );
  await expect(summary.getByTestId(id('summary.mileage'))).toHaveText('12.5 miles');
  await expect(summary.getByTestId(id('summary.travel_time'))).toHaveText('0.75 hours');
  await expectAccessible(app, 'the finish summary without a client signature');
  await screenPicture(app, 'finish-summary-unsigned');

  // Leaves only requests made from here on for the two `EndVisit` checks below.
  sandbox.journal.clear();
  await summary.getByRole('button', { name: 'Go back' }).click();
  await expect(summary).toHaveCount(0);
  // Going back must keep what was typed, since the second pass finishes without filling in the
  // form again.
  await expect(app.getByTestId(id('aide_notes_input'))).toHaveValue(
    'Lunch made, walk in the garden',
  );
  expect(sandbox.journal.entries().filter((e) => e.path.includes('EndVisit'))).toEqual([]);

  await sign(app, 'client');
  await expect(app.getByTestId(id('client_signature_button.picture'))).toBeVisible();
  await screenPicture(app, 'completion-signed');
  await app.getByTestId(id('finish_button')).click();
  await expect(summary.getByTestId(id('summary.client_signature.picture'))).toBeVisible();
  await expect(summary.getByTestId(id('summary.no_client_signature'))).toHaveCount(0);
  await screenPicture(app, 'finish-summary-signed');
  // Looked up inside the summary, so a button of the form behind it cannot match.
  await summary.getByRole('button', { name: 'Finish visit' }).click();
  // Has to come before the count, which reads the journal once and does not wait for a request
  // still on its way.
  await visitCompleted(app);
  expect(sandbox.journal.entries().filter((e) => e.path.includes('EndVisit'))).toHaveLength(1);
});
