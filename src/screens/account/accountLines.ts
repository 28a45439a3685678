import { Messages } from '../../config';
import type { LoggedUser } from '../../state/slices/accountReducer';

const texts = Messages.settings;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The three lines of the settings screen; empty values while no user is loaded. */
export function accountLines(
  user: LoggedUser | null,
): { id: string; label: string; value: string }[] {
  const version = user?.AppVersion;
  return [
    { id: 'agency', label: texts.agency, value: text(user?.AgencyName) },
    {
      id: 'account_owner',
      label: texts.accountOwner,
      value: user ? `${text(user.FName)} ${text(user.LName)}` : '',
    },
    {
      id: 'version',
      label: texts.version,
      value: text(version && typeof version === 'object' ? version.Version : ''),
    },
  ];
}
