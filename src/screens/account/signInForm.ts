// What the sign-in screen sends: the credentials record and its form body.
import { endpoints, loginRecordFrom, type LoginRecord } from '../../services/records/endpoints';
import { enteredPassword } from './validation';

export const EMAIL_MAX_LENGTH = 40;

/** The user name in lower case, the password without the blanks around it. */
export function signInRequest(
  InputEmail: string,
  InputPassword: string,
): { credentials: LoginRecord; formBody: string } {
  const credentials = loginRecordFrom(InputEmail, enteredPassword(InputPassword));
  return { credentials, formBody: endpoints.login(credentials).body ?? '' };
}
