/*
 * Checks the phone's location port with expo-location mocked, so the answers come from the tests
 * and not from a device. Each case sets what the mocked call returns, asks the port and looks at
 * the position or the error that comes out. The range and age checks sit in ./position and are
 * reached through the port.
 */
import * as Location from 'expo-location';

import { location } from './location';
import { FIX_TIMEOUT_MS } from './position';

jest.unmock('./location');
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const fixOf = jest.mocked(Location.getCurrentPositionAsync);
/**
 * Stamped with the present time, so the age check passes and a case fails on its coordinates
 * alone.
 */
const answer = (coords: object) =>
  fixOf.mockResolvedValue({ coords, timestamp: Date.now() } as unknown as Location.LocationObject);

afterEach(() => jest.useRealTimers());

test('the permission answers with the status text', async () => {
  jest
    .mocked(Location.requestForegroundPermissionsAsync)
    .mockResolvedValue({ status: 'denied' } as Location.LocationPermissionResponse);
  await expect(location.requestPermission()).resolves.toBe('denied');
});

test.each([
  { accuracy: undefined, options: {} },
  { accuracy: 'default' as const, options: {} },
  { accuracy: 'high' as const, options: { accuracy: Location.Accuracy.High } },
])('a fix with $accuracy accuracy asks with $options', async ({ accuracy, options }) => {
  // The altitude must not come through: the port builds a new object from the fields it knows.
  answer({ latitude: 37.54, longitude: -77.43, altitude: 12 });
  await expect(location.getCurrentPosition(accuracy)).resolves.toEqual({
    latitude: 37.54,
    longitude: -77.43,
  });
  expect(fixOf).toHaveBeenLastCalledWith(options);
});

// NaN passes a typeof check and 91 is one degree past the pole, so type, finiteness and range each
// need a case.
test.each([
  { latitude: null, longitude: 1 },
  { latitude: Number.NaN, longitude: 1 },
  { latitude: 91, longitude: 1 },
  { latitude: 1, longitude: '2' },
  {},
])('a malformed fix %o is a failure', async (coords) => {
  answer(coords);
  await expect(location.getCurrentPosition()).rejects.toThrow('usable position');
});

test('a fix that never comes fails after the time-out', async () => {
  jest.useFakeTimers();
  fixOf.mockReturnValue(new Promise(() => undefined));
  const fix = location.getCurrentPosition();
  // The port sets its timer before its first await, so the clock can be moved right after the
  // call.
  jest.advanceTimersByTime(FIX_TIMEOUT_MS);
  await expect(fix).rejects.toThrow('in time');
});

// The limit is 60,000 ms: 30,000 passes, 61,000 is refused. A string in the last column is the
// expected error text, an object the expected position.
test.each([
  [
    'half a minute old, with its accuracy',
    30_000,
    { latitude: 37.54, longitude: -77.43, accuracy: 12 },
  ],
  ['over a minute old', 61_000, 'old position'],
])('a fix %s', async (_what, age, expected) => {
  fixOf.mockResolvedValue({
    coords: { latitude: 37.54, longitude: -77.43, accuracy: 12 },
    timestamp: Date.now() - age,
  } as unknown as Location.LocationObject);
  const fix = location.getCurrentPosition();
  if (typeof expected === 'string') await expect(fix).rejects.toThrow(expected);
  else await expect(fix).resolves.toEqual(expected);
});
