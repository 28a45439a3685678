import { makeVisitBundle } from '../services/records/testing/fixtures';
import { createTempSqlite, testKey, type TempSqlite } from '../platform/testing/tempSqlite';
import { closeLocalDb, configureLocalDb, getAllVisitsFromDB } from '../storage/db/localDb';
import { dbNames } from '../storage/db/schemas';
import { normaliseRecord } from '../storage/db/schemasNormalise';
import { bundleOf } from './persistVisitPages';
import { createTestStore } from './testing/testStore';
import { allVisitsAction, pageOf } from '../services/visitActions/lists';

let db: TempSqlite;

beforeEach(async () => {
  db = createTempSqlite();
  await configureLocalDb(db.config(testKey(5)));
});
afterEach(async () => {
  await closeLocalDb();
  db.cleanup();
});

const late = (count: number, seed: number) => {
  const page = makeVisitBundle(count, { seed });
  return {
    ...page,
    CaregiverVisits: page.CaregiverVisits.map((v) => ({ ...v, IsLate: true })),
    VisitDetailMaster: page.VisitDetailMaster.map((d) => ({ ...d, IsLate: true })),
  };
};

test('after every page from the service the stored bundle is the merged state', async () => {
  const store = createTestStore();
  const steps = [
    allVisitsAction(makeVisitBundle(3, { seed: 1 }), false, true, 1),
    allVisitsAction(makeVisitBundle(3, { seed: 1 }), false, true, 1),
    allVisitsAction(makeVisitBundle(2, { seed: 2 }), false, true, 2),
    allVisitsAction(late(2, 3), true),
  ];
  for (const step of steps) {
    store.dispatch(step);
    await store.visitPagesStored();
    const merged = bundleOf(store.getState().dashboardReducer);
    expect(await getAllVisitsFromDB()).toEqual(normaliseRecord(dbNames.CaregiverVisits, merged));
  }
  expect(store.getState().dashboardReducer.CaregiverVisits).toHaveLength(7);
});

test('a bundle read offline, and a page that does not parse, are not written back', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const store = createTestStore();
  store.dispatch(allVisitsAction(makeVisitBundle(2), false, true, 1));
  await store.visitPagesStored();
  const stored = await getAllVisitsFromDB();

  store.dispatch(allVisitsAction(makeVisitBundle(5), false, false, 1));
  // What the fetch does with an answer that is no page.
  const page = pageOf({ CaregiverVisits: [] });
  if (page) store.dispatch(allVisitsAction(page, false, true, 1));
  await store.visitPagesStored();

  expect(store.getState().dashboardReducer.CaregiverVisits).toHaveLength(5);
  expect(await getAllVisitsFromDB()).toEqual(stored);
});
