// The stored visit bundle and client list are the caregiver's whose fetch stored them, on a
// real database file: what another caregiver signed in on the same phone is shown, and what
// becomes of the first one's stored visits and pending work.
import { Messages, storageKeys } from '../../config';
import { acceptRequestFrom } from '../records/requestRecords';
import { navigationRecorder, type MemorySecureStore } from '../testing/accountDoubles';
import { getAllVisitsFromDB, writeClientList, writeToLocalDB } from '../../storage/db/localDb';
import { readPending } from '../../storage/db/outbox';
import { dbNames } from '../../storage/db/schemas';
import { readVisitNames } from '../../storage/db/visitNames';
import * as offline from '../../storage/offline/offlineVisitActions';
import { writeRecord } from '../../storage/secure/signInRecords';
import { currentWorkOwner } from '../../storage/secure/workOwner';
import {
  detailRecord,
  openTestDb,
  operationStore,
  runOperation,
  smallBundle,
  visitRecord,
  type TestDb,
} from '../../storage/testing/offlineFixture';
import { createTestStore } from '../../state/testing/testStore';
import { makeClientsList } from '../records/testing/fixtures';
import { getAllVisitsOff, getClientsOffline, readStoredClient, readStoredVisits } from './lists';

jest.mock('../../platform/secureStore', () =>
  jest.requireActual('../testing/accountDoubles').memorySecureStoreModule(),
);
const { memory } = jest.requireMock<{ memory: MemorySecureStore }>('../../platform/secureStore');

const ADA = 'ada.moss@example.org';
const LENA = 'lena.hartwell@example.org';

// Written as a sign-in writes it.
async function signedIn(username: string): Promise<string> {
  writeRecord(storageKeys.LoginDetails, JSON.stringify({ username, isLoggedOut: false }));
  return currentWorkOwner();
}

/** The visits the dashboard would show before any list is held, by MainScheduleId. */
async function dashboardVisits(): Promise<number[] | null> {
  const page = await createTestStore().dispatch(readStoredVisits());
  return page && page.CaregiverVisits.map((v) => v.MainScheduleId);
}

/** The visits the offline list shows. */
async function offlineList(): Promise<number[]> {
  const store = operationStore();
  await store.run(getAllVisitsOff());
  return store.getState().dashboardReducer.CaregiverVisits.map((v) => v.MainScheduleId);
}

/** The clients the offline Clients screen shows. */
async function offlineClients(): Promise<string[]> {
  const store = operationStore();
  await store.run(getClientsOffline());
  return store.getState().dashboardReducer.clients.map((c) => String(c.ClientName));
}

const { navigation } = navigationRecorder();
const v1 = visitRecord(1, 101);
const v2 = visitRecord(2, 102);
const details = [detailRecord(1, 101), detailRecord(2, 102)];
const keys = [{ clientId: 1, mainScheduleId: 101 }];

let db: TestDb;
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  db = await openTestDb();
});
afterEach(async () => {
  memory.values.clear();
  await db.dispose();
  jest.restoreAllMocks();
});

test("another caregiver sees none of the stored visits, changes none, and the first one's work waits", async () => {
  const ada = await signedIn(ADA);
  await db.store(smallBundle());
  await writeClientList({ Clients: makeClientsList(2) }, ada);
  await runOperation(
    offline.acceptShift(acceptRequestFrom(v1, true), v1, true, details, navigation),
  );
  const stored = await getAllVisitsFromDB();
  expect(await dashboardVisits()).toEqual([101, 102]);

  const lena = await signedIn(LENA);
  expect(await dashboardVisits()).toBeNull();
  expect(await offlineList()).toEqual([]);
  expect((await readVisitNames(lena, keys)).size).toBe(0);
  expect(await offlineClients()).toEqual([]);
  // Lena's offline change is not written into Ada's visits; she is told it was not kept.
  const toast = jest.fn();
  await runOperation(
    offline.acceptShift(acceptRequestFrom(v2, true), v2, true, details, navigation),
    toast,
  );
  expect(toast).toHaveBeenCalledWith(Messages.visit.notKeptOffline, 'danger');
  expect(await getAllVisitsFromDB()).toEqual(stored);
  expect(await readPending(lena)).toEqual([]);
  expect((await readPending(ada)).map((item) => item.list)).toEqual(['visits']);

  // Lena's own fetch replaces the bundle; Ada's pending work stays hers, to go out under her.
  await db.store({ ...smallBundle(), CaregiverVisits: [visitRecord(2, 102)] });
  expect(await dashboardVisits()).toEqual([102]);
  await signedIn(ADA);
  expect(await dashboardVisits()).toBeNull();
  expect(await offlineClients()).toHaveLength(2);
  expect((await readPending(ada)).map((item) => item.list)).toEqual(['visits']);
});

test("a bundle stored before owners were kept is nobody's until the next fetch replaces it", async () => {
  await writeToLocalDB(dbNames.CaregiverVisits, smallBundle());
  const ada = await signedIn(ADA);
  expect(await dashboardVisits()).toBeNull();
  expect(await offlineList()).toEqual([]);
  expect((await readVisitNames(ada, keys)).size).toBe(0);
  // Kept as it was, not trimmed by the offline read.
  expect((await getAllVisitsFromDB())?.CaregiverVisits).toHaveLength(3);

  await db.store(smallBundle());
  expect(await dashboardVisits()).toEqual([101, 102]);
  expect((await readVisitNames(ada, keys)).size).toBe(1);
});

test("the client screen's stored entry is the caregiver's own; an old list without an owner is nobody's", async () => {
  const clients = makeClientsList(2);
  const first = clients[0].ClientId;
  const listed = async () =>
    (await createTestStore().dispatch(readStoredClient(first))).listed?.ClientId ?? null;
  await writeToLocalDB(dbNames.Client, { Clients: clients });
  const ada = await signedIn(ADA);
  expect([await listed(), await offlineClients()]).toEqual([null, []]);

  await writeClientList({ Clients: clients }, ada);
  expect(await listed()).toBe(first);
  await signedIn(LENA);
  expect(await listed()).toBeNull();
});
