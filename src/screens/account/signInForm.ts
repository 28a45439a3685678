// What the sign-in screen sends: the credentials record and its form body.
import { endpoints, loginRecordFrom, type LoginRecord } from '../../services/records/endpoints';

export const EMAIL_MAX_LENGTH = 40;
export const PASSWORD_MAX_LENGTH = 15;

/** The user name in lower case, the password exactly as entered. */
export function signInRequest(
  InputEmail: string,
  InputPassword: string,
): { credentials: LoginRecord; formBody: string } {
  const credentials = loginRecordFrom(InputEmail, InputPassword);
  return { credentials, formBody: endpoints.login(credentials).body ?? '' };
}
