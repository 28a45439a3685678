import type { LoggedUser } from '../../state/slices/accountReducer';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The three lines of the settings screen; empty values while no user is loaded. */
export function accountLines(user: LoggedUser | null): { label: string; value: string }[] {
  const version = user?.AppVersion;
  return [
    { label: 'Agency', value: text(user?.AgencyName) },
    { label: 'Account Owner', value: user ? `${text(user.FName)} ${text(user.LName)}` : '' },
    {
      label: 'Version',
      value: text(version && typeof version === 'object' ? version.Version : ''),
    },
  ];
}
