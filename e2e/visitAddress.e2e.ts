/*
 * Checks the two screens that lead out of a visit: the map with distance and route, and the
 * emergency contacts that dial. The sandbox answers the map requests and journals them, so the
 * tests compare what was asked, what was answered and what the screen shows. Visits come from the
 * app's own list response, which supplies the client's coordinates for the expected requests.
 */
import type { Page } from '@playwright/test';

import type { Sandbox } from '../sandbox/server';
import { expectAccessible } from './a11y';
import { screenPicture } from './screens';
import { dialedAddresses, expect, grantLocation, signIn, test } from './harness';

// Where the browser says the phone is: a few streets from the visits' clients.
const HERE = { latitude: 37.5407, longitude: -77.436 };

type Row = Record<string, unknown>;

/**
 * Signs in, opens the weekly list and returns the rows the service sent for its first page,
 * leaving the page on that list.
 */
async function openWeek(page: Page, sandbox: Sandbox): Promise<Row[]> {
  const { username, password } = sandbox.signIns.caregiver;
  await signIn(page, username, password);
  // The wait is set up before the click and awaited after it; begun later, it could miss a quick
  // response.
  const answer = page.waitForResponse((r) => r.url().includes('CaregiverVisits?page=1'));
  await page.getByTestId('dashboard.scheduled_visits_tile').click();
  return ((await (await answer).json()) as { CaregiverVisits: Row[] }).CaregiverVisits;
}

/**
 * Reads the journal as it stands, without waiting, so callers first wait for something on screen.
 * Matching is by prefix: '/maps/api/' takes in both distance and directions requests.
 */
const asked = (sandbox: Sandbox, path: string) =>
  sandbox.journal.entries().filter((e) => e.path.startsWith(path));

test('the map from a card: "you are here!" with the distance service’s texts and the route', async ({
  app,
  sandbox,
  context,
  logs,
}) => {
  await grantLocation(context, HERE);
  const week = await openWeek(app, sandbox);
  // If the visit were absent, `from` below would read "undefined,undefined" and the comparison of
  // paths would fail.
  const visit = week.find((v) => v.MainScheduleId === 1010);
  await app.getByTestId('visit.weekly.card.1010.map_button').click();
  await expect(app.getByTestId('visit_address.header.title')).toHaveText('Visit Address');
  await expect(app.getByTestId('visit_address.header.menu_space')).toBeAttached();

  const callout = app.getByTestId('visit_address.map.callout');
  await expect(callout.getByTestId('visit_address.map.callout.title')).toHaveText('you are here!');
  const [distance] = asked(sandbox, '/maps/api/distancematrix/json');
  // The client is the origin and the phone the destination, in both requests. `to` comes out as
  // "37.5407,-77.436"; swapping the two would break both path checks.
  const from = `${String(visit?.ClientLat)},${String(visit?.ClientLong)}`;
  const to = `${HERE.latitude},${HERE.longitude}`;
  expect(distance.path).toBe(
    `/maps/api/distancematrix/json?units=imperial&origins=${from}&destinations=${to}&key=`,
  );
  // The map requests must not carry the caregiver's session, neither as a token nor as a cookie.
  expect(distance.headers.authorization).toBeUndefined();
  expect(distance.headers.cookie).toBeUndefined();
  // What the service answered that question is what the callout says.
  const answer = (await (await fetch(`${sandbox.url}${distance.path.slice(1)}`)).json()) as {
    rows: { elements: { distance: { text: string }; duration: { text: string } }[] }[];
  };
  // One origin and one destination were asked for, so the answer is read from the first element of
  // the first row.
  const { distance: miles, duration } = answer.rows[0].elements[0];
  // Miles follow from units=imperial in the request. Checking the unit here keeps the next
  // comparison from passing on two equal texts in kilometres.
  expect(miles.text).toMatch(/ mi$/);
  await expect(callout.getByTestId('visit_address.map.callout.description')).toHaveText(
    `${miles.text} - ${duration.text}`,
  );

  // The route: the directions request, from the client to the phone, drawn.
  await expect(app.getByTestId('visit_address.map.route')).toBeAttached();
  // The drawn route was awaited just above, so its request is already in the journal.
  const [route] = asked(sandbox, '/maps/api/directions/json');
  expect(route.path).toBe(
    `/maps/api/directions/json?origin=${from}&destination=${to}&key=&mode=driving&language=en`,
  );
  expect(route.headers.authorization).toBeUndefined();
  await expect(app.getByTestId('visit_address.map.place_marker')).toBeVisible();
  await expect(app.getByTestId('visit_address.map.you_marker')).toBeVisible();
  await expectAccessible(app, 'the visit address map');
  // The map's library, worker and stylesheet come within the page's security policy.
  expect(logs.filter((line) => /Content Security Policy|Refused to/.test(line))).toEqual([]);

  await app.getByTestId('visit_address.header.back_button').click();
  // Back leads to the weekly list the map was opened from, not to the dashboard.
  await expect(app.getByTestId('visit.weekly')).toBeVisible();
});

test('without the location permission the map keeps its default point and asks no distance', async ({
  app,
  sandbox,
  context,
}) => {
  await context.clearPermissions();
  await openWeek(app, sandbox);
  await app.getByTestId('visit.weekly.card.1010.map_button').click();
  // Waiting for this marker gives the checks below their meaning: a count of zero would also hold
  // on a map that had not loaded yet.
  await expect(app.getByTestId('visit_address.map.you_marker')).toBeVisible();
  await expect(app.getByTestId('visit_address.map.callout')).toHaveCount(0);
  await expect(app.getByTestId('visit_address.map.route')).toHaveCount(0);
  // The empty list covers directions as well as distance.
  expect(asked(sandbox, '/maps/api/')).toEqual([]);
});

test('emergency contacts, from the visit menu, dial the client’s contact and the two hotlines', async ({
  app,
  sandbox,
}) => {
  // Only this test sets a phone-sized viewport; the map tests keep the configured one.
  await app.setViewportSize({ width: 412, height: 915 });
  await openWeek(app, sandbox);
  await app.getByTestId('visit.weekly.card.1010.forward_button').click();
  await app.getByTestId('visit_detail.header.menu_button').click();
  await app.getByTestId('visit_detail.side_menu.emergency_contacts_entry').click();
  await expect(app.getByTestId('emergency_contacts.header.title')).toHaveText('Emergency Contact');
  // The contacts used below must still be there with text in the search box.
  await app.getByTestId('emergency_contacts.search.input').fill('Lifeline');
  await expect(app.getByTestId('emergency_contacts.poison_control.label')).toHaveText(
    'POISION CONTROL HOTLINE',
  );
  // The dialing is tried from both kinds of control, the number itself and the call button.
  await app.getByTestId('emergency_contacts.poison_control.number').click();
  await app.getByTestId('emergency_contacts.suicide_prevention.call_button').click();
  await expect(app.getByTestId('emergency_contacts.client_contact.label')).toHaveText(
    'Owen Penhallow, emergency contact of Iris Penhallow',
  );
  await app.getByTestId('emergency_contacts.client_contact.number').click();
  // The whole list is compared in click order, so a missing, doubled or extra call fails. The
  // client's number is dialed as ten digits, the hotlines with a leading 1.
  expect(await dialedAddresses(app)).toEqual([
    'tel:18002221222',
    'tel:18002738255',
    'tel:8045550122',
  ]);
  await expectAccessible(app, 'emergency contacts');
  await screenPicture(app, 'emergency-contacts');
});
