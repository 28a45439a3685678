// Browser-test build: the maps link records the page it would open instead of opening a tab.
import { testBridge } from './e2e/bridge';
import { mapsPageAddress } from './mapAddresses';
import type { MapsLinkPort } from './mapsLink';

testBridge().variants.push('halvek-e2e:maps');

export const mapsLink: MapsLinkPort = {
  async open(place) {
    const address = mapsPageAddress(place);
    if (address === null) return false;
    testBridge().mapsOpened.push(address);
    return true;
  },
};
