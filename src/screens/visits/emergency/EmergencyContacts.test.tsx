/*
 * Checks the emergency contacts screen through its rendered rows and the addresses that reach the
 * dialer double. The first tests open the screen without a visit and cover the two hotlines and
 * the search field. The later group puts a visit in the store first, to see when its own contact
 * gets a row and where that row stands.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { dialerDouble } from '../../../platform/testing/memoryDialer';
import type { CaregiverVisit } from '../../../services/records/visitRecords';
import { Actions } from '../../../state/slices/actions';
import { renderScreen } from '../../testing/renderScreen';
import { EmergencyContacts } from './EmergencyContacts';

test.each([
  ['poison_control', 'POISION CONTROL HOTLINE', '1-800-222-1222', 'tel:18002221222'],
  [
    'suicide_prevention',
    'National Suicide Prevention Lifeline',
    '1-800-273-8255',
    'tel:18002738255',
  ],
])('%s: the number and the phone button dial %s', async (id, label, number, address) => {
  // No visit is selected here, so the hotline rows must not depend on one.
  renderScreen('EmergencyContacts', { EmergencyContacts });
  const row = `emergency_contacts.${id}`;
  expect(await screen.findByTestId(`${row}.label`)).toHaveTextContent(label);
  expect(screen.getByTestId(`${row}.number`)).toHaveTextContent(number);
  fireEvent.press(screen.getByTestId(`${row}.number`));
  fireEvent.press(screen.getByTestId(`${row}.call_button`));
  // Two presses, two entries: the number and the button each dial once. The whole list is
  // compared, so the double has to be empty when a case starts.
  expect(dialerDouble.dialed).toEqual([address, address]);
});

test('typing in the search field leaves both rows in place', async () => {
  renderScreen('EmergencyContacts', { EmergencyContacts });
  // No row contains 'zzz', so a search that filtered the list would remove both rows.
  fireEvent.changeText(await screen.findByTestId('emergency_contacts.search.input'), 'zzz');
  expect(screen.getByTestId('emergency_contacts.search.input').props.value).toBe('zzz');
  expect(screen.getByTestId('emergency_contacts.poison_control')).toBeTruthy();
  expect(screen.getByTestId('emergency_contacts.suicide_prevention')).toBeTruthy();
});

describe("the visit's own emergency contact", () => {
  // The visit goes into the store by the same action the app uses. Each test passes just the
  // contact fields it is about.
  const withVisit = (fields: Partial<CaregiverVisit>) =>
    renderScreen('EmergencyContacts', { EmergencyContacts }, undefined, (store) => {
      store.dispatch(
        Actions.SET_SELECTED_VISIT({ ClientName: 'Iris Penhallow', ...fields } as CaregiverVisit),
      );
    });

  test('comes first and dials its number', async () => {
    withVisit({ EmergencyContact: 'Owen Penhallow', EmergencyContactPhone: '(804) 555-0122' });
    const row = 'emergency_contacts.client_contact';
    expect(await screen.findByTestId(`${row}.label`)).toHaveTextContent(
      'Owen Penhallow, emergency contact of Iris Penhallow',
    );
    fireEvent.press(screen.getByTestId(`${row}.call_button`));
    expect(dialerDouble.dialed).toEqual(['tel:8045550122']);
    // The pattern allows no second dot, so it finds whole rows but not their parts, such as the
    // label or call_button of a row. The search field and the header also fit it and are taken out
    // below.
    const rows = screen.getAllByTestId(/^emergency_contacts\.[a-z_]+$/).map((r) => r.props.testID);
    const ignored = ['emergency_contacts.search', 'emergency_contacts.header'];
    expect(rows.filter((id: string) => !ignored.includes(id))).toEqual([
      'emergency_contacts.client_contact',
      'emergency_contacts.poison_control',
      'emergency_contacts.suicide_prevention',
    ]);
  });

  test('is left out without a number to dial', async () => {
    // The name is present on purpose: it shows that the missing number alone removes the row.
    withVisit({ EmergencyContact: 'Owen Penhallow', EmergencyContactPhone: '' });
    expect(await screen.findByTestId('emergency_contacts.poison_control')).toBeTruthy();
    // Checked after a hotline row has appeared, since before the first render the contact would be
    // absent in any case.
    expect(screen.queryByTestId('emergency_contacts.client_contact')).toBeNull();
  });
});
