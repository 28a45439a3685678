/*
 * Checks the distance arithmetic and the sentence built on it, using positions around one home
 * whose results can be worked out by hand. The table rows pair a taken position with the expected
 * text and with whether the line warns.
 */
import { clockPlaceLine, distanceMetres } from './clockPlace';

const home = { latitude: 37.55412, longitude: -77.46031 };

test('a thousandth of a degree north is about 111 m', () => {
  expect(distanceMetres(home, { ...home, latitude: home.latitude + 0.001 })).toBeCloseTo(111.2, 0);
});

// The two limits warn separately: 2.6 km is past the 300 m limit although its ±20 m fix is exact,
// and ±450 m is past the 100 m limit although the distance is 0.
test.each([
  ['at the door', { ...home, accuracy: 12 }, "Started 0 m from the client's home, ±12 m", false],
  [
    'two streets away',
    { latitude: 37.5545, longitude: -77.4599, accuracy: 8 },
    "Started 56 m from the client's home, ±8 m",
    false,
  ],
  [
    'across town',
    { latitude: 37.5407, longitude: -77.436, accuracy: 20 },
    "Started 2.6 km from the client's home, ±20 m",
    true,
  ],
  [
    'at the door, a poor fix',
    { ...home, accuracy: 450 },
    "Started 0 m from the client's home, ±450 m",
    true,
  ],
  ['no accuracy given', home, "Started 0 m from the client's home", false],
])('%s', (_what, taken, text, warning) => {
  expect(clockPlaceLine(taken, home)).toEqual({ text, warning });
});

test('a finish says so, with the same warning rule', () => {
  expect(
    clockPlaceLine({ latitude: 37.5407, longitude: -77.436, accuracy: 20 }, home, 'finish'),
  ).toEqual({ text: "Finished 2.6 km from the client's home, ±20 m", warning: true });
});

test('nothing without the client’s position', () => {
  expect(clockPlaceLine(home, null)).toBeNull();
});
