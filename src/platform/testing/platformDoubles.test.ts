import { dialer } from '../dialer';
import { location } from '../location';
import { dialerDouble } from './memoryDialer';
import { locationDouble } from './memoryLocation';

// The ports that app code imports are the doubles, and each test starts from a fresh one.
test('a port imported by app code is the double the test controls', async () => {
  locationDouble.answer({ permission: 'denied' });
  await expect(location.requestPermission()).resolves.toBe('denied');
  await dialer.open('tel:1');
  expect(dialerDouble.dialed).toEqual(['tel:1']);
});

test('the next test starts on a phone that grants everything and has dialed nothing', async () => {
  await expect(location.requestPermission()).resolves.toBe('granted');
  expect(dialerDouble.dialed).toEqual([]);
});
