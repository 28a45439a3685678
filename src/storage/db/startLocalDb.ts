// Start-up's choice of the local database: the phone's or the browser's SQLite driver, with
// the key of the installation's settings or the one kept in the secure store.
import { devLog } from '../../app/base/logger';
import type { ShowToast } from '../../app/base/toastTypes';
import { Messages } from '../../config';
import {
  type LocalDbConfig,
  LocalDbUnavailableError,
  configureLocalDb,
  onLocalDbNotice,
} from './localDb';

export const DATABASE_NAME = 'halvek.db';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// The driver and the key source load at the first opening, so that importing this module
// (the app root does) loads no native module until the database is used; on the web they
// are a chunk of their own that the start does not download.
const sqlitePort = () => import('../../platform/sqlite');

async function databaseKey(): Promise<Uint8Array> {
  const { getDatabaseKey } = await import('./dbKey');
  try {
    return await getDatabaseKey();
  } catch (error) {
    // Without the key the file must stay: the next start may read the key again.
    throw new LocalDbUnavailableError(`no database key: ${describe(error)}`);
  }
}

export const platformLocalDb: LocalDbConfig = {
  async open() {
    const [{ openSqlite }, key] = await Promise.all([sqlitePort(), databaseKey()]);
    return openSqlite({ name: DATABASE_NAME, key });
  },
  async remove() {
    const { deleteSqlite } = await sqlitePort();
    try {
      await deleteSqlite(DATABASE_NAME);
    } catch (error) {
      // A file that is not there needs no deleting; any other failure shows at the next open.
      devLog.warn('local database: the file was not deleted', describe(error));
    }
  },
  moveAside: async () => (await sqlitePort()).asideSqlite.moveAside(DATABASE_NAME),
  listAside: async () => (await sqlitePort()).asideSqlite.listAside(DATABASE_NAME),
  async openAside(aside) {
    const [{ openSqlite }, key] = await Promise.all([sqlitePort(), databaseKey()]);
    return openSqlite({ name: DATABASE_NAME, key, aside });
  },
  removeAside: async (aside) => (await sqlitePort()).deleteSqlite(aside),
};

/**
 * Points the local database at this platform's driver; the file opens at its first use.
 * `toast` tells the caregiver when saved work could not be read and was kept aside.
 */
let stopNotices: (() => void) | null = null;

export function startLocalDb(toast?: ShowToast): void {
  stopNotices?.();
  stopNotices = toast
    ? onLocalDbNotice(() => toast(Messages.storage.workSetAside, 'danger'))
    : null;
  void configureLocalDb(platformLocalDb);
}

// Used by no tab: every later use finds it unavailable, and nothing is removed.
const heldElsewhere: LocalDbConfig = {
  open: () =>
    Promise.reject(new LocalDbUnavailableError('the local database is used in another tab')),
  remove: () => Promise.resolve(),
};

/** Closes the local database for good in this run, its work kept in it for another tab. */
export function stopLocalDb(): Promise<void> {
  stopNotices?.();
  stopNotices = null;
  return configureLocalDb(heldElsewhere);
}
