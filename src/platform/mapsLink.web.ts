// The browser's maps link: a map site's search for the address (or the point) in a new tab.
import { mapsPageAddress } from './mapAddresses';
import type { MapsLinkPort } from './mapsLink';

export const mapsLink: MapsLinkPort = {
  async open(place) {
    const address = mapsPageAddress(place);
    if (address === null) return false;
    // With "noopener" the browser answers null whether or not the tab opened.
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  },
};
