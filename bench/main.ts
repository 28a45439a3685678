// `npm run bench`: each section measures the app's own path beside a same-run baseline of
// the raw path done well (bench/raw.ts) on the Node SQLCipher driver, and prints ratios.
//
// To add a section, export a `BenchSection` from its own file and list it in `sections`.
import './standIns';

import { deepFreeze } from '../src/app/base/freeze';
import { makeVisitBundle, type ServiceVisitPage } from '../src/services/records/testing/fixtures';
import { mergeVisitPage, type HeldVisits } from '../src/state/slices/mergeVisitPage';
import {
  closeLocalDb,
  configureLocalDb,
  getAllVisitsFromDB,
  writeToLocalDB,
} from '../src/storage/db/localDb';
import { dbNames } from '../src/storage/db/schemas';
import { offlineSection } from './offline';
import {
  benchDb,
  printGrowth,
  printHeader,
  printRow,
  timeAlternating,
  type BenchSection,
  type Measured,
} from './harness';
import { openRaw, rawRead, rawRowsOf, rawWrite } from './raw';

const PAGE = 50;
/**
 * Page numbers, not visit counts: before the timed page the store holds 0, 450 and 1950 visits.
 */
const PAGE_NUMBERS = [1, 10, 40];
const READ_SIZES = [50, 500, 2000];

const EMPTY: HeldVisits = {
  CaregiverVisits: [],
  VisitDetailMaster: [],
  QuestionList: [],
  CurrentMonthDay: null,
  VisitsCount: 0,
  TotalPages: 0,
  pageNum: 1,
};

// What the store's listener writes after the merge.
function bundleOf(held: HeldVisits) {
  const { CurrentMonthDay, VisitsCount, CaregiverVisits, VisitDetailMaster, QuestionList } = held;
  return { CurrentMonthDay, VisitsCount, CaregiverVisits, VisitDetailMaster, QuestionList };
}

/**
 * `n` counts from 1: page 10 takes indexes 450 to 499. Visits and their details are cut by the
 * same range, so both lists must be in the same order; the other fields go along whole.
 */
function pageOf(all: ServiceVisitPage, n: number): ServiceVisitPage {
  const part = { from: (n - 1) * PAGE, to: n * PAGE };
  return {
    ...all,
    CaregiverVisits: all.CaregiverVisits.slice(part.from, part.to),
    VisitDetailMaster: all.VisitDetailMaster.slice(part.from, part.to),
  };
}

/**
 * Cloning comes first so that freezing cannot reach the records `all` still shares with other
 * pages, and so that each copy consists of new objects.
 */
const frozenCopy = <T>(value: T): T => deepFreeze(structuredClone(value));

export const pageSection: BenchSection = {
  name: `page k of ${PAGE} visits merged and written into a store holding (k-1)*${PAGE}, beside the raw write of that page`,
  // Reads `this.name`, so it must be called as a method of the section, as `main` does.
  async run() {
    printHeader(this.name);
    const rows: Measured[] = [];
    for (const k of PAGE_NUMBERS) {
      const appDb = benchDb(`page-${k}`);
      const rawDb = benchDb(`page-raw-${k}`);
      await configureLocalDb(appDb);
      const raw = await openRaw(rawDb.open);
      try {
        const all = makeVisitBundle(k * PAGE);
        // Builds the state as the app would reach it, one merge for each earlier page. For k = 1
        // the loop does not run and `held` stays `EMPTY`.
        let held = EMPTY;
        for (let n = 1; n < k; n++) {
          held = mergeVisitPage(held, frozenCopy(pageOf(all, n)), { ...FLAGS, pageNum: n });
        }
        // Both files get the same earlier pages before any timing, so the two sides start from
        // equal contents.
        if (!(await writeToLocalDB(dbNames.CaregiverVisits, bundleOf(held))))
          throw new Error('not stored');
        await rawWrite(raw, rawRowsOf(bundleOf(held)));
        const page = pageOf(all, k);
        // Each run gets the page as newly arrived records, made before the clock starts.
        const copies = Array.from({ length: 40 }, () => frozenCopy(page));
        let next = 0;
        const pageRows = rawRowsOf(page);
        const measured = await timeAlternating(
          'page k merge + write',
          k,
          async () => {
            // Each run merges into the same `held`, never into the previous result, so the merged
            // list does not grow from run to run. The index wraps after 40 copies.
            const merged = mergeVisitPage(held, copies[next++ % copies.length], {
              ...FLAGS,
              pageNum: k,
            });
            if (!(await writeToLocalDB(dbNames.CaregiverVisits, bundleOf(merged)))) {
              throw new Error('the page was not stored');
            }
          },
          () => rawWrite(raw, pageRows),
        );
        rows.push(measured);
        printRow(rows[rows.length - 1]);
      } finally {
        // The databases are closed before their folders are deleted, also when a run throws.
        await closeLocalDb();
        await raw.close();
        appDb.cleanup();
        rawDb.cleanup();
      }
    }
    // `size` holds the page number here. The medians are compared without dividing by it, since
    // the goal is that a late page costs about as much as the first.
    const first = rows[0];
    const last = rows[rows.length - 1];
    console.log(
      `page ${last.size} against page ${first.size}: ${(last.ms.median / first.ms.median).toFixed(2)} (goal at most 1.5)`,
    );
  },
};

/**
 * Declared below `pageSection`, which works because `run` reads it only once the module has
 * finished loading. Both uses override `pageNum`.
 */
const FLAGS = { pageNum: 1, isLate: false, isOnline: true };

export const readSection: BenchSection = {
  name: 'read of the whole stored bundle, beside SELECT + JSON.parse of the same rows',
  async run() {
    printHeader(this.name);
    const rows: Measured[] = [];
    for (const size of READ_SIZES) {
      const appDb = benchDb(`read-${size}`);
      const rawDb = benchDb(`read-raw-${size}`);
      await configureLocalDb(appDb);
      const raw = await openRaw(rawDb.open);
      try {
        const bundle = makeVisitBundle(size);
        if (!(await writeToLocalDB(dbNames.CaregiverVisits, bundle))) throw new Error('not stored');
        await rawWrite(raw, rawRowsOf(bundle));
        const measured = await timeAlternating(
          'read whole bundle',
          size,
          async () => {
            const stored = await getAllVisitsFromDB();
            // Checking the length makes a failed or partial read stop the benchmark instead of
            // being timed as a fast one.
            if (stored?.CaregiverVisits.length !== size) throw new Error('the bundle was not read');
          },
          () => rawRead(raw),
        );
        rows.push(measured);
        printRow(rows[rows.length - 1]);
      } finally {
        await closeLocalDb();
        await raw.close();
        appDb.cleanup();
        rawDb.cleanup();
      }
    }
    printGrowth(rows);
  },
};

const sections: BenchSection[] = [pageSection, offlineSection, readSection];

async function main(): Promise<void> {
  // What a release build runs: the store's development checks are left out.
  process.env.NODE_ENV = 'production';
  // Arguments are substrings of section names, and one match is enough: `offline` selects one
  // section, while `read` selects both the offline and the read section. Without arguments all
  // run.
  const only = process.argv.slice(2);
  for (const section of sections) {
    if (only.length === 0 || only.some((word) => section.name.includes(word))) await section.run();
  }
}

// Setting the exit code instead of exiting at once lets pending output and handles finish.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
