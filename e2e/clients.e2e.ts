/*
 * Drives the client search and the add-visit form through a real page, then checks what the user
 * sees against what the sandbox service holds. Both tests sign in as the sandbox's caregiver and
 * branch off from the dashboard. The search test reads the card names once before typing and
 * measures each later result against that list or an exact name. The add-visit test follows one
 * visit from the form through the request body and the service's data to the listing response and
 * its card.
 */
import type { Page } from '@playwright/test';

import type { Sandbox } from '../sandbox/server';
import { expectAccessible } from './a11y';
import { expect, signIn, test } from './harness';

async function signInAda(page: Page, sandbox: Sandbox): Promise<void> {
  const { username, password } = sandbox.signIns.caregiver;
  await signIn(page, username, password);
  // Waits for a name on the dashboard, so callers don't click on while the sign-in is still under
  // way.
  await expect(page.getByTestId('dashboard.name')).not.toHaveText('');
}

/**
 * Reads the names on the page at that instant, in page order, without waiting. That is why the
 * checks after typing poll it. The two attribute tests keep a card's other elements out.
 */
const names = (page: Page) =>
  page.locator('[data-testid^="clients.card."][data-testid$=".name"]').allTextContents();

test('the clients search ignores case; a search that finds nobody says so', async ({
  app,
  sandbox,
}) => {
  await signInAda(app, sandbox);
  await app.getByTestId('dashboard.clients_tile').click();
  // One known card must be there first: the next line reads once, and an unloaded list would leave
  // `all` empty.
  await expect(app.getByTestId('clients.card.205.name')).toHaveText('Ruth Calloway');
  const all = await names(app);
  expect(all.length).toBeGreaterThan(3);
  await expectAccessible(app, 'the clients list');

  const search = app.getByTestId('clients.search.input');
  await search.fill('de V');
  await expect.poll(() => names(app)).toEqual(['Anna de Vries']);
  await expect(app.getByTestId('clients.no_match')).toHaveCount(0);
  await search.fill('iris');
  await expect.poll(() => names(app)).toEqual(['Iris Penhallow']);
  await search.fill('DEAN');
  await expect.poll(() => names(app)).toEqual(['Hollis Dean']);
  await search.fill('Quincey');
  await expect.poll(() => names(app)).toEqual([]);
  await expect(app.getByTestId('clients.no_match')).toHaveText('No client matches');
  await search.fill('');
  await expect.poll(() => names(app)).toEqual(all);
  await expect(app.getByTestId('clients.no_match')).toHaveCount(0);

  await app.getByTestId('clients.header.back_button').click();
  await expect(app.getByTestId('dashboard')).toBeVisible();
});

test('a consumer-directed caregiver adds a visit: it reaches the service and the visit list', async ({
  app,
  sandbox,
}) => {
  await signInAda(app, sandbox);
  const before = sandbox.state.data.visits.length;
  await app.getByTestId('dashboard.add_visit_button').click();
  await expect(app.getByTestId('add_visit.header.title')).toHaveText('Add Visit');
  const client = app.getByTestId('add_visit.client_picker');
  await expect(client.locator('option')).not.toHaveCount(1);
  // Saves with nothing chosen. Both errors must show, and the `before + 1` check further down also
  // proves that this press stored no visit.
  await app.getByTestId('add_visit.save_button').click();
  await expect(app.getByTestId('add_visit.client_error')).toHaveText('Please select a client');
  await expect(app.getByTestId('add_visit.type_error')).toHaveText('Please select a visit type');
  await expectAccessible(app, 'the add-visit form with its errors');

  await client.selectOption({ label: 'Ruth Calloway' });
  // Options count from 0. Index 1 must match `visitTypes[0]` below, so one option stands ahead of
  // the service's types.
  await app.getByTestId('add_visit.type_picker').selectOption({ index: 1 });
  // Starts listening before the press and is awaited later; a listing answered before the listener
  // existed would be missed.
  const week = app.waitForResponse((r) => r.url().includes('CaregiverVisits?page=1'));
  await app.getByTestId('add_visit.save_button').click();

  await expect(app.getByTestId('toast.text')).toHaveText('Visit added successfully.');
  await expect(app.getByTestId('visit.weekly')).toBeVisible();
  const listed = ((await (await week).json()) as { CaregiverVisits: { MainScheduleId: number }[] })
    .CaregiverVisits;
  expect(sandbox.state.data.visits).toHaveLength(before + 1);
  const added = sandbox.state.data.visits.at(-1);
  expect(added).toMatchObject({
    ClientId: 205,
    VisitType: sandbox.state.data.visitTypes[0].VisitTypeId,
    caregiver: sandbox.signIns.caregiver.username,
  });
  // Takes the first add request. The pattern fixes the order type, date, client, and accepts a
  // month or day of one digit or two, such as 2031-4-9 or 2031-04-09.
  const [sent] = sandbox.journal.entries().filter((e) => e.path === '/api/Visit/AddVisit');
  expect(sent.body).toMatch(/^VisitTypeId=\d+&VisitDate=\d{4}-\d{1,2}-\d{1,2}&ClientId=205&/);
  expect(listed.map((v) => v.MainScheduleId)).toContain(added?.MainScheduleId);
  // The list draws the cards near the screen: scroll down to it.
  const card = app.getByTestId(`visit.weekly.card.${String(added?.MainScheduleId)}`);
  // Wheel events go to whatever lies under the mouse, so it has to rest on the list first.
  await app.getByTestId('visit.weekly.list').hover();
  // Repeats the block, 600 pixels further each round, until the card shows. The 500 ms limit keeps
  // a round from spending the full default wait before scrolling again.
  await expect(async () => {
    await app.mouse.wheel(0, 600);
    await expect(card).toBeVisible({ timeout: 500 });
  }).toPass();
});
