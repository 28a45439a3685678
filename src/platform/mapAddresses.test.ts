/*
 * Pins the exact addresses that hand a place to a map app, a map site or the dialler, and the null
 * that stands for nothing to open.
 */
import { geoAddress, mapsPageAddress } from './mapAddresses';
import { telAddressOf } from './telAddress';

const home = { latitude: 37.55412, longitude: -77.46031 };
const street = '14 Alder Row, Apt 3B, Millbrook, VA 23990';

// A blank address is trimmed to nothing, so the point alone is used. Without a point the geo form
// falls back to 0,0 and relies on its query.
test.each([
  [
    'address and point',
    { address: street, position: home },
    'geo:37.55412,-77.46031?q=14%20Alder%20Row%2C%20Apt%203B%2C%20Millbrook%2C%20VA%2023990',
    'https://www.openstreetmap.org/search?query=14%20Alder%20Row%2C%20Apt%203B%2C%20Millbrook%2C%20VA%2023990',
  ],
  [
    'an address without a point',
    { address: '7 Linden Court', position: null },
    'geo:0,0?q=7%20Linden%20Court',
    'https://www.openstreetmap.org/search?query=7%20Linden%20Court',
  ],
  [
    'a point without an address',
    { address: ' ', position: home },
    'geo:37.55412,-77.46031',
    'https://www.openstreetmap.org/?mlat=37.55412&mlon=-77.46031#map=17/37.55412/-77.46031',
  ],
  ['nothing', { address: '', position: null }, null, null],
])('the map app gets %s', (_what, place, geo, page) => {
  expect(geoAddress(place)).toBe(geo);
  expect(mapsPageAddress(place)).toBe(page);
});

// A literal "&nbsp;" must drop out like other separators, while a leading plus stays.
test.each([
  ['(804) 555-0121', 'tel:8045550121'],
  ['(804)&nbsp;555-0171', 'tel:8045550171'],
  ['+1 804 555 0121', 'tel:+18045550121'],
  ['', null],
  [null, null],
  ['n/a', null],
])('the phone %p dials %p', (phone, address) => {
  expect(telAddressOf(phone)).toBe(address);
});
