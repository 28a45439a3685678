// Field checks of the account screens: pure functions of what was typed.
import { Messages } from '../../config';

const texts = Messages.validation;

// Local part: dot-separated atoms of anything but specials, blanks, "@" and quotes, or a
// quoted text.
const ATOM = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const LOCAL_PART = `(?:${ATOM}(?:\\.${ATOM})*|".+")`;
// Domain: an IPv4 address in brackets, or labels each followed by a dot and a final label
// of at least two letters.
const IP_LITERAL = '\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]';
const HOST_NAME = '(?:[A-Za-z0-9-]+\\.)+[A-Za-z]{2,}';
const DOMAIN = `(?:${IP_LITERAL}|${HOST_NAME})`;

export const EMAIL_PATTERN = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`);

export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

export type SignInErrors = { emailError: string; passwordError: string };

/** Both checks run, so both errors can show at once. */
export function signInErrors(email: string, password: string): SignInErrors {
  const trimmed = email.trim();
  let emailError = '';
  if (trimmed === '') emailError = texts.emailRequired;
  else if (!isEmail(email)) emailError = texts.emailFormat;
  return {
    emailError,
    passwordError: enteredPassword(password) === '' ? texts.passwordRequired : '',
  };
}

export function hasErrors(errors: Record<string, string>): boolean {
  return Object.values(errors).some((text) => text !== '');
}

/** The address is checked as typed: blanks are not removed. */
export function forgotPasswordError(username: string): string {
  if (username === '') return texts.emailMissing;
  return isEmail(username) ? '' : texts.emailFormat;
}

const SPECIALS = '@$!%*?&';

export const PASSWORD_MIN_LENGTH = 8;
/**
 * Every password field, sign-in included, takes at most this many characters, so no new
 * password can be longer than what the sign-in accepts. Room for a long generated password.
 */
export const PASSWORD_MAX_LENGTH = 64;

/**
 * What is sent of a typed password: the blanks around it go, inner blanks stay. Fields keep
 * what is typed, so a blank can be typed between two words.
 */
export function enteredPassword(typed: string): string {
  return typed.trim();
}

/**
 * 8 to 64 characters of ASCII letters, digits and the seven specials, with a lower-case and
 * an upper-case letter, a digit and a special among them.
 */
export function isValidPassword(text: string): boolean {
  const password = enteredPassword(text);
  return (
    password.length >= PASSWORD_MIN_LENGTH &&
    password.length <= PASSWORD_MAX_LENGTH &&
    /^[A-Za-z0-9@$!%*?&]+$/.test(password) &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password) &&
    /[0-9]/.test(password) &&
    [...password].some((c) => SPECIALS.includes(c))
  );
}

/** The line that explains the rule, under either screen's format error. */
export function passwordRuleDetail(error: string): string | undefined {
  const isFormatError = error === texts.newPasswordFormat || error === texts.passwordFormat;
  return isFormatError ? texts.passwordRule(PASSWORD_MIN_LENGTH, PASSWORD_MAX_LENGTH) : undefined;
}

export type ResetPasswordFields = {
  CurrentPassword: string;
  NewPassword: string;
  ConfirmNewPassword: string;
};
export type ResetPasswordErrors = { cpError: string; npError: string; cnError: string };

/** Fields as typed; each is checked as it is sent, without the blanks around it. */
export function resetPasswordErrors(fields: ResetPasswordFields): ResetPasswordErrors {
  const CurrentPassword = enteredPassword(fields.CurrentPassword);
  const NewPassword = enteredPassword(fields.NewPassword);
  const ConfirmNewPassword = enteredPassword(fields.ConfirmNewPassword);
  const errors: ResetPasswordErrors = { cpError: '', npError: '', cnError: '' };
  if (CurrentPassword === '') errors.cpError = texts.currentPasswordRequired;
  if (NewPassword === '') errors.npError = texts.newPasswordRequired;
  if (errors.cpError === '' && errors.npError === '' && !isValidPassword(NewPassword)) {
    errors.npError = texts.newPasswordFormat;
  }
  if (ConfirmNewPassword === '') errors.cnError = texts.confirmNewPasswordRequired;
  if (NewPassword !== ConfirmNewPassword) {
    errors.cnError = texts.newPasswordsDiffer;
  }
  return errors;
}

export type ResetTempPasswordFields = { NewPassword: string; ConfirmNewPassword: string };
export type ResetTempPasswordErrors = { npError: string; cnError: string };

export function resetTempPasswordErrors(fields: ResetTempPasswordFields): ResetTempPasswordErrors {
  const NewPassword = enteredPassword(fields.NewPassword);
  const ConfirmNewPassword = enteredPassword(fields.ConfirmNewPassword);
  const errors: ResetTempPasswordErrors = { npError: '', cnError: '' };
  if (NewPassword === '') errors.npError = texts.newPasswordRequired;
  else if (!isValidPassword(NewPassword)) errors.npError = texts.passwordFormat;
  if (ConfirmNewPassword === '') errors.cnError = texts.confirmPasswordRequired;
  if (NewPassword !== ConfirmNewPassword) {
    errors.cnError = texts.tempPasswordsDiffer;
  }
  return errors;
}

export const PROBLEM_MAX_LENGTH = 500;

export type SupportErrors = { subjectError: string; problemError: string };

export function supportErrors(subject: string, problemText: string): SupportErrors {
  return {
    subjectError: subject.trim() === '' ? texts.subjectRequired : '',
    problemError: problemText.trim() === '' ? texts.descriptionRequired : '',
  };
}

/** "500 character(s) left" at start, never below 0. */
export function charactersLeft(problemText: string): string {
  return texts.charactersLeft(Math.max(0, PROBLEM_MAX_LENGTH - problemText.length));
}
