// Browser-test build: the dialer records each address for the test instead of leaving the page.
import type { DialerPort } from './dialer';
import { testBridge } from './e2e/bridge';
import { isTelAddress } from './telAddress';

testBridge().variants.push('halvek-e2e:dialer');

export const dialer: DialerPort = {
  async open(address) {
    const bridge = testBridge();
    bridge.dialed.push(address);
    return isTelAddress(address) && !bridge.dialerRefuses;
  },
};
