/*
 * Follows one client address, and the distance of a shift from it, through the screens of a visit.
 * Both tests put the device at the same point across town before signing in. The first goes from
 * card to detail to map and compares what each screen shows, dials or opens; the second runs a
 * whole visit from accept to finish and reads the distance line at both ends.
 */
import { expectAccessible } from './a11y';
import {
  dialedAddresses,
  dismissToast,
  expect,
  grantLocation,
  navigationSettled,
  openedMapPages,
  test,
} from './harness';
import { screenPicture } from './screens';
import {
  card,
  completeTasks,
  fillIn,
  finishVisit,
  openVisits,
  sign,
  visitCompleted,
} from './visitSteps';

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

// A few streets east of the client, outside the map's opening view of the client.
const ACROSS_TOWN = { latitude: 37.5407, longitude: -77.436 };
/**
 * The card's three lines joined by a comma and a space: "14 Alder Row", "Apt 3B" and "Millbrook,
 * VA 23990". The card shows them apart, the detail and the map as this one line.
 */
const WHOLE = '14 Alder Row, Apt 3B, Millbrook, VA 23990';

test('an address with an apartment shown whole on the card, the detail and the map, handed to the map app', async ({
  app,
  sandbox,
  context,
}) => {
  // Granted before the sign-in, so the position is settled whenever a screen first asks for it.
  await grantLocation(context, ACROSS_TOWN);
  await openVisits(app, sandbox);
  const iris = card(app, 1010);
  await expect(iris.getByTestId('visit.weekly.card.1010.address1')).toHaveText('14 Alder Row');
  await expect(iris.getByTestId('visit.weekly.card.1010.address2')).toHaveText('Apt 3B');
  await expect(iris.getByTestId('visit.weekly.card.1010.city')).toHaveText('Millbrook, VA 23990');
  await iris.getByRole('link', { name: 'Call (804) 555-0121' }).click();
  // The link's name keeps the written form while the dialled address has digits only: (804)
  // 555-0121 becomes tel:8045550121.
  expect(await dialedAddresses(app)).toEqual(['tel:8045550121']);

  await iris.getByTestId('visit.weekly.card.1010.forward_button').click();
  await expect(app.getByTestId('visit_detail.place.address')).toHaveText(WHOLE);
  await expect(app.getByTestId('visit_detail.place.phone')).toHaveText('(804) 555-0121');
  await app.getByRole('button', { name: `Open ${WHOLE} in the map app` }).click();
  // The address is encoded as one query value, so "Row, Apt" travels as "Row%2C%20Apt". Comparing
  // the whole list also shows that one press opened one page.
  expect(await openedMapPages(app)).toEqual([
    `https://www.openstreetmap.org/search?query=${encodeURIComponent(WHOLE)}`,
  ]);
  await expectAccessible(app, 'the visit detail with its address');
  await screenPicture(app, 'visit-detail-address');
  const care = app.getByTestId('visit_detail.client_care');
  await expect(care.getByTestId('visit_detail.client_care.allergies')).toHaveText('Penicillin');
  await expect(care.getByTestId('visit_detail.client_care.fall_risk')).toHaveText('High fall risk');
  await care.scrollIntoViewIfNeeded();
  await screenPicture(app, 'visit-detail-client-care');

  await app.getByTestId('visit_detail.header.back_button').click();
  await card(app, 1010).getByTestId('visit.weekly.card.1010.map_button').click();
  await expect(app.getByTestId('visit_address.place.address')).toHaveText(WHOLE);
  // The caregiver is outside the view of the client: the map moves to show both.
  await expect(app.getByTestId('visit_address.map.fitted')).toBeAttached();
  await app.getByTestId('visit_address.place.open_maps_button').click();
  // The list runs on through the test: the first page came from the detail screen, the second from
  // this map button.
  expect(await openedMapPages(app)).toHaveLength(2);
  await expectAccessible(app, 'the map with the address');
  await screenPicture(app, 'visit-address-whole');
});

test('a start far from the client says how far, in the warning colour, and starts all the same', async ({
  app,
  sandbox,
  context,
}) => {
  // The accuracy is what the line shows later as ±20 m.
  await grantLocation(context, { ...ACROSS_TOWN, accuracy: 20 });
  await openVisits(app, sandbox);
  // A click while the list still holds touches scrolls it on each retry; the list keeps that
  // place, and the picture after the finish would show it scrolled.
  await navigationSettled(app);
  await app.getByTestId('visit.weekly.card.1010.forward_button').click();
  await app.getByTestId('visit_detail.shift.accept_button').click();
  await app.getByTestId('visit_detail.shift.start_button').click();
  await expect(app.getByTestId('visit_detail.shift.started')).toBeVisible();
  const line = app.getByTestId('visit_detail.start_place');
  await expect(line).toHaveText(
    "Started 2.6 km from the client's home, ±20 m. This is far from the client's home or not exact: the agency may ask about it.",
  );
  // The check reads the computed style, which the browser gives in rgb form whatever notation the
  // stylesheet uses.
  await expect(line).toHaveCSS('color', 'rgb(143, 83, 0)');
  await expectAccessible(app, 'the detail screen with a far start');
  await screenPicture(app, 'visit-detail-far-start');

  // The finish from the same place: the list says so once the end has gone through.
  await completeTasks(app, [1, 2, 3, 4, 5]);
  await fillIn(app, 'Across town.', '2', '0.5');
  await sign(app, 'client');
  await finishVisit(app);
  // Waits for the completion toast and the weekly list, so the finish line is read after the end
  // has gone through.
  await visitCompleted(app);
  const finished = app.getByTestId('visit.finish_place.text');
  await expect(finished).toHaveText(
    "Iris Penhallow: Finished 2.6 km from the client's home, ±20 m. This is far from the client's home or not exact: the agency may ask about it.",
  );
  await expect(finished).toHaveCSS('color', 'rgb(143, 83, 0)');
  // visitCompleted read the completion toast but did not close it; it must go before the check and
  // the picture of the list.
  await dismissToast(app);
  await expectAccessible(app, 'the visit list after a far finish');
  await screenPicture(app, 'visit-list-far-finish');
  await app.getByRole('button', { name: 'Hide where the finish was taken' }).click();
  // A count of zero means the line has left the page and is not just invisible.
  await expect(app.getByTestId('visit.finish_place')).toHaveCount(0);
});
