/**
 * Dialer port.
 *
 *   const taken = await dialer.open(`tel:${number},,,${id}%23`);
 *
 * Opens the phone's dialer with a "tel:" address ("," pauses, "%23" dials the hash key).
 * Resolves true once the dialer has taken the address and false when it cannot be opened or
 * the address is not a "tel:" one; it never rejects. The same code serves the browser, where
 * a "tel:" address goes to the system's handler and the page stays.
 */
import { Linking } from 'react-native';

import { isTelAddress } from './telAddress';

export type DialerPort = {
  open(address: string): Promise<boolean>;
};

export const dialer: DialerPort = {
  async open(address) {
    if (!isTelAddress(address)) return false;
    try {
      await Linking.openURL(address);
      return true;
    } catch {
      return false;
    }
  },
};
