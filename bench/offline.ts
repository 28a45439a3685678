// Offline work: one offline operation, and the collection of one synchronisation's rows,
// each beside the same-run baseline of one read plus one write of the stored bundle; and
// how the file grows with offline operations.
import { existsSync, statSync } from 'node:fs';

import type { CaregiverVisitsData } from '../src/storage/db/schemas';
import { runOperation as run, vitalReadings } from '../src/storage/testing/offlineFixture';
import { makeVisitBundle } from '../src/services/records/testing/fixtures';
import {
  benchDb,
  printGrowth,
  printHeader,
  printRow,
  timeMedian,
  type BenchSection,
  type Measured,
} from './harness';

const SIZES = [50, 500, 2000];
const PENDING_VISITS = 20;

const navigation = { navigate: () => undefined, goBack: () => undefined, reset: () => undefined };

function fileBytes(path: string): number {
  return ['', '-wal'].reduce((sum, suffix) => {
    const file = `${path}${suffix}`;
    return sum + (existsSync(file) ? statSync(file).size : 0);
  }, 0);
}

async function load() {
  const localDb = await import('../src/storage/db/localDb');
  const offline = await import('../src/storage/offline/offlineVisitActions');
  const sync = await import('../src/storage/sync/syncAllContent');
  const records = await import('../src/services/records/requestRecords');
  return { localDb, offline, sync, records };
}

type Loaded = Awaited<ReturnType<typeof load>>;

/** One of the seven operations, chosen by `n`, on visit `i` of the stored bundle. */
async function operate(m: Loaded, bundle: CaregiverVisitsData, i: number, n: number) {
  const { offline, records } = m;
  const visit = bundle.CaregiverVisits[i];
  const details = bundle.VisitDetailMaster;
  const detail = details[i];
  const held = detail.CaregiverVisitDetails ?? [];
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

export const offlineSection: BenchSection = {
  name: 'offline work: one operation and one synchronisation’s rows, beside a read + write of the bundle',
  async run() {
    const m = await load();
    const { localDb } = m;
    const rows: Measured[] = [];
    printHeader(this.name);
    for (const size of SIZES) {
      const db = benchDb(`offline-${size}`);
      await localDb.configureLocalDb({ open: db.open, remove: db.remove });
      try {
        if (!(await localDb.writeToLocalDB('CaregiverVisitsData', makeVisitBundle(size)))) {
          throw new Error('the bundle was not stored');
        }
        const stored = await localDb.getAllVisitsFromDB();
        if (!stored) throw new Error('the bundle was not read');
        // Work waiting on a few visits, as after a day offline.
        for (let n = 0; n < PENDING_VISITS * 7; n++)
          await operate(m, stored, n % PENDING_VISITS, n);

        const baseline = await timeMedian(async () => {
          const bundle = await localDb.getAllVisitsFromDB();
          if (!bundle || !(await localDb.writeToLocalDB('CaregiverVisitsData', bundle)))
            throw new Error('not stored');
        });
        let n = 0;
        const middle = Math.floor(size / 2);
        const operation = await timeMedian(() => operate(m, stored, middle, 2 + 7 * n++));
        const collection = await timeMedian(async () => {
          const lists = await m.sync.collectPendingLists();
          if (lists.length === 0) throw new Error('nothing pending');
        });
        rows.push({ label: 'offline task completion', size, ms: operation, baselineMs: baseline });
        rows.push({ label: 'collect pending rows', size, ms: collection, baselineMs: baseline });
        for (const row of rows.slice(-2)) printRow(row);
      } finally {
        await localDb.closeLocalDb();
        db.cleanup();
      }
    }
    printGrowth(rows);
    await printFileGrowth(m);
  },
};

/** The file after 100 offline operations against after one, each closed (checkpointed). */
async function printFileGrowth(m: Loaded): Promise<void> {
  const size = 500;
  const sizes: number[] = [];
  for (const count of [1, 100]) {
    const db = benchDb(`offline-file-${count}`);
    await m.localDb.configureLocalDb({ open: db.open, remove: db.remove });
    try {
      await m.localDb.writeToLocalDB('CaregiverVisitsData', makeVisitBundle(size));
      const stored = await m.localDb.getAllVisitsFromDB();
      if (!stored) throw new Error('the bundle was not read');
      for (let n = 0; n < count; n++) await operate(m, stored, n % PENDING_VISITS, n);
      await m.localDb.closeLocalDb();
      sizes.push(fileBytes(db.path));
    } finally {
      await m.localDb.closeLocalDb();
      db.cleanup();
    }
  }
  const [one, hundred] = sizes;
  console.log(
    `file with ${size} visits after 1 offline operation: ${(one / 1024).toFixed(0)} KiB; after 100: ` +
      `${(hundred / 1024).toFixed(0)} KiB; ratio ${(hundred / one).toFixed(2)} (goal at most 2)`,
  );
}
