// The user record a sign-in has just read, handed to the dashboard it opens, so the
// dashboard's own read on opening is not sent a moment after the same one.
import type { LoggedUser } from '../records/answers';

export type FreshUser = {
  keep(user: LoggedUser): void;
  /** The kept record, once; null when none is kept. */
  take(): LoggedUser | null;
};

export function createFreshUser(): FreshUser {
  let kept: LoggedUser | null = null;
  return {
    keep: (user) => {
      kept = user;
    },
    take: () => {
      const user = kept;
      kept = null;
      return user;
    },
  };
}
