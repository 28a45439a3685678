import { calloutDescription, withAnswer, noWay } from './visitAddressRules';

test.each([
  ['distance and duration', { text: '12.4 mi' }, { text: '21 mins' }, '12.4 mi - 21 mins'],
  ['a distance only', { text: '12.4 mi' }, { text: '' }, '12.4 mi - '],
  ['no distance', { text: '' }, { text: '21 mins' }, ''],
  ['nothing', { text: '' }, { text: '' }, ''],
])('the caregiver marker’s line with %s', (_, distance, duration, line) => {
  expect(calloutDescription({ distance, duration })).toBe(line);
});

test('a part missing from the answer keeps the old one', () => {
  const before = withAnswer(noWay, { distance: { text: '3 mi' }, duration: { text: '9 mins' } });
  expect(withAnswer(before, { duration: { text: '11 mins' } })).toEqual({
    distance: { text: '3 mi' },
    duration: { text: '11 mins' },
  });
});
