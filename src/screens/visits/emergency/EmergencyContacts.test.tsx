import { fireEvent, screen } from '@testing-library/react-native';

import { dialerDouble } from '../../../platform/testing/memoryDialer';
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
  renderScreen('EmergencyContacts', { EmergencyContacts });
  const row = `emergency_contacts.${id}`;
  expect(await screen.findByTestId(`${row}.label`)).toHaveTextContent(label);
  expect(screen.getByTestId(`${row}.number`)).toHaveTextContent(number);
  fireEvent.press(screen.getByTestId(`${row}.number`));
  fireEvent.press(screen.getByTestId(`${row}.call_button`));
  expect(dialerDouble.dialed).toEqual([address, address]);
});

test('typing in the search field leaves both rows in place', async () => {
  renderScreen('EmergencyContacts', { EmergencyContacts });
  fireEvent.changeText(await screen.findByTestId('emergency_contacts.search.input'), 'zzz');
  expect(screen.getByTestId('emergency_contacts.search.input').props.value).toBe('zzz');
  expect(screen.getByTestId('emergency_contacts.poison_control')).toBeTruthy();
  expect(screen.getByTestId('emergency_contacts.suicide_prevention')).toBeTruthy();
});
