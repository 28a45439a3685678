import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initialActivityState } from '../../state/slices/activityIndicatorReducer';
import type { MemorySecureStore } from '../../services/testing/accountDoubles';
import { hashPassword, setHashIterationsForTests } from '../../storage/secure/passwordHash';
import { loginDetailsFrom } from '../../storage/secure/signInRecords';
import { renderScreen } from '../testing/renderScreen';
import { Login } from './Login';

jest.mock('../../platform/secureStore', () =>
  jest.requireActual('../../services/testing/accountDoubles').memorySecureStoreModule(),
);
const { memory } = jest.requireMock<{ memory: MemorySecureStore }>('../../platform/secureStore');

function Dashboard() {
  return null;
}

beforeAll(() => setHashIterationsForTests(10));
afterAll(() => setHashIterationsForTests(null));

function renderLogin() {
  return renderScreen(
    'Login',
    { Login, Dashboard },
    { activityIndicatorReducer: { ...initialActivityState, isOnline: false } },
  );
}

test('the address loses its blanks as it is typed; the password keeps what is typed', () => {
  renderLogin();
  fireEvent.changeText(screen.getByTestId('login.email_input'), ' ada@agency.org ');
  fireEvent.changeText(screen.getByTestId('login.password_input'), ' my secret ');
  expect(screen.getByTestId('login.email_input').props.value).toBe('ada@agency.org');
  expect(screen.getByTestId('login.password_input').props.value).toBe(' my secret ');
});

test('typing clears only the error of its own field', () => {
  renderLogin();
  fireEvent.press(screen.getByTestId('login.sign_in_button'));
  expect(screen.getByTestId('login.email_error')).toHaveTextContent('Email is required.');
  fireEvent.changeText(screen.getByTestId('login.password_input'), 'x');
  expect(screen.queryByTestId('login.password_error')).toBeNull();
  expect(screen.getByTestId('login.email_error')).toBeTruthy();
});

test('offline, the stored sign-in opens the dashboard on top of the sign-in screen', async () => {
  // Inner blanks are part of the password; the blanks around it are not.
  const hash = await hashPassword('Secret one 1!');
  memory.values.set('LoginDetails', JSON.stringify(loginDetailsFrom('ada@agency.org', hash)));
  memory.values.set('AccessToken', 'token-1');
  const { stack } = renderLogin();
  fireEvent.changeText(screen.getByTestId('login.email_input'), 'Ada@Agency.org');
  fireEvent.changeText(screen.getByTestId('login.password_input'), ' Secret one 1! ');
  fireEvent.press(screen.getByTestId('login.sign_in_button'));
  await waitFor(() => expect(stack()).toEqual(['Login', 'Dashboard']));
});
