/*
 * Renders the three screens that take a password and works them by test id: it types, presses the
 * eye or the save button, then reads labels, input props and error lines. One table of route,
 * field and label feeds both the checks of a single field and the comparison of length limits. Its
 * first row has to stay the sign-in field, because the limit test measures the other rows against
 * it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { RouteName } from '../../app/base/routes';
import { renderScreen } from '../testing/renderScreen';
import { Login } from './Login';
import { ResetPassword } from './ResetPassword';
import { ResetTempPassword } from './ResetTempPassword';

// Jest lifts this call above the imports, so the factory loads the double itself through
// requireActual; a name imported in this file would not be ready yet.
jest.mock('../../platform/secureStore', () =>
  jest.requireActual('../../services/testing/accountDoubles').memorySecureStoreModule(),
);

const screens = { Login, ResetPassword, ResetTempPassword };

// [screen, password field, its label]
const passwordFields: [RouteName, string, string][] = [
  ['Login', 'login.password', 'Password'],
  ['ResetPassword', 'reset_password.current', 'Current Password'],
  ['ResetPassword', 'reset_password.new', 'New Password'],
  ['ResetPassword', 'reset_password.confirm', 'Confirm New Password'],
  ['ResetTempPassword', 'reset_temp_password.new', 'Enter New Password'],
  ['ResetTempPassword', 'reset_temp_password.confirm', 'Confirm New Password'],
];

describe.each(passwordFields)('%s, %s', (route, field, label) => {
  test('keeps its label and inner blanks once typed; its eye shows the entry', () => {
    renderScreen(route, screens);
    const input = screen.getByTestId(`${field}_input`);
    fireEvent.changeText(input, 'two words');
    expect(screen.getByTestId(`${field}_label`)).toHaveTextContent(label);
    expect(screen.getByLabelText(label)).toBe(input);
    expect(input.props.value).toBe('two words');

    expect(input.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId(`${field}_eye_button`));
    expect(screen.getByTestId(`${field}_input`).props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
  });
});

test('every password field takes as many characters as the sign-in, at least 64', () => {
  const limits = passwordFields.map(([route, field]) => {
    // Each row renders its screen afresh and unmounts it before the next, so the three
    // ResetPassword rows never have two copies mounted at once.
    const { unmount } = renderScreen(route, screens);
    const limit: unknown = screen.getByTestId(`${field}_input`).props.maxLength;
    unmount();
    return limit;
  });
  const [signIn] = limits;
  // Needed before the comparison below: if no field had a limit, the list would hold only
  // undefined and still equal itself.
  expect(signIn).toBeGreaterThanOrEqual(64);
  expect(limits).toEqual(limits.map(() => signIn));
});

test.each([
  ['ResetPassword', 'reset_password', 'New password is not in valid format'],
  ['ResetTempPassword', 'reset_temp_password', 'Password is not in valid format'],
] as const)(
  '%s: the format error keeps its text and explains the rule below',
  (route, id, text) => {
    renderScreen(route, screens);
    // resetPasswordErrors holds back the format error while the current password is empty, so this
    // screen needs one first.
    if (route === 'ResetPassword') {
      fireEvent.changeText(screen.getByTestId(`${id}.current_input`), 'Old!pass1');
    }
    // Eight letters meet the least length, so the missing capital, digit and special make it fail.
    // The confirmation stays empty, which resetPasswordErrors and resetTempPasswordErrors report
    // as a difference, an error without a detail line.
    fireEvent.changeText(screen.getByTestId(`${id}.new_input`), 'weakpass');
    fireEvent.press(screen.getByTestId(`${id}.save_button`));
    expect(screen.getByTestId(`${id}.new_error`)).toHaveTextContent(text, { exact: true });
    expect(screen.getByTestId(`${id}.new_error_detail`)).toHaveTextContent(
      'Use 8 to 64 characters with at least one capital letter, one small letter, one digit and one of @ $ ! % * ? &. No spaces or other symbols.',
    );
    // Other errors stand alone.
    expect(screen.queryByTestId(`${id}.confirm_error_detail`)).toBeNull();
  },
);
