/*
 * Renders the address screen with a selected visit in the store and checks what reaches the map.
 * The phone's position comes from locationDouble and the distance answer from a spy on fetch, so
 * each test arranges both before it opens the screen. The cases run from a full answer, through
 * refusals and failures that leave the default point, to a visit without a client position.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { locationDouble } from '../../../platform/testing/memoryLocation';
import { initialDashboardState } from '../../../state/slices/dashboardReducer';
import type { Visit } from '../records';
import { renderScreen } from '../../testing/renderScreen';
import { VisitAddress } from './VisitAddress';
import { DEFAULT_POINT } from './visitAddressRules';

const CLIENT = { latitude: 37.55412, longitude: -77.46031 };
/**
 * The position the location double is expected to report when a test arranges nothing else.
 */
const PHONE = { latitude: 37.5407, longitude: -77.436 };
/**
 * Only the fields these tests need are filled in; the cast covers the rest.
 */
const visit = {
  ClientId: 201,
  MainScheduleId: 1,
  ClientLat: CLIENT.latitude,
  ClientLong: CLIENT.longitude,
} as Visit;

/**
 * Wraps one element as a distance matrix answer: one row for the single origin, one element for
 * the single destination.
 */
const rows = (element: object) => ({ rows: [{ elements: [element] }], status: 'OK' });
const both = { distance: { text: '2.1 mi' }, duration: { text: '4 mins' } };

let distanceService: jest.SpyInstance;
beforeEach(() => {
  distanceService = jest.spyOn(global, 'fetch');
});
// Gives the real fetch back, so neither the answer nor the call count carries over to the next
// test.
afterEach(() => distanceService.mockRestore());

function open(selected: Visit = visit) {
  return renderScreen(
    'VisitAddress',
    { VisitAddress },
    {
      dashboardReducer: { ...initialDashboardState, SelectedVisit: selected },
    },
  );
}

/**
 * A function, not a constant, because the marker moves: each call reads the coordinate as it is at
 * that moment.
 */
const you = () => screen.getByTestId('visit_address.map.you_marker').props.coordinate;

// The last column is the exact callout text. Without a duration the separator still ends the line,
// and without a route the line is empty although the callout is open.
test.each([
  ['distance and duration', both, '2.1 mi - 4 mins'],
  ['a distance only', { distance: { text: '2.1 mi' } }, '2.1 mi - '],
  ['no route found', { status: 'ZERO_RESULTS' }, ''],
])('an answer with %s: the caregiver marker moves, its callout opens', async (_, element, line) => {
  // Set before the screen opens, because the request starts from its mount effect.
  distanceService.mockResolvedValue(Response.json(rows(element)));
  open();
  // Waits for the callout, which appears only once the position and the answer have arrived; the
  // checks after it can then be immediate.
  expect(await screen.findByTestId('visit_address.map.callout.title')).toHaveTextContent(
    'you are here!',
  );
  // Read from the props and compared with toBe because a text matcher normalises white space and
  // would lose the trailing space of '2.1 mi - '.
  expect(screen.getByTestId('visit_address.map.callout.description').props.children).toBe(line);
  expect(you()).toEqual(PHONE);
  expect(locationDouble.fixes).toEqual(['high']);
  expect(screen.getByTestId('visit_address.map.place_marker').props.coordinate).toEqual(CLIENT);
  expect(screen.getByTestId('visit_address.map.route').props.route).toEqual({
    origin: CLIENT,
    destination: PHONE,
    mode: 'DRIVING',
    language: 'en',
    width: 4,
    colour: '#000000',
  });
  expect(distanceService).toHaveBeenCalledTimes(1);
  // Stops at key= so that the test does not depend on the configured key.
  expect(String(distanceService.mock.calls[0][0])).toContain(
    'maps/api/distancematrix/json?units=imperial&origins=37.55412,-77.46031&destinations=37.5407,-77.436&key=',
  );
});

// The last column says whether the distance service is reached. Without a position there is
// nothing to measure, so the first two rows expect no request.
test.each([
  [
    'a refused permission',
    () => locationDouble.answer({ permission: 'denied', fix: new Error('Not allowed.') }),
    false,
  ],
  ['no position fix', () => locationDouble.answer({ fix: new Error('No fix.') }), false],
  [
    'a failed distance request',
    () => distanceService.mockRejectedValue(new TypeError('offline')),
    true,
  ],
  [
    'an answer without rows',
    () => distanceService.mockResolvedValue(Response.json({ rows: [] })),
    true,
  ],
])('%s keeps the default point, with no route and no callout', async (_, arrange, asked) => {
  arrange();
  open();
  // Attempts are counted, not successes: a fix is tried once even when the permission was refused.
  await waitFor(() => expect(locationDouble.fixes).toHaveLength(1));
  await waitFor(() => expect(distanceService).toHaveBeenCalledTimes(asked ? 1 : 0));
  // In the last two rows the phone's position was found, yet the marker stays: the position is
  // used only together with a distance answer.
  expect(you()).toEqual(DEFAULT_POINT);
  expect(screen.queryByTestId('visit_address.map.route')).toBeNull();
  expect(screen.queryByTestId('visit_address.map.callout')).toBeNull();
  expect(locationDouble.permissionRequests).toBe(1);
});

// One missing coordinate is enough to count as no position. The phone is still asked where it is,
// but the caregiver marker does not move.
test('a visit without a client position asks no distance and draws no client marker', async () => {
  open({ ...visit, ClientLat: null });
  await waitFor(() => expect(locationDouble.fixes).toHaveLength(1));
  expect(distanceService).not.toHaveBeenCalled();
  expect(screen.queryByTestId('visit_address.map.place_marker')).toBeNull();
  expect(you()).toEqual(DEFAULT_POINT);
});
