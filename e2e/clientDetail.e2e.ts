/*
 * Follows one client, Iris Penhallow, to her screen from the client list and from a visit, online
 * and then offline after a reload. showsIris holds the full set of expected texts, so every route
 * is measured against the same data. Taps on phone numbers and the address are checked by what the
 * app hands on to the dialer and the map. The offline test first loads the visits and clients
 * online and waits until they are kept, since nothing can be fetched later.
 */
import type { Page } from '@playwright/test';

import type { Sandbox } from '../sandbox/server';
import { expectAccessible } from './a11y';
import { dialedAddresses, dismissToast, expect, openedMapPages, signIn, test } from './harness';
import { screenPicture } from './screens';
import { card, openVisits } from './visitSteps';

// A phone-sized window with a phone's pixel density: 412 wide at 2.625 is about 1081 device
// pixels. The screen pictures depend on these values.
test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

/**
 * Used as the shown text, inside the map button's name and as the search query, so all three must
 * agree to the character.
 */
const WHOLE = '14 Alder Row, Apt 3B, Millbrook, VA 23990';

/** The client screen shows Iris Penhallow as the service sent her. */
async function showsIris(app: Page): Promise<void> {
  await expect(app.getByTestId('client_detail.header.title')).toHaveText('Client');
  await expect(app.getByTestId('client_detail.name')).toHaveText('Iris Penhallow');
  await expect(app.getByTestId('client_detail.evv')).toHaveText('EVV: 300201');
  await expect(app.getByTestId('client_detail.place.address')).toHaveText(WHOLE);
  await expect(app.getByTestId('client_detail.place.phone')).toHaveText('(804) 555-0121');
  await expect(app.getByTestId('client_detail.contact.name')).toHaveText('Owen Penhallow');
  await expect(app.getByTestId('client_detail.contact.phone')).toHaveText('(804) 555-0122');
  const care = (row: string) => app.getByTestId(`client_detail.care.${row}`);
  await expect(care('alert')).toHaveText('Fall risk: walk beside the client on stairs.');
  await expect(care('allergies')).toHaveText('Penicillin');
  await expect(care('fall_risk')).toHaveText('High fall risk');
  await expect(care('diet')).toHaveText('Low sodium');
  // Two diagnoses, each on a line of its own; the line break is part of the expected text.
  await expect(care('diagnoses')).toHaveText('Osteoarthritis of the hip\nHigh blood pressure');
  await expect(care('dnr')).toHaveText('No');
  await expect(care('observations')).toHaveText('Uses a walker indoors.');
  // The notice for a client without care details must not appear next to filled rows.
  await expect(app.getByTestId('client_detail.no_care')).toHaveCount(0);
}

async function openClients(app: Page, sandbox: Sandbox): Promise<void> {
  const { username, password } = sandbox.signIns.caregiver;
  await signIn(app, username, password);
  await app.getByTestId('dashboard.clients_tile').click();
  // Waiting for the card's name makes sure the list has loaded before a test goes on.
  await expect(app.getByTestId('clients.card.201.name')).toHaveText('Iris Penhallow');
}

test('the client screen from a client card and from the visit: phone, address, contact and care, each tap handed on', async ({
  app,
  sandbox,
}) => {
  await openClients(app, sandbox);
  await screenPicture(app, 'clients-list-tappable');
  await app.getByRole('button', { name: 'Open the client page of Iris Penhallow' }).click();
  await showsIris(app);
  await expectAccessible(app, 'the client screen');
  await screenPicture(app, 'client-detail');
  await app.getByRole('link', { name: 'Call (804) 555-0121' }).click();
  await app.getByRole('link', { name: 'Call (804) 555-0122' }).click();
  // The links show the formatted number but dial digits only: (804) 555-0121 becomes
  // tel:8045550121. The order of the list is the order of the taps.
  expect(await dialedAddresses(app)).toEqual(['tel:8045550121', 'tel:8045550122']);
  await app.getByRole('button', { name: `Open ${WHOLE} in the map app` }).click();
  // The address goes into the query encoded, with blanks as %20 and commas as %2C, so it arrives
  // as one search text.
  expect(await openedMapPages(app)).toEqual([
    `https://www.openstreetmap.org/search?query=${encodeURIComponent(WHOLE)}`,
  ]);
  await app.getByTestId('client_detail.header.back_button').click();
  await expect(app.getByTestId('clients.card.201')).toBeVisible();

  await app.getByTestId('clients.header.back_button').click();
  // The wait is set up before the tap and awaited after it. Set up afterwards, it could miss a
  // fast answer and hang until the timeout.
  const week = app.waitForResponse((r) => r.url().includes('CaregiverVisits?page=1'));
  await app.getByTestId('dashboard.scheduled_visits_tile').click();
  await week;
  await card(app, 1010).getByTestId('visit.weekly.card.1010.forward_button').click();
  await screenPicture(app, 'visit-detail-client-button');
  await app.getByRole('button', { name: 'Open the client page of Iris Penhallow' }).click();
  await showsIris(app);
  await expectAccessible(app, 'the client screen from the visit');
  await app.getByTestId('client_detail.header.back_button').click();
  // Back returns to the visit the client was opened from, not to the client list.
  await expect(app.getByTestId('visit_detail.client.name')).toHaveText('Iris Penhallow');
});

function storedClients(page: Page): Promise<number> {
  return page.evaluate(() => {
    const storage = window.__halvekE2E?.storage;
    // Fails with a clear message when the page was built without the test bridge.
    if (!storage) throw new Error('Not the browser-test build.');
    return storage.storedClients();
  });
}

test.describe('with the kept shell', () => {
  // Reloading without a connection needs a service worker to supply the app's files, so this group
  // allows workers.
  test.use({ serviceWorkers: 'allow' });

  test('offline after a reload, the client screen comes from the stored copy, from the list and from the visit', async ({
    app,
    sandbox,
    context,
  }) => {
    // Opens the week while online so that visit 1010 is there for the offline part below.
    await openVisits(app, sandbox);
    await expect(card(app, 1010)).toBeVisible();
    await app.getByTestId('visit.header.back_button').click();
    await app.getByTestId('dashboard.clients_tile').click();
    await expect(app.getByTestId('clients.card.201.name')).toHaveText('Iris Penhallow');
    // Only an activated worker can answer the offline reload, so the test waits for that state
    // before cutting the connection.
    await expect
      .poll(() =>
        app.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
      )
      .toBe('activated');
    // The list is written to the phone after it is shown; a reload before that would lose it.
    const listed = await app.getByTestId('clients.list').locator('[data-testid$=".name"]').count();
    // The write counts as finished when the store holds as many clients as the list shows names.
    await expect.poll(() => storedClients(app), { timeout: 20_000 }).toBe(listed);

    await context.setOffline(true);
    await app.reload();
    // The dashboard returns after the reload without a new sign-in, so the session too survives
    // offline.
    await expect(app.getByTestId('dashboard.name')).toHaveText('Ada Moss');
    await dismissToast(app);
    await app.getByTestId('dashboard.clients_tile').click();
    await app.getByRole('button', { name: 'Open the client page of Iris Penhallow' }).click();
    await showsIris(app);
    await expectAccessible(app, 'the client screen offline');
    await screenPicture(app, 'client-detail-offline');
    await app.getByTestId('client_detail.header.back_button').click();

    await app.getByTestId('clients.header.back_button').click();
    await app.getByTestId('dashboard.scheduled_visits_tile').click();
    // The second route offline: the visit also has to come from the copy kept on the device before
    // its client can be opened.
    await card(app, 1010).getByTestId('visit.weekly.card.1010.forward_button').click();
    await app.getByRole('button', { name: 'Open the client page of Iris Penhallow' }).click();
    await showsIris(app);
  });
});
