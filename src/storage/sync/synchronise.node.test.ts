// Offline work against the sandbox service while the network misbehaves: it must reach the
// service exactly once in effect.
import type { Sandbox } from '../../../sandbox/server';
import { DEMO_VISITS } from '../../../sandbox/seed';
import { until } from '../../app/base/testing/until';
import { createConnectivityWatch } from '../../app/connectivityWatch';
import { ActionTypes } from '../../config';
import {
  acceptRequestFrom,
  journalNoteFrom,
  startRequestFrom,
  taskUpdateFrom,
  vitalSignsFrom,
} from '../../services/records/requestRecords';
import { navigationRecorder } from '../../services/testing/accountDoubles';
import { openTestWorld, type TestWorld } from '../../state/testing/testWorld';
import * as offline from '../offline/offlineVisitActions';
import { readPending } from '../db/outbox';
import type { CaregiverVisit, VisitDetailMaster } from '../db/schemas';
import { syncAllContent } from './syncAllContent';
import { createSynchroniser } from './synchronise';
import { runOperation as run, vitalReadings, type TestDb } from '../testing/offlineFixture';

/**
 * The MainScheduleId of the visit the tests work on. storedVisit looks it up in the local bundle
 * and serviceVisit in the sandbox's data, so both sides of a check concern the same visit.
 */
const ID = DEMO_VISITS.tasks;
/**
 * Given to startRequestFrom as the place of the start. The page-fetch test expects the same
 * numbers back from the service as lat 38.8 and long -77.05, so change them together.
 */
const where = { latitude: 38.8, longitude: -77.05 };

let world: TestWorld;
let sandbox: Sandbox;
let db: TestDb;

// The order matters: fetchPage needs the sandbox's address and the world's token, and the offline
// operations need a stored page to find their visit in.
beforeEach(async () => {
  world = await openTestWorld();
  ({ sandbox, db } = world);
  await db.store(await fetchPage());
});
afterEach(() => world.dispose());

async function fetchPage(): Promise<object> {
  const answer = await fetch(`${sandbox.url}api/Visit/CaregiverVisits?page=1`, {
    method: 'POST',
    headers: { authorization: `Bearer ${world.token}` },
  });
  return (await answer.json()) as object;
}

type HeldVisit = CaregiverVisit & { ClientId: number; MainScheduleId: number };

async function storedVisit(): Promise<{ visit: HeldVisit; details: VisitDetailMaster[] }> {
  const bundle = await db.bundle();
  const visit = bundle.CaregiverVisits.find((v) => v.MainScheduleId === ID);
  if (!visit || visit.ClientId === null || visit.MainScheduleId === null) {
    throw new Error('visit not stored');
  }
  // Spelling out the two ids carries the null check above into the type; checking a property does
  // not narrow the type of the whole visit.
  const held = { ...visit, ClientId: visit.ClientId, MainScheduleId: visit.MainScheduleId };
  return { visit: held, details: bundle.VisitDetailMaster };
}

/** Accepted, started, the first task done, a note written and vital signs taken, offline. */
async function workOffline(): Promise<void> {
  const { navigation } = navigationRecorder();
  // Read again after each operation that changes the bundle, so that the next one builds on what
  // the last one stored and not on an outdated copy.
  let { visit, details } = await storedVisit();
  await run(offline.acceptShift(acceptRequestFrom(visit, true), visit, true, details, navigation));
  ({ visit, details } = await storedVisit());
  const detail = details.find((d) => d.MainScheduleId === ID);
  await run(offline.startShift(startRequestFrom(visit, detail, where), visit, details));
  ({ visit, details } = await storedVisit());
  // Only the first task is marked dirty, and collectTaskRows takes only dirty tasks, so the visit
  // yields one task row however many tasks it has.
  const tasks = (details.find((d) => d.MainScheduleId === ID)?.CaregiverVisitDetails ?? []).map(
    (t, i) => (i === 0 ? { ...t, TaskStatus: 1, IsDirty: true } : t),
  );
  await run(
    offline.completeTask(taskUpdateFrom(visit, detail, tasks[0], { TaskStatus: 1 }), visit, tasks),
  );
  await run(
    offline.saveJournal(
      journalNoteFrom(visit, 'Ada Moss', 'Walked to the mailbox'),
      visit,
      navigation,
    ),
  );
  // The pulse of 71 replaces the fixture's own, so a later check can recognise this reading at the
  // service.
  const vitals = vitalSignsFrom(visit, { ...vitalReadings, Pulse: 71 }, 'Ada Moss');
  await run(offline.saveVitalSigns(vitals, visit, navigation));
}

/**
 * Posts whose answer was dropped are in the journal too, with status null, so the length counts
 * attempts and not successes.
 */
const sent = (path: string) => sandbox.journal.entries().filter((e) => e.path.endsWith(path));
const serviceVisit = () => {
  const visit = sandbox.state.data.visits.find((v) => v.MainScheduleId === ID);
  if (!visit) throw new Error('no such visit in the sandbox');
  return visit;
};

/**
 * setTimer schedules nothing, so whatever the synchroniser would leave to a timer does not run: a
 * pass comes from calling the returned function. Waiting for idle lets the counts be read right
 * after it.
 */
function synchroniser() {
  const s = createSynchroniser(syncAllContent, {
    isOnline: () => true,
    setTimer: () => null,
    clearTimer: () => undefined,
  });
  return async () => {
    s.start();
    await s.idle();
  };
}

// Neither case is a refusal: isRefusal takes only 4xx statuses, less a few. So settle neither
// acknowledges the row nor sets it aside, and it stays in the outbox.
test.each([
  ['answered 500', { status: 500 }],
  ['left unanswered', { drop: true }],
])(
  'a list %s stays pending, goes again at the next moment, and not a third time',
  async (_name, fault) => {
    const { visit, details } = await storedVisit();
    const { navigation } = navigationRecorder();
    await run(
      offline.acceptShift(acceptRequestFrom(visit, true), visit, true, details, navigation),
    );
    const comingOnline = synchroniser();
    sandbox.faults.push({ ...fault, path: 'SyncVisits' });
    await comingOnline();
    expect(sent('SyncVisits')).toHaveLength(1);
    // Without afterApply the fault strikes before the service applies anything, so the visit is
    // still not accepted here.
    expect(serviceVisit().detail?.IsAccepted).toBe(0);
    await comingOnline();
    expect(sent('SyncVisits')).toHaveLength(2);
    expect(serviceVisit().detail?.IsAccepted).toBe(1);
    await comingOnline();
    // Nothing is pending by now, so collectPendingLists returns no lists and the pass posts
    // nothing.
    expect(sent('SyncVisits')).toHaveLength(2);
    expect(await readPending()).toEqual([]);
  },
);

test('answers lost after the service applied the lists: the resend leaves its state the same', async () => {
  await workOffline();
  const comingOnline = synchroniser();
  // One fault for each of the four lists, which a pass posts without waiting for one another's
  // answers.
  sandbox.faults.push({ drop: true, afterApply: true, path: 'api/Sync/', count: 4 });
  await comingOnline();
  const applied = sandbox.state.snapshot();
  // Shows that the first pass did change the service. Without this, the two snapshots could be
  // equal because nothing was ever applied.
  expect(applied.visits.find((v) => v.MainScheduleId === ID)?.detail?.started).not.toBeNull();
  // Five items in four lists: the accept and start rows share the visits list, and the task, the
  // note and the vital signs add one each.
  expect(await readPending()).toHaveLength(5);
  await comingOnline();
  expect(sandbox.state.snapshot()).toEqual(applied);
  expect(await readPending()).toEqual([]);
  for (const path of ['SyncVisits', 'SyncTaskCompleted', 'SyncJournalNote', 'SyncVitalSigns']) {
    expect(sent(path).map((e) => e.status)).toEqual([null, 200]);
  }
});

test('a page fetched while work is pending keeps the work', async () => {
  await workOffline();
  // The status has to be one that isRefusal rejects. With a 400, say, a list of one row would be
  // set aside instead of kept for the next pass.
  sandbox.faults.push({ status: 503, path: 'api/Sync/', count: 4 });
  const comingOnline = synchroniser();
  await comingOnline();
  // Online again, the visit list is fetched and stored before the work got through.
  const app = world.store;
  app.dispatch({
    type: ActionTypes.SET_ALL_VISITS,
    payload: await fetchPage(),
    pageNum: 1,
    isOnline: true,
  });
  // The dispatch does not wait for the page to be stored; the checks below need the new bundle in
  // place.
  await app.visitPagesStored();
  const detail = (await storedVisit()).details.find((d) => d.MainScheduleId === ID);
  // The fetched page has replaced the dirty record, so the start can no longer be rebuilt from the
  // bundle. The next pass has to send the rows kept in the outbox.
  expect(detail?.IsStartedDirty).not.toBe(true);
  await comingOnline();
  const visit = serviceVisit();
  expect(visit.detail?.IsAccepted).toBe(1);
  expect(visit.detail?.started?.position).toEqual({ lat: 38.8, long: -77.05 });
  expect(visit.detail?.tasks[0].TaskStatus).toBe(1);
  expect(visit.vitals.at(-1)?.Pulse).toBe(71);
  expect(sandbox.state.data.notes.some((n) => n.Note === 'Walked to the mailbox')).toBe(true);
  expect(await readPending()).toEqual([]);
});

test('a restart in the middle of a synchronisation sends what was not acknowledged', async () => {
  await workOffline();
  sandbox.faults.push({ delayMs: 1500, path: 'SyncTaskCompleted' });
  // Not awaited: the pass must still be waiting for the delayed task answer when the database is
  // reopened.
  const interrupted = syncAllContent();
  await until(
    async () => (await readPending()).every((item) => item.list === 'tasks'),
    'the visit and journal lists to be acknowledged',
  );
  // The app starts again on the same file while the task list is still unanswered.
  await db.reopen();
  // The wait above would also end on an empty outbox, as every() is true of no items. This makes
  // sure the task row is still there.
  expect((await readPending()).map((item) => item.list)).toEqual(['tasks']);
  expect(await syncAllContent()).toBe(true);
  // The first pass ends before the counts are taken. Its result is not checked, since the database
  // was reopened under it.
  await interrupted;
  expect(sent('SyncVisits')).toHaveLength(1);
  expect(sent('SyncJournalNote')).toHaveLength(1);
  expect(sent('SyncTaskCompleted')).toHaveLength(2);
  expect(serviceVisit().detail?.tasks[0].TaskStatus).toBe(1);
  expect(await readPending()).toEqual([]);
});

test('two coming-online moments in quick succession send one copy', async () => {
  await workOffline();
  const { store } = world;
  const watch = createConnectivityWatch({
    dispatch: store.dispatch,
    onComingOnline: store.services.synchronise,
    toast: store.toast,
  });
  watch.report({ isConnected: true });
  watch.report({ isConnected: false });
  watch.report({ isConnected: true });
  watch.stop();
  await store.synchronisation.idle();
  for (const path of ['SyncVisits', 'SyncTaskCompleted', 'SyncJournalNote', 'SyncVitalSigns']) {
    expect(sent(path)).toHaveLength(1);
  }
  expect(await readPending()).toEqual([]);
});

test('a schema change with work pending keeps the work, and it reaches the service', async () => {
  await workOffline();
  // What the next version of the app finds: a file of another schema.
  const driver = await db.reopenRaw();
  // Only the schema mark changes; the tables and the pending rows stay as they were written. The
  // test is about what opening does with a mark it does not expect.
  await driver.execute("UPDATE meta SET value = ? WHERE name = 'schema'", [
    await driver.seal('0.0+older'),
  ]);
  await db.reopen();
  // Checked before any pass, so a loss while reopening shows here and not as a missing change at
  // the service.
  expect(await readPending()).toHaveLength(5);
  await synchroniser()();
  const visit = serviceVisit();
  expect(visit.detail?.IsAccepted).toBe(1);
  expect(visit.detail?.tasks[0].TaskStatus).toBe(1);
  expect(sandbox.state.data.notes.some((n) => n.Note === 'Walked to the mailbox')).toBe(true);
  expect(await readPending()).toEqual([]);
});

test('a list re-sent after its answer was lost carries the same key and is applied once', async () => {
  await workOffline();
  const comingOnline = synchroniser();
  sandbox.faults.push({ drop: true, afterApply: true, path: 'SyncJournalNote' });
  await comingOnline();
  // A note written meanwhile goes in a post of its own: the first is sent again as it was.
  const { visit } = await storedVisit();
  const { navigation } = navigationRecorder();
  await run(offline.saveJournal(journalNoteFrom(visit, 'Ada Moss', 'Later'), visit, navigation));
  await comingOnline();

  const posts = sent('SyncJournalNote');
  const key = (i: number) => posts[i].headers['idempotency-key'];
  // The first post was applied but its answer lost. In the next pass postsOf puts that group
  // first: one item, and its kept count is 1, so it is whole and goes under its old key. The later
  // note was never sent and follows under a new key.
  expect(posts.map((p) => [p.status, p.replayed])).toEqual([
    [null, false],
    [200, true],
    [200, false],
  ]);
  expect(key(1)).toBe(key(0));
  expect(key(2)).not.toBe(key(0));
  const words = sandbox.state.data.notes.map((n) => n.Note);
  // Counted, not just found: a journal row carries no identity of its own, so a second application
  // would show as another note with the same words.
  expect(words.filter((w) => w === 'Walked to the mailbox')).toHaveLength(1);
  expect(words.filter((w) => w === 'Later')).toHaveLength(1);
  expect(await readPending()).toEqual([]);
});
