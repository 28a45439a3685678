// The client screen offline, on a real local database: the clients list the phone keeps
// leads to it, and what the service sent about the client's care comes from a stored visit.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { writeClientList } from '../../storage/db/localDb';
import { currentWorkOwner } from '../../storage/secure/workOwner';
import {
  openTestDb,
  smallBundle,
  visitRecord,
  type TestDb,
} from '../../storage/testing/offlineFixture';
import { initialActivityState } from '../../state/slices/activityIndicatorReducer';
import { renderScreen } from '../testing/renderScreen';
import { ClientDetail } from './ClientDetail';
import { Clients } from './Clients';

let db: TestDb;
beforeEach(async () => {
  // Opened anew for each test, and before openOffline, which stores its visit through db.
  db = await openTestDb();
});
// The result of dispose is returned, so Jest waits for it if it is a promise.
afterEach(() => db.dispose());

/**
 * The address comes in separate fields; the client screen is expected to join them as "14 Alder
 * Row, Apt 3B, Millbrook, VA 23990".
 */
const iris = {
  ClientId: 1,
  ClientName: 'Iris Vale',
  EVVId: '300201',
  Address1: '14 Alder Row, Apt 3B',
  City: 'Millbrook',
  State: 'VA',
  Zip: '23990',
  Phone: '(804) 555-0121',
  EmergencyContact: 'Owen Vale',
  EmergencyContactPhone: '(804) 555-0122',
};
// Known to the list only: no visit of hers is kept.
const walter = { ClientId: 9, ClientName: 'Walter Quince', EVVId: '300209' };

/**
 * Both sources are filled before the first render: the clients list, written for the current work
 * owner, and a bundle of visits. The state then starts with isOnline false, so what the tests see
 * has to come from the phone's own storage.
 */
async function openOffline() {
  await writeClientList({ Clients: [iris, walter] }, await currentWorkOwner());
  const bundle = smallBundle();
  const visit = {
    ...visitRecord(1, 101),
    ClientInfo: { Allergies: 'Penicillin', IsHighFallRisk: true, SpecialDiet: 'Low sodium' },
  };
  // The visit with care details takes the place of the bundle's first one; slice(1) keeps the
  // others, so the number of visits stays the same.
  await db.store({ ...bundle, CaregiverVisits: [visit, ...bundle.CaregiverVisits.slice(1)] });
  return renderScreen(
    'Clients',
    { Clients, ClientDetail },
    { activityIndicatorReducer: { ...initialActivityState, isOnline: false } },
  );
}

test('offline, a client card opens the client with the care details of a stored visit', async () => {
  const { stack } = await openOffline();
  // findBy waits for the card, since the list is read from storage after the first render.
  fireEvent.press(await screen.findByLabelText('Open the client page of Iris Vale'));
  // Clients stays in the stack beneath the opened screen, so both names are expected, in this
  // order.
  await waitFor(() => expect(stack()).toEqual(['Clients', 'ClientDetail']));
  expect(screen.getByTestId('client_detail.name')).toHaveTextContent('Iris Vale');
  expect(screen.getByTestId('client_detail.place.address')).toHaveTextContent(
    '14 Alder Row, Apt 3B, Millbrook, VA 23990',
  );
  expect(screen.getByTestId('client_detail.place.phone')).toHaveTextContent('(804) 555-0121');
  expect(screen.getByTestId('client_detail.contact.name')).toHaveTextContent('Owen Vale');
  expect(screen.getByTestId('client_detail.contact.phone')).toHaveTextContent('(804) 555-0122');
  // The list's entry carries no care record: it comes once the stored visit is read.
  expect(await screen.findByTestId('client_detail.care.allergies')).toHaveTextContent('Penicillin');
  expect(screen.getByTestId('client_detail.care.fall_risk')).toHaveTextContent('High fall risk');
  // These two absences are checked after the allergies have appeared; queryBy looks just once and
  // doesn't wait for the stored visit to be read.
  expect(screen.queryByTestId('client_detail.reading')).toBeNull();
  expect(screen.queryByTestId('client_detail.no_care')).toBeNull();
});

test('a client known only to the list: what the list gives, and that care details come with a visit', async () => {
  // The visit with care details is stored here too, so this test also shows that they don't turn
  // up on the page of Walter Quince.
  await openOffline();
  fireEvent.press(await screen.findByLabelText('Open the client page of Walter Quince'));
  // Waiting for this text first gives the absence checks below their meaning: before it shows, the
  // care block could be absent merely because the read had not ended.
  expect(await screen.findByTestId('client_detail.no_care')).toHaveTextContent(
    'Allergies, diet, diagnoses and the other care details come with a visit of this client. None is kept on this phone yet.',
  );
  expect(screen.getByTestId('client_detail.name')).toHaveTextContent('Walter Quince');
  expect(screen.getByTestId('client_detail.evv')).toHaveTextContent('EVV: 300209');
  // This list entry has no address, phone or emergency contact, so both blocks are left out
  // instead of being drawn empty.
  expect(screen.queryByTestId('client_detail.place')).toBeNull();
  expect(screen.queryByTestId('client_detail.contact')).toBeNull();
  expect(screen.queryByTestId('client_detail.care')).toBeNull();
});
