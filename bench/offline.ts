// Offline work: one offline operation (with the outbox read it sets going) beside the same
// transaction done raw, its peak memory, the collection of one synchronisation's rows beside a
// raw read of the same rows, and how the file grows with offline operations.
import { existsSync, statSync } from 'node:fs';

import { Actions } from '../src/state/slices/actions';
import type { CaregiverVisitsData } from '../src/storage/db/schemas';
import { visitIdentity } from '../src/storage/db/rowLayout';
import {
  operationStore,
  vitalReadings,
  type OperationStore,
} from '../src/storage/testing/offlineFixture';
import { makeVisitBundle } from '../src/services/records/testing/fixtures';
import {
  benchDb,
  printGrowth,
  printHeader,
  printRow,
  timeAlternating,
  type BenchSection,
  type Measured,
} from './harness';
import { openRaw, rawCollect, rawOutboxWrite, rawRowsOf, rawVisitChange, rawWrite } from './raw';

/**
 * Keep these ascending: the heap measurement and the closing comparison take the first and last
 * entries as smallest and largest.
 */
const SIZES = [50, 500, 2000];
/**
 * Must stay at or below half the smallest size, so that the timed visit in the middle (index 25 of
 * 50) has no work waiting from the preparation. Since 20 and 7 share no factor, the 140 preparing
 * operations give each of these visits each of the seven kinds once: visit 3 comes up at n = 3,
 * 23, 43, 63, 83, 103 and 123, which are kinds 3, 2, 1, 0, 6, 5 and 4.
 */
const PENDING_VISITS = 20;

/**
 * Stands in for the screen's navigator; the operations receive it but no screen exists here to
 * move.
 */
const navigation = { navigate: () => undefined, goBack: () => undefined, reset: () => undefined };

/**
 * Counts the write-ahead log with the main file, because recent commits may still be only there. A
 * file that does not exist counts as 0.
 */
function fileBytes(path: string): number {
  return ['', '-wal'].reduce((sum, suffix) => {
    const file = `${path}${suffix}`;
    return sum + (existsSync(file) ? statSync(file).size : 0);
  }, 0);
}

/**
 * Imported on demand, so modules not loaded before are first evaluated when the section runs,
 * after `main` has set `NODE_ENV`.
 */
async function load() {
  const localDb = await import('../src/storage/db/localDb');
  const offline = await import('../src/storage/offline/offlineVisitActions');
  const sync = await import('../src/storage/sync/syncAllContent');
  const records = await import('../src/services/records/requestRecords');
  const outbox = await import('../src/storage/db/outbox');
  const owner = await import('../src/storage/secure/workOwner');
  return { localDb, offline, sync, records, outbox, owner };
}

type Loaded = Awaited<ReturnType<typeof load>>;

/**
 * One of the seven operations, chosen by `n`, on visit `i` of the stored bundle, dispatched
 * to the store that holds the bundle, as a screen hands it what the store holds.
 */
async function operate(
  m: Loaded,
  store: OperationStore,
  bundle: CaregiverVisitsData,
  i: number,
  n: number,
) {
  // `visit` comes from the bundle as read, but the details come from the store at each call, so an
  // operation sees what earlier ones changed there. Index `i` must mean the same visit in both
  // lists.
  const { offline, records } = m;
  const run = (operation: Parameters<OperationStore['run']>[0]) => store.run(operation);
  const visit = bundle.CaregiverVisits[i];
  const details = store.getState().dashboardReducer.VisitDetailMaster;
  const detail = details[i];
  const held = detail.CaregiverVisitDetails ?? [];
  // Copies the list with one entry changed: with three tasks, n = 9 changes index 0 and sets
  // status 2. For an empty list the callback never runs, so the remainder by zero does no harm.
  const tasks = held.map((t, k) =>
    k === n % held.length ? { ...t, TaskStatus: 1 + (n % 2), IsDirty: true } : t,
  );
  switch (n % 7) {
    case 0:
      return run(
        offline.acceptShift(
          records.acceptRequestFrom(visit, true),
          visit,
          true,
          details,
          navigation,
        ),
      );
    case 1:
      return run(
        offline.startShift(
          records.startRequestFrom(visit, detail, { latitude: 38.8, longitude: -77 }),
          visit,
          details,
        ),
      );
    case 2:
      return run(
        offline.completeTask(
          records.taskUpdateFrom(visit, detail, tasks[0], { TaskStatus: 1 }),
          visit,
          tasks,
        ),
      );
    case 3:
      return run(
        offline.saveJournal(
          records.journalNoteFrom(visit, 'Ada Moss', `Note ${n}`),
          visit,
          navigation,
        ),
      );
    // The pulse moves between 60 and 89 with `n`, so repeated saves differ: n = 4 gives 64 and n =
    // 11 gives 71.
    case 4: {
      const vitals = records.vitalSignsFrom(
        visit,
        { ...vitalReadings, Pulse: 60 + (n % 30) },
        'Ada Moss',
      );
      return run(offline.saveVitalSigns(vitals, visit, navigation));
    }
    case 5:
      return run(
        offline.finishShift(
          records.endRequestFrom(
            {
              BillMileage: n,
              TravelTime: 10,
              AidNotes: `Visit ${n}`,
              ClientSignature: 'data:image/png;base64,AAAA',
              CaregiverSignature: 'data:image/png;base64,BBBB',
              Reason: null,
              ReasonNote: null,
              VisitId: detail.VisitId ?? null,
              dateRange: { start: null, end: null },
              OverrideTime: false,
              TimeIn: null,
              TimeOut: null,
              IsLate: false,
            },
            { latitude: 38.8, longitude: -77 },
          ),
          visit,
          navigation,
        ),
      );
    default:
      return run(offline.cancelVisit(records.cancelRequestFrom(visit, `Reason ${n}`), details));
  }
}

/** A store holding the stored bundle, as the app's holds it once the list is read. */
function heldStore(bundle: CaregiverVisitsData): OperationStore {
  const store = operationStore();
  void store.run((dispatch) => {
    dispatch(Actions.SET_VISITS_LIST(bundle.CaregiverVisits));
    dispatch(Actions.SET_VISIT_MASTER_DETAIL(bundle.VisitDetailMaster));
    return Promise.resolve();
  });
  return store;
}

/** Heap in use at its highest while `task` runs, above what was in use before it. */
async function peakHeap(task: () => Promise<unknown>): Promise<number> {
  // Node exposes `gc` only when started with `--expose-gc`. Without it the starting figure may
  // include garbage, and a collection during the task can make the result smaller.
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const base = process.memoryUsage().heapUsed;
  let peak = base;
  let running = true;
  // Samples are taken between turns of the event loop, so a peak inside one synchronous stretch
  // goes unseen and the result is a lower bound.
  const sample = () => {
    peak = Math.max(peak, process.memoryUsage().heapUsed);
    if (running) setImmediate(sample);
  };
  sample();
  await task();
  // Cleared before the last sample so that it does not schedule another. With 100 MB at the start
  // and samples of 104, 112 and 103 MB, the result is 12 MB.
  running = false;
  sample();
  return peak - base;
}

export const offlineSection: BenchSection = {
  name: 'one offline task completion with its outbox read, beside the same transaction done raw; collection of one synchronisation, beside a raw read of the same rows',
  async run() {
    const m = await load();
    const { localDb } = m;
    const rows: Measured[] = [];
    printHeader(this.name);
    for (const size of SIZES) {
      const db = benchDb(`offline-${size}`);
      const rawDb = benchDb(`offline-raw-${size}`);
      // The local database is module-wide state, so it must point at this size's file before
      // anything is written, and is closed again in `finally` before the next size.
      await localDb.configureLocalDb(db);
      const raw = await openRaw(rawDb.open);
      try {
        const bundle = makeVisitBundle(size);
        // The bundle of the caregiver the operations work for, as a fetch of theirs stores it.
        if (!(await localDb.writeVisitBundle(bundle, await m.owner.currentWorkOwner()))) {
          throw new Error('the bundle was not stored');
        }
        await rawWrite(raw, rawRowsOf(bundle));
        // The operations work on the bundle as read back from the database, not on the fixture
        // objects, as they would in the app.
        const stored = await localDb.getAllVisitsFromDB();
        if (!stored) throw new Error('the bundle was not read');
        const store = heldStore(stored);
        // Work waiting on a few visits, as after a day offline.
        for (let n = 0; n < PENDING_VISITS * 7; n++)
          await operate(m, store, stored, n % PENDING_VISITS, n);
        // The waiting work is copied into the raw file as well, so both sides collect from an
        // outbox filled with the same records.
        const pending = await m.outbox.readPending();
        await rawOutboxWrite(
          raw,
          pending.map((item) => ({ kind: 'outbox', key: item.identity, record: item })),
        );

        // `n` counts the timed app runs and `r` the raw ones; they are separate because the two
        // sides need not run equally often.
        let n = 0;
        let r = 0;
        const middle = Math.floor(size / 2);
        const visit = stored.CaregiverVisits[middle];
        const identity = visitIdentity(visit.ClientId, visit.MainScheduleId);
        // The same work raw: one task of the visit's detail record changed, one outbox row.
        const rawTask = (detail: Record<string, unknown>) => {
          // Mirrors the app's change on the first task. The status alternates between 1 and 2, so
          // a run does not write back the value the previous one left. The outbox key depends only
          // on visit and task, so it is the same in each run.
          const tasks = (detail.CaregiverVisitDetails ?? []) as Record<string, unknown>[];
          const status = 1 + (r++ % 2);
          const changed = tasks.map((t, k) =>
            k === 0 ? { ...t, TaskStatus: status, IsDirty: true } : t,
          );
          const task = changed[0] ?? {};
          return {
            detail: { ...detail, CaregiverVisitDetails: changed },
            outbox: {
              kind: 'outbox',
              key: `task:${identity}:${String(task.TaskID)}`,
              record: {
                row: { TaskId: task.TaskID, TaskStatus: status },
                clientId: detail.ClientID,
                mainScheduleId: detail.MainScheduleId,
                rank: 0,
                since: new Date().toISOString(),
              },
            },
          };
        };
        // `2 + 7 * n` yields 2, 9, 16 and so on, which always leaves remainder 2 and so selects
        // task completion. The parity of the number alternates too, and with it the status placed
        // in the list.
        rows.push(
          await timeAlternating(
            'offline task completion',
            size,
            () => operate(m, store, stored, middle, 2 + 7 * n++),
            () => rawVisitChange(raw, identity, rawTask),
          ),
        );
        rows.push(
          await timeAlternating(
            'collect rows (base: raw read)',
            size,
            async () => {
              // Collecting runs many times on the same data, so it must leave the pending work in
              // place; an empty result stops the benchmark rather than timing a read of nothing.
              const lists = await m.sync.collectPendingLists();
              if (lists.length === 0) throw new Error('nothing pending');
            },
            () => rawCollect(raw),
          ),
        );
        for (const row of rows.slice(-2)) printRow(row);
        // Measured at the largest size only, on the visit after the timed one, which has no
        // earlier operations. The bundle's JSON length gives a scale: a heap peak near it would
        // suggest that the whole bundle is being handled for one task.
        if (size === SIZES[SIZES.length - 1]) {
          const heap = await peakHeap(() => operate(m, store, stored, middle + 1, 2));
          const whole = JSON.stringify(stored).length;
          console.log(
            `peak heap of one offline task completion at ${size} visits: ${(heap / 1024).toFixed(0)} KiB ` +
              `(the bundle as JSON: ${(whole / 1024).toFixed(0)} KiB)`,
          );
        }
      } finally {
        await localDb.closeLocalDb();
        await raw.close();
        db.cleanup();
        rawDb.cleanup();
      }
    }
    printGrowth(rows);
    // Finds a row by its label, so the text must match the one given to `timeAlternating` above.
    const at = (size: number) =>
      rows.find((r) => r.label === 'offline task completion' && r.size === size);
    const small = at(SIZES[0]);
    const large = at(SIZES[SIZES.length - 1]);
    if (small && large) {
      console.log(
        `offline task completion at ${large.size} against ${small.size}: ${(large.ms.median / small.ms.median).toFixed(2)} (goal: flat, at most 1.5)`,
      );
    }
    await printFileGrowth(m);
  },
};

/** The file after 100 offline operations against after one, each closed (checkpointed). */
async function printFileGrowth(m: Loaded): Promise<void> {
  const size = 500;
  const sizes: number[] = [];
  // Each count starts from a new file with the same 500 visits. One operation is a single accepted
  // shift; 100 spread over 20 visits, five on each.
  for (const count of [1, 100]) {
    const db = benchDb(`offline-file-${count}`);
    await m.localDb.configureLocalDb({ open: db.open, remove: db.remove });
    try {
      const owner = await m.owner.currentWorkOwner();
      if (!(await m.localDb.writeVisitBundle(makeVisitBundle(size), owner))) {
        throw new Error('the bundle was not stored');
      }
      const stored = await m.localDb.getAllVisitsFromDB();
      if (!stored) throw new Error('the bundle was not read');
      const store = heldStore(stored);
      for (let n = 0; n < count; n++) await operate(m, store, stored, n % PENDING_VISITS, n);
      // Closing comes before measuring, so that the log has been brought into the main file. After
      // a success the close in `finally` is a second one, so closing twice has to be harmless.
      await m.localDb.closeLocalDb();
      sizes.push(fileBytes(db.path));
    } finally {
      await m.localDb.closeLocalDb();
      db.cleanup();
    }
  }
  // Follows the order of the counts above, so swapping them would invert the ratio. Files of 2000
  // and 3000 KiB print 1.50.
  const [one, hundred] = sizes;
  console.log(
    `file with ${size} visits after 1 offline operation: ${(one / 1024).toFixed(0)} KiB; after 100: ` +
      `${(hundred / 1024).toFixed(0)} KiB; ratio ${(hundred / one).toFixed(2)} (goal at most 2)`,
  );
}
