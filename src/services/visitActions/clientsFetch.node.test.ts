// A fetched clients list on a real database file: kept on the phone as the caregiver's by the
// time its answer has been handled, so that a reload straight after finds it offline.
import { Actions } from '../../state/slices/actions';
import { getClientsFromDB, getOwnClientsFromDB } from '../../storage/db/localDb';
import { currentWorkOwner } from '../../storage/secure/workOwner';
import { openTestDb, operationStore, type TestDb } from '../../storage/testing/offlineFixture';
import { ApiClient, type ApiCallback } from '../http/ApiClient';
import { makeClientsList } from '../records/testing/fixtures';
import type { MemorySecureStore } from '../testing/accountDoubles';
import { getClients } from './lists';

jest.mock('../../platform/secureStore', () =>
  jest.requireActual('../testing/accountDoubles').memorySecureStoreModule(),
);
const { memory } = jest.requireMock<{ memory: MemorySecureStore }>('../../platform/secureStore');

let db: TestDb;
beforeEach(async () => {
  memory.values.set(
    'LoginDetails',
    JSON.stringify({ username: 'ada.moss@example.org', isLoggedOut: false }),
  );
  db = await openTestDb();
});
afterEach(async () => {
  memory.values.clear();
  await db.dispose();
  jest.restoreAllMocks();
});

test('the fetched clients list is on the phone once its answer has been handled', async () => {
  const clients = makeClientsList(3);
  let handled: ReturnType<ApiCallback> = undefined;
  jest.spyOn(ApiClient.prototype, 'get').mockImplementation((_path, _params, callback) => {
    handled = callback({ status: 200, data: clients });
  });
  const store = operationStore();
  await store.run(async (dispatch) => {
    dispatch(Actions.SET_INTERNET_CONNECTION(true));
    dispatch(getClients(null));
    await handled;
    // Read at once, queued behind nothing but what the answer's handling wrote.
    const ids = (await getClientsFromDB())?.Clients.map((c) => c.ClientId);
    expect(ids).toEqual(clients.map((c) => c.ClientId));
  });
  expect(store.getState().dashboardReducer.clients).toHaveLength(3);
  expect((await getOwnClientsFromDB(await currentWorkOwner()))?.Clients).toHaveLength(3);
});
