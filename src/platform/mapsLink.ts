/**
 * Maps link port.
 *
 *   const taken = await mapsLink.open({ address: '14 Alder Row, Apt 3B, Millbrook, VA 23990',
 *     position: { latitude, longitude } });
 *
 * Hands a place to the phone's map app: a "geo:" address, the point when known and the
 * address as its query, so the map app can search the address when the point is missing.
 * Resolves true once something took it and false otherwise; it never rejects.
 */
import { Linking } from 'react-native';

import { geoAddress, type MapsPlace } from './mapAddresses';

export type { MapsPlace } from './mapAddresses';

export type MapsLinkPort = {
  open(place: MapsPlace): Promise<boolean>;
};

export const mapsLink: MapsLinkPort = {
  async open(place) {
    const address = geoAddress(place);
    if (address === null) return false;
    try {
      await Linking.openURL(address);
      return true;
    } catch {
      return false;
    }
  },
};
