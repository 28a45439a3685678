/*
 * Checks how several records about one client are merged into a single profile. Each test builds
 * small records, mostly by varying `listed`, and passes them to clientProfile, usually through
 * clientSources, which picks and orders them. The records differ in just the parts whose origin is
 * being tested, so the expected value tells which record won.
 */
import type { ClientInfo } from '../../services/records/visitRecords';
import { clientProfile, clientSources, type ClientSource } from './clientProfile';

/**
 * One field is enough behind the cast, because clientProfile hands ClientInfo on without looking
 * inside.
 */
const care = (allergies: string) => ({ Allergies: allergies }) as ClientInfo;

/**
 * The phone carries an HTML blank that must come out as a plain one, and ClientInfo is null so
 * that care has to come from another record.
 */
const listed: ClientSource = {
  ClientId: 7,
  ClientName: 'Iris Vale',
  EVVId: '300207',
  Address1: '14 Alder Row, Apt 3B',
  City: 'Millbrook',
  State: 'VA',
  Zip: '23990',
  ClientLat: 37.5,
  ClientLong: -77.4,
  Phone: '(804)&nbsp;555-0121',
  EmergencyContact: 'Owen Vale',
  EmergencyContactPhone: '(804) 555-0122',
  ClientInfo: null,
};

test('each part from the first record that has it; another client’s records are left out', () => {
  const visit: ClientSource = { ClientId: 7, ClientName: '', ClientInfo: care('Penicillin') };
  const other: ClientSource = { ...listed, ClientId: 8, ClientInfo: care('Latex') };
  // Client 8 stands first in the list and has care of its own. If the id were not checked, "Latex"
  // would win over the visit's "Penicillin".
  const sources = clientSources(7, { listed: [other, listed], held: [visit] });
  expect(sources).toEqual([listed, visit]);
  expect(clientProfile(sources)).toEqual({
    name: 'Iris Vale',
    evv: '300207',
    picture: '',
    place: {
      Address1: '14 Alder Row, Apt 3B',
      Address2: null,
      City: 'Millbrook',
      State: 'VA',
      Zip: '23990',
      ClientLat: 37.5,
      ClientLong: -77.4,
      Phone: '(804) 555-0121',
    },
    contact: { name: 'Owen Vale', phone: '(804) 555-0122' },
    // The list has none: the visit's.
    care: care('Penicillin'),
  });
});

test('the visit it was opened from comes before the list and the stored copy', () => {
  const opened: ClientSource = { ...listed, ClientName: 'Iris M. Vale', ClientInfo: care('None') };
  const stored: ClientSource = { ...listed, ClientInfo: care('Penicillin') };
  // All three records are client 7's. The opened visit's name and care differ from the others', so
  // either one showing up shows that it was read first.
  const sources = clientSources(7, { opened, listed: [listed], stored: [stored] });
  const profile = clientProfile(sources);
  expect(profile.name).toBe('Iris M. Vale');
  expect(profile.care).toEqual(care('None'));
});

test('the address and its position come from one record; the contact’s name and number too', () => {
  // The first record knows only the city and a contact's name: neither is pieced to another's.
  const partial: ClientSource = {
    ClientId: 7,
    ClientName: 'Iris Vale',
    EmergencyContact: 'Owen Vale',
  };
  // Only this record has an address and a position; the partial one has neither, so it is passed
  // over for the place.
  const whole: ClientSource = { ...listed, Address1: '9 Elm Court', City: 'Ashby' };
  const profile = clientProfile([{ ...partial, ClientLat: null }, whole]);
  expect(profile.place).toMatchObject({ Address1: '9 Elm Court', City: 'Ashby', ClientLat: 37.5 });
  // The partial record has a contact name and so supplies the whole contact. Its number stays
  // empty although the second record has one, since that could belong to someone else.
  expect(profile.contact).toEqual({ name: 'Owen Vale', phone: '' });
});

test('a client of the lookups alone: its name, and nothing else to show', () => {
  // Without a ClientName the two parts are joined with a blank. With no address, position or phone
  // the place is null, not an object of nulls.
  const lookup: ClientSource = { ClientId: 7, FirstName: 'Walter', LastName: 'Quince' };
  expect(clientProfile(clientSources(7, { listed: [lookup] }))).toEqual({
    name: 'Walter Quince',
    evv: '',
    picture: '',
    place: null,
    contact: null,
    care: null,
  });
});
