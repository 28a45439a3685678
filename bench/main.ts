// `npm run bench`: each section measures the app's own path beside a same-run baseline on
// the Node SQLCipher driver and prints the ratios.
//
// To add a section, export a `BenchSection` from its own file and list it in `sections`
// (offline operations: `import { offlineSection } from './offline'`).
import './standIns';

import type { SqliteDriver } from '../src/platform/sqliteCore';
import { mergeVisitPage, type HeldVisits } from '../src/state/slices/mergeVisitPage';
import {
  closeLocalDb,
  configureLocalDb,
  getAllVisitsFromDB,
  writeToLocalDB,
} from '../src/storage/db/localDb';
import { dbNames } from '../src/storage/db/schemas';
import { makeVisitBundle } from '../src/services/records/testing/fixtures';
import { offlineSection } from './offline';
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

const EMPTY: HeldVisits = {
  CaregiverVisits: [],
  VisitDetailMaster: [],
  QuestionList: [],
  CurrentMonthDay: null,
  VisitsCount: 0,
  TotalPages: 0,
  pageNum: 1,
};

const FLAGS = { pageNum: 1, isLate: false, isOnline: true };

// What the store's listener writes after the merge.
function bundleOf(held: HeldVisits) {
  const { CurrentMonthDay, VisitsCount, CaregiverVisits, VisitDetailMaster, QuestionList } = held;
  return { CurrentMonthDay, VisitsCount, CaregiverVisits, VisitDetailMaster, QuestionList };
}

async function baselineTable(driver: SqliteDriver): Promise<void> {
  await driver.execute('CREATE TABLE IF NOT EXISTS plain (id INTEGER PRIMARY KEY, body BLOB)');
}

export const visitBundleSection: BenchSection = {
  name: 'visit bundle: page merge + local write, read of the latest bundle',
  async run() {
    const appDb = benchDb('app');
    const plainDb = benchDb('plain');
    await configureLocalDb({ open: appDb.open, remove: appDb.remove });
    const plain = await plainDb.open();
    await baselineTable(plain);
    const rows: Measured[] = [];
    try {
      printHeader(this.name);
      for (const size of SIZES) {
        const page = makeVisitBundle(size);

        const mergeAndWrite = await timeMedian(async () => {
          const merged = mergeVisitPage(EMPTY, page, FLAGS);
          if (!(await writeToLocalDB(dbNames.CaregiverVisits, bundleOf(merged)))) {
            throw new Error('the bundle was not stored');
          }
        });
        const stringifyAndInsert = await timeMedian(() =>
          plain.transaction(async (tx) => {
            await tx.execute('INSERT OR REPLACE INTO plain (id, body) VALUES (1, ?)', [
              JSON.stringify(page),
            ]);
          }),
        );
        rows.push({
          label: 'merge + write',
          size,
          ms: mergeAndWrite,
          baselineMs: stringifyAndInsert,
        });

        const read = await timeMedian(async () => {
          const stored = await getAllVisitsFromDB();
          if (stored?.CaregiverVisits.length !== size) throw new Error('the bundle was not read');
        });
        const selectAndParse = await timeMedian(async () => {
          const [row] = await plain.query<{ body: string }>('SELECT body FROM plain WHERE id = 1');
          JSON.parse(row.body);
        });
        rows.push({ label: 'read latest bundle', size, ms: read, baselineMs: selectAndParse });

        for (const row of rows.slice(-2)) printRow(row);
      }
      printGrowth(rows);
    } finally {
      await closeLocalDb();
      await plain.close();
      appDb.cleanup();
      plainDb.cleanup();
    }
  },
};

const sections: BenchSection[] = [visitBundleSection, offlineSection];

async function main(): Promise<void> {
  // What a release build runs: the store's development checks are left out.
  process.env.NODE_ENV = 'production';
  for (const section of sections) await section.run();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
