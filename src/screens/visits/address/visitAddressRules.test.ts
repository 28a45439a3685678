/*
 * Checks the pure rules behind the address map without rendering it: the callout's line, the
 * merging of a partial answer and the decision to widen the view.
 */
import { calloutDescription, noWay, pointsToFit, withAnswer } from './visitAddressRules';

// The distance decides: without it the line is empty even when a duration of 21 mins is known.
test.each([
  ['distance and duration', { text: '12.4 mi' }, { text: '21 mins' }, '12.4 mi - 21 mins'],
  ['a distance only', { text: '12.4 mi' }, { text: '' }, '12.4 mi - '],
  ['no distance', { text: '' }, { text: '21 mins' }, ''],
  ['nothing', { text: '' }, { text: '' }, ''],
])('the caregiver marker’s line with %s', (_, distance, duration, line) => {
  expect(calloutDescription({ distance, duration })).toBe(line);
});

test('a part missing from the answer keeps the old one', () => {
  // Starting from noWay, a full answer fills both parts; the second answer then brings a duration
  // only.
  const before = withAnswer(noWay, { distance: { text: '3 mi' }, duration: { text: '9 mins' } });
  expect(withAnswer(before, { duration: { text: '11 mins' } })).toEqual({
    distance: { text: '3 mi' },
    duration: { text: '11 mins' },
  });
});

const client = { latitude: 37.55412, longitude: -77.46031 };
// The view reaches half its span from the client: 0.0461° north or south and 0.02105° east or
// west. Across town is 0.03031° east and far north 0.14588° north, so each of these rows crosses
// one limit only.
test.each([
  ['next door', { latitude: 37.555, longitude: -77.461 }, null],
  // 0.0421° of longitude wide: 0.03 east is outside.
  [
    'across town',
    { latitude: 37.55412, longitude: -77.43 },
    [client, { latitude: 37.55412, longitude: -77.43 }],
  ],
  [
    'far north',
    { latitude: 37.7, longitude: -77.46031 },
    [client, { latitude: 37.7, longitude: -77.46031 }],
  ],
  ['not known yet', null, null],
])('the caregiver %s: the map fits %p', (_what, caregiver, fit) => {
  expect(pointsToFit(client, caregiver)).toEqual(fit);
});
