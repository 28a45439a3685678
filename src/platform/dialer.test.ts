/*
 * Checks that the dialer port answers with true or false, and that an address it does not accept
 * never reaches `Linking`.
 */
import { Linking } from 'react-native';

import { dialer } from './dialer';

jest.unmock('./dialer');

const openURL = jest.spyOn(Linking, 'openURL');

// The spy is made once for the file, so its calls and behaviour are reset before each case.
beforeEach(() => openURL.mockReset());

test.each([
  { address: 'tel:+15550100,,,4521%23,,,88%23', opens: true, asked: true, taken: true },
  { address: 'tel:+15550100', opens: false, asked: true, taken: false },
  { address: 'https://example.org', opens: true, asked: false, taken: false },
  { address: 'tel:', opens: true, asked: false, taken: false },
  { address: 'tel:555 0100', opens: true, asked: false, taken: false },
])('$address: taken $taken', async ({ address, opens, asked, taken }) => {
  openURL.mockImplementation(() =>
    opens ? Promise.resolve() : Promise.reject(new Error('no dialer')),
  );
  // `resolves` also proves that a rejected `openURL` becomes false instead of an error.
  await expect(dialer.open(address)).resolves.toBe(taken);
  expect(openURL).toHaveBeenCalledTimes(asked ? 1 : 0);
});
