/*
 * Runs the account screens' field checks over tables of typed input, each row naming the result or
 * the exact error texts it expects. An empty string in an error column means the field passes. The
 * texts are written out here and not read from Messages, so a changed wording shows up as a
 * failing row. The checks are pure functions, so rows share no state and their order doesn't
 * matter.
 */
import {
  charactersLeft,
  forgotPasswordError,
  isEmail,
  isValidPassword,
  resetPasswordErrors,
  resetTempPasswordErrors,
  signInErrors,
  supportErrors,
} from './validation';

/**
 * The blank at the end belongs to the text: toBe and toEqual compare it exactly. Sign-in and
 * forgot-password both return it.
 */
const EMAIL_FORMAT_ERROR = "That doesn't look like a valid email, have another go. ";

describe('e-mail pattern', () => {
  // The pattern is anchored at both ends, so an address followed by " extra" fails. A blank passes
  // only inside a quoted local part, and two dots in a row fail because an atom can't be empty.
  test.each([
    ['jane@agency.org', true],
    ['Jane.Q.Doe@care-home.co.uk', true],
    ['o+tag@example.io', true],
    ['"jane doe"@agency.org', true],
    ['jane@[10.0.0.12]', true],
    ['jane@agency', false], // no final label
    ['jane@agency.c', false], // final label of one letter
    ['jane@agency.c0m', false], // digits in the final label
    ['jane@agency.org.', false],
    ['jane..doe@agency.org', false],
    ['.jane@agency.org', false],
    ['jane doe@agency.org', false],
    ['jane@@agency.org', false],
    ['jane(x)@agency.org', false],
    ['@agency.org', false],
    ['jane@[10.0.0]', false],
    ['jane@agency.org extra', false],
  ])('%s → %s', (text, ok) => {
    // EMAIL_PATTERN is one shared object without the "g" flag; with it, test() would remember a
    // position and one row could change the result of the next.
    expect(isEmail(text)).toBe(ok);
  });
});

describe('sign-in checks', () => {
  // Sign-in asks only that a password is there, so "x" passes without the format rule. The e-mail
  // is trimmed just to see whether it is empty; the pattern then gets it as typed.
  test.each([
    ['', '', 'Email is required.', 'Password is required.'],
    ['   ', 'x', 'Email is required.', ''],
    ['jane@agency', 'secret', EMAIL_FORMAT_ERROR, ''],
    ['jane@agency', '', EMAIL_FORMAT_ERROR, 'Password is required.'],
    ['jane@agency.org', '  ', '', 'Password is required.'],
    ['jane@agency.org', 'secret', '', ''],
  ])('%j / %j', (email, password, emailError, passwordError) => {
    expect(signInErrors(email, password)).toEqual({ emailError, passwordError });
  });
});

describe('forgot-password check', () => {
  // Blanks alone count as missing at sign-in but as a bad format here, since this check compares
  // without trimming. Its "required" text also has no full stop, unlike the sign-in one.
  test.each([
    ['', 'Email is required'],
    ['   ', EMAIL_FORMAT_ERROR], // blanks only: not empty, and not an address
    [' jane@agency.org', EMAIL_FORMAT_ERROR], // checked as typed
    ['Jane@Agency.org', ''],
  ])('%j → %j', (username, error) => {
    expect(forgotPasswordError(username)).toBe(error);
  });
});

describe('password rule', () => {
  // The spread adds one row for each special. "Abcdefg1" already has eight characters, so only the
  // missing special fails it. "Abcdefg1!" has nine: 55 more make 64 and pass, 56 more make 65 and
  // fail. The cast keeps each generated row a pair instead of an array of mixed values.
  test.each([
    ['Abcdefg1', false], // none of the seven specials
    ...[...'@$!%*?&'].map((c) => [`Abcdefg1${c}`, true] as [string, boolean]),
    ['Abcdef1!', true], // eight exactly
    ['Abcde1!', false], // seven
    ['abcdefg1!', false], // no capital
    ['ABCDEFG1!', false], // no small letter
    ['Abcdefgh!', false], // no digit
    ['Abcdefg1#', false], // "#" is not one of them
    ['Abcdefg1! x', false], // inner blank
    ['Äbcdefg1!', false], // not ASCII
    ['  Abcdefg1!  ', true], // blanks around are removed first
    [`Abcdefg1!${'x'.repeat(55)}`, true], // 64, the length every password field takes
    [`Abcdefg1!${'x'.repeat(56)}`, false], // 65 could never be typed at sign-in
  ])('%j → %s', (password, ok) => {
    expect(isValidPassword(password)).toBe(ok);
  });
});

describe('ResetPassword checks', () => {
  const good = 'Abcdefg1!';
  // The "differ" check runs last and overwrites the "required" text of the confirmation. That text
  // therefore shows only when both new fields are empty, as in the first row, where the two are
  // equal.
  test.each([
    [
      ['', '', ''],
      [
        'Current password is required.',
        'New password is required.',
        'Confirm new password is required.',
      ],
    ],
    // The format check waits for both fields.
    [
      ['', 'weak', 'weak'],
      ['Current password is required.', '', ''],
    ],
    [
      ['old', 'weak', 'weak'],
      ['', 'New password is not in valid format', ''],
    ],
    // An empty confirmation beside a new password shows the two-blank "same" text.
    [
      ['old', good, ''],
      ['', '', 'New password  and Confirm password should be same.'],
    ],
    [
      ['old', good, `${good}x`],
      ['', '', 'New password  and Confirm password should be same.'],
    ],
    [
      ['old', good, good],
      ['', '', ''],
    ],
    // Each field is checked as it is sent, without the blanks around it.
    [
      ['  ', ` ${good}`, `${good} `],
      ['Current password is required.', '', ''],
    ],
    [
      ['old', ` ${good}`, `${good} `],
      ['', '', ''],
    ],
  ])('%j → %j', ([CurrentPassword, NewPassword, ConfirmNewPassword], [cp, np, cn]) => {
    expect(resetPasswordErrors({ CurrentPassword, NewPassword, ConfirmNewPassword })).toEqual({
      cpError: cp,
      npError: np,
      cnError: cn,
    });
  });
});

describe('ResetTempPassword checks', () => {
  const good = 'Abcdefg1!';
  // Unlike ResetPassword, the format check here depends on the new password alone. Equal weak
  // entries give just the format error, while an empty new password beside a filled confirmation
  // gives an error on both fields.
  test.each([
    [
      ['', ''],
      ['New password is required.', 'Confirm password is required.'],
    ],
    [
      ['weak', 'weak'],
      ['Password is not in valid format', ''],
    ],
    [
      [good, ''],
      ['', 'New Password and Confirm password should be same.'],
    ],
    [
      ['', good],
      ['New password is required.', 'New Password and Confirm password should be same.'],
    ],
    [
      [good, good],
      ['', ''],
    ],
  ])('%j → %j', ([NewPassword, ConfirmNewPassword], [np, cn]) => {
    expect(resetTempPasswordErrors({ NewPassword, ConfirmNewPassword })).toEqual({
      npError: np,
      cnError: cn,
    });
  });
});

describe('support checks', () => {
  // trim() removes line breaks as well as spaces, so a description of " \n " counts as empty.
  test.each([
    ['', '', 'Subject is required.', 'Description is required.'],
    ['   ', 'it broke', 'Subject is required.', ''],
    ['Login', ' \n ', '', 'Description is required.'],
    ['Login', 'it broke', '', ''],
  ])('%j / %j', (subject, problem, subjectError, problemError) => {
    expect(supportErrors(subject, problem)).toEqual({ subjectError, problemError });
  });

  // 500 - 499 leaves 1; 501 characters would give -1, which is raised to 0. The title shows the
  // row's index, which keeps the long texts out of the test names.
  test.each([
    ['', '500 character(s) left'],
    ['x'.repeat(499), '1 character(s) left'],
    ['x'.repeat(500), '0 character(s) left'],
    ['x'.repeat(501), '0 character(s) left'],
  ])('counter for %#', (text, shown) => {
    expect(charactersLeft(text)).toBe(shown);
  });
});
