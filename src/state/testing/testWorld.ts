// A fresh world for a test in one call: a sandbox service signed in to as the demo
// caregiver, a local database in a temporary file, and a store of its own.
import { createSandbox, type Sandbox } from '../../../sandbox/server';
import { ApiClient } from '../../services/http/ApiClient';
import { openTestDb, type TestDb } from '../../storage/testing/offlineFixture';
import type { AppStoreOptions } from '../store';
import { createTestStore, type TestStore } from './testStore';

export const SANDBOX_PASSWORD = 'Sandbox-Test-1';

export type SignedInSandbox = {
  sandbox: Sandbox;
  /** The demo caregiver's bearer token, already the client's default. */
  token: string;
  close(): Promise<void>;
};

/**
 * A sandbox service with its own port and demo data, which the HTTP client points at and
 * is signed in to with the password grant, as the sign-in screen would.
 */
export async function openSignedInSandbox(): Promise<SignedInSandbox> {
  const sandbox = await createSandbox({ port: 0, password: SANDBOX_PASSWORD });
  ApiClient.configure({ baseURL: sandbox.url });
  const body = new URLSearchParams({
    username: sandbox.signIns.caregiver.username,
    password: SANDBOX_PASSWORD,
    grant_type: 'password',
  });
  const answer = await fetch(`${sandbox.url}token`, { method: 'POST', body });
  const token = ((await answer.json()) as { access_token: string }).access_token;
  ApiClient.setDefaults(token);
  sandbox.journal.clear();
  return {
    sandbox,
    token,
    async close() {
      ApiClient.setDefaults('');
      ApiClient.configure({});
      await sandbox.close();
    },
  };
}

export type TestWorld = SignedInSandbox & {
  store: TestStore;
  db: TestDb;
  dispose(): Promise<void>;
};

export async function openTestWorld(options: Partial<AppStoreOptions> = {}): Promise<TestWorld> {
  const service = await openSignedInSandbox();
  const db = await openTestDb();
  const store = createTestStore(options);
  return {
    ...service,
    store,
    db,
    async dispose() {
      store.dispose();
      await db.dispose();
      await service.close();
    },
  };
}
