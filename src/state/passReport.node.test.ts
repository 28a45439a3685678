// What the caregiver is told about the synchronisation, against the sandbox service: the
// store mirrors the outbox and the passes, a refusal is told once, a fetch waits for a pass,
// and a page fetched while work is pending shows the work.
import type { Sandbox } from '../../sandbox/server';
import { DEMO_VISITS } from '../../sandbox/seed';
import { getDateForVisitList } from '../app/base/dateHelpers';
import { until } from '../app/base/testing/until';
import { itemVisit, itemWhat } from '../screens/work/workLines';
import { taskUpdateFrom } from '../services/records/requestRecords';
import { getAllVisits } from '../services/visitActions/lists';
import * as offline from '../storage/offline/offlineVisitActions';
import type { CaregiverVisit, VisitDetailMaster } from '../storage/db/schemas';
import { refreshOutbox, sendChangeAgain } from '../storage/sync/workStatus';
import { Actions } from './slices/actions';
import { createTestStore } from './testing/testStore';
import { openTestWorld, type TestWorld } from './testing/testWorld';

const ID = DEMO_VISITS.started;

let world: TestWorld;
let sandbox: Sandbox;

beforeEach(async () => {
  world = await openTestWorld();
  ({ sandbox } = world);
  const answer = await fetch(`${sandbox.url}api/Visit/CaregiverVisits?page=1`, {
    method: 'POST',
    headers: { authorization: `Bearer ${world.token}` },
  });
  await world.db.store((await answer.json()) as object);
  world.store.dispatch(Actions.SET_INTERNET_CONNECTION(true));
});
afterEach(() => world.dispose());

async function storedVisit(): Promise<{ visit: CaregiverVisit; details: VisitDetailMaster[] }> {
  const bundle = await world.db.bundle();
  const visit = bundle.CaregiverVisits.find((v) => v.MainScheduleId === ID);
  if (!visit) throw new Error('visit not stored');
  return { visit, details: bundle.VisitDetailMaster };
}

/** The first task of the started visit completed offline (written online, it would go at once). */
async function completeFirstTask(): Promise<void> {
  const { visit, details } = await storedVisit();
  const detail = details.find((d) => d.MainScheduleId === ID);
  const tasks = (detail?.CaregiverVisitDetails ?? []).map((t, i) =>
    i === 0 ? { ...t, TaskStatus: 1, IsDirty: true } : t,
  );
  world.store.dispatch(Actions.SET_INTERNET_CONNECTION(false));
  await world.store.dispatch(
    offline.completeTask(taskUpdateFrom(visit, detail, tasks[0], { TaskStatus: 1 }), visit, tasks),
  );
  world.store.dispatch(Actions.SET_INTERNET_CONNECTION(true));
}

const outbox = () => world.store.getState().outboxReducer;
const pass = async () => {
  world.store.services.synchronise();
  await world.store.synchronisation.idle();
};
const serviceTask = () =>
  sandbox.state.data.visits.find((v) => v.MainScheduleId === ID)?.detail?.tasks[0].TaskStatus;
const heldTask = () =>
  world.store
    .getState()
    .dashboardReducer.VisitDetailMaster.find((d) => d.MainScheduleId === ID)
    ?.CaregiverVisitDetails?.at(0)?.TaskStatus;

async function fetchPage(): Promise<void> {
  world.store.dispatch(Actions.SET_VISITS_LIST([]));
  await world.store.dispatch(getAllVisits(new AbortController().signal, 1));
  await until(
    () => world.store.getState().dashboardReducer.CaregiverVisits.length > 0,
    'the page to be held',
  );
}

test('after a restart, before any visit is held, the work list names the visit and the task', async () => {
  await completeFirstTask();
  const { visit } = await storedVisit();
  await world.db.reopen();
  const restarted = createTestStore();
  try {
    await restarted.dispatch(refreshOutbox());
    expect(restarted.getState().dashboardReducer.CaregiverVisits).toEqual([]);
    const shown = restarted
      .getState()
      .outboxReducer.items.map(
        (item) => `${itemVisit(item, undefined)} — ${itemWhat(item, new Map())}`,
      );
    expect(shown).toEqual([
      `Clara Penhallow, ${getDateForVisitList(visit.VisitDate)} — Task: Bathing`,
    ]);
  } finally {
    restarted.dispose();
  }
});

test('work saved offline is mirrored pending; once sent, the visit has its receipt', async () => {
  await completeFirstTask();
  await until(() => outbox().items.length > 0, 'the store to learn of the work');
  expect(outbox().items.map((i) => [i.mainScheduleId, i.kind, i.taskId, i.state])).toEqual([
    [ID, 'task', 1, 'pending'],
  ]);
  await pass();
  expect(outbox()).toMatchObject({ items: [], passRunning: false, failedPasses: 0 });
  expect(outbox().receipts.map((r) => r.mainScheduleId)).toEqual([ID]);
  expect(outbox().lastSyncAt).not.toBeNull();
  expect(world.store.toast).not.toHaveBeenCalled();
});

test('failing passes are counted, not toasted; a good one ends the count', async () => {
  await completeFirstTask();
  sandbox.faults.push({ status: 503, path: 'api/Sync/', count: 3 });
  for (let i = 0; i < 3; i++) await pass();
  expect(outbox().failedPasses).toBe(3);
  expect(world.store.toast).not.toHaveBeenCalled();
  await pass();
  expect(outbox().failedPasses).toBe(0);
  expect(serviceTask()).toBe(1);
});

test("a refusal is told once with the service's words; sent again, it reaches the service", async () => {
  await completeFirstTask();
  const refusal = { status: 413, message: 'Request Entity Too Large' };
  sandbox.faults.push({ ...refusal, path: 'SyncTaskCompleted' });
  await fetchPage();
  await pass();
  expect(outbox().items.map((i) => [i.state, i.refusal])).toEqual([
    ['refused', 'Request Entity Too Large'],
  ]);
  expect(world.store.toast.mock.calls).toEqual([
    ['The agency did not accept a change: Request Entity Too Large', 'danger'],
  ]);
  // The held visits show again what the agency has.
  await until(() => heldTask() === 0, 'the refused task to show open');
  await pass();
  expect(world.store.toast).toHaveBeenCalledTimes(1);

  await world.store.dispatch(sendChangeAgain(outbox().items[0].id));
  expect(heldTask()).toBe(1);
  await world.store.synchronisation.idle();
  expect(outbox().items).toEqual([]);
  expect(serviceTask()).toBe(1);
});

test('a page fetched while a pass runs waits for it, and pending work shows on top', async () => {
  await completeFirstTask();
  sandbox.journal.clear();
  sandbox.faults.push({ status: 503, path: 'SyncTaskCompleted', delayMs: 500 });
  world.store.services.synchronise();
  await until(() => outbox().passRunning, 'the pass to start');
  await fetchPage();
  const paths = sandbox.journal
    .entries()
    .map((e) => e.path)
    .filter((p) => p.includes('SyncTaskCompleted') || p.includes('CaregiverVisits'));
  expect(paths.map((p) => p.split('/').at(-1)?.split('?')[0])).toEqual([
    'SyncTaskCompleted',
    'CaregiverVisits',
  ]);
  // The service still has the task open; the page shows it done, as the caregiver left it.
  expect(serviceTask()).toBe(0);
  expect(heldTask()).toBe(1);

  await pass();
  await fetchPage();
  expect(heldTask()).toBe(1);
  expect(outbox().items).toEqual([]);
});
