/*
 * Opens the app in two tabs of one browser context and passes control between them, following a
 * single note saved in the first tab. The first tab's synchronisation is blocked, so the note can
 * reach the service only after the second takes over. The steps depend on each other: refusal,
 * takeover, delivery, then the way back.
 */
import type { Page } from '@playwright/test';

import { DEMO_VISITS } from '../sandbox/seed';
import { expectAccessible } from './a11y';
import { expect, signIn, test } from './harness';

const elsewhere = (page: Page) => page.getByTestId('open_elsewhere');

test('a second tab is refused until it takes the app over; the first lets go with its work kept', async ({
  app,
  context,
  sandbox,
}) => {
  const { username, password } = sandbox.signIns.caregiver;
  await signIn(app, username, password);
  await expect(app.getByTestId('dashboard.name')).toHaveText('Ada Moss');
  // Work saved in the first tab, waiting there: this tab cannot reach the synchronisation.
  await app.route('**/api/Sync/**', (route) => route.abort());
  expect(await app.evaluate(() => window.__halvekE2E?.storage?.storeVisitPage())).toBeGreaterThan(
    0,
  );
  const note = 'Left in the first tab';
  expect(
    await app.evaluate(([id, text]) => window.__halvekE2E?.storage?.saveJournalOffline(id, text), [
      DEMO_VISITS.tasks,
      note,
    ] as const),
  ).toBe(true);

  // A page of the same context shares cookies and storage with the first, which a new context
  // would not.
  const second = await context.newPage();
  await second.goto(sandbox.url);
  await expect(second.getByTestId('open_elsewhere.text')).toHaveText(
    'Orvel Halvek is open in another tab.',
  );
  await expect(second.getByTestId('splash')).toHaveCount(0);
  await expectAccessible(second, 'the app open in another tab');
  // Merely opening the second tab must not disturb the first; control moves on the button click.
  await expect(app.getByTestId('dashboard.name')).toBeVisible();

  await second.getByTestId('open_elsewhere.use_here_button').click();
  await expect(elsewhere(app)).toBeVisible();
  // The dashboard appears with no sign-in here, so the second tab goes on with the stored session.
  // The block set with `app.route` covers the first page only, so this one can synchronise.
  await expect(second.getByTestId('dashboard.name')).toHaveText('Ada Moss');
  // The work the first tab kept goes out from the second.
  await expect
    .poll(() => sandbox.state.data.notes.filter((n) => n.Note === note).length, { timeout: 20_000 })
    .toBe(1);

  // And back: the first tab starts afresh and holds the app again.
  await app.getByTestId('open_elsewhere.use_here_button').click();
  await expect(elsewhere(second)).toBeVisible();
  await expect(app.getByTestId('dashboard.name')).toHaveText('Ada Moss');
  // Still one note after control has moved twice: taking over again has not sent it a second time.
  expect(sandbox.state.data.notes.filter((n) => n.Note === note)).toHaveLength(1);
});
