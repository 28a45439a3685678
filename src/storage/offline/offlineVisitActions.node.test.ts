/*
 * Runs the offline visit operations against a real test database and compares what each leaves in
 * the stored rows, the outbox, the dispatched updates, the toasts and the navigation. A table of
 * cases covers the plain result of each operation and is run a second time with no stored bundle,
 * where the operation must refuse. The later tests chain operations, because what is queued
 * depends on how the stored rows differ before and after a change. Some replay the dispatched
 * actions through the reducer, others use a live store to check what a screen would hold. A test
 * stores its bundle before it runs an operation, since without one nothing is written.
 */
import { ActionTypes, Messages } from '../../config';
import {
  acceptRequestFrom,
  cancelRequestFrom,
  endRequestFrom,
  journalNoteFrom,
  startRequestFrom,
  taskUpdateFrom,
  vitalSignsFrom,
} from '../../services/records/requestRecords';
import { navigationRecorder } from '../../services/testing/accountDoubles';
import { setSelectedVisit } from '../../services/visitActions';
import { dashboardReducer, initialDashboardState } from '../../state/slices/dashboardReducer';
import { createTestStore } from '../../state/testing/testStore';
import type { Operation } from '../../services/http/context';
import { configureLocalDb, getAllVisitsFromDB, LocalDbUnavailableError } from '../db/localDb';
import * as offline from './offlineVisitActions';
import { acknowledge, readPending } from '../db/outbox';
import { refreshOutbox } from '../sync/workStatus';
import type { CaregiverVisitsData, VisitDetailMaster } from '../db/schemas';
import {
  deepFreeze,
  endInput,
  runOperation,
  vitalReadings,
  detailRecord,
  openTestDb,
  operationStore,
  pendingRows,
  smallBundle,
  visitRecord,
  type TestDb,
} from '../testing/offlineFixture';

const toast = jest.fn();
/**
 * Passes the shared toast mock to the operation and resolves to the actions it dispatched, so an
 * empty array means that the store was left alone.
 */
const run = (operation: Operation<Promise<void>>) => runOperation(operation, toast);

let db: TestDb;
// The toast mock is shared by the tests, so its calls are cleared here. No bundle is stored at
// this point, which lets the refusal cases start from an empty database.
beforeEach(async () => {
  toast.mockClear();
  db = await openTestDb();
});
afterEach(() => db.dispose());

// The store's records as a screen holds them; frozen, so a change in place throws.
const visit = deepFreeze(visitRecord(1, 101));
/**
 * The second record belongs to another visit, so an operation that did not pick records by visit
 * would show up in the results.
 */
const details = deepFreeze([detailRecord(1, 101), detailRecord(2, 102)]);

/**
 * The task list as the screen hands it over after the first task is done: that row is changed and
 * marked dirty, while the others are the fixture's own.
 */
const doneTasks = deepFreeze(
  detailRecord(1, 101).CaregiverVisitDetails.map((t, i) =>
    i === 0 ? { ...t, TaskStatus: 1, IsDirty: true } : t,
  ),
);

/**
 * Relies on bundle order: the record of visit 101 comes first and that of 102 second, and
 * rewriting rows must keep it so.
 */
const first = (b: CaregiverVisitsData): VisitDetailMaster => b.VisitDetailMaster[0];

type Nav = ReturnType<typeof navigationRecorder>['navigation'];

/**
 * What one operation should leave behind. A null `toast` means that no toast is shown at all,
 * `navigation` lists the recorded calls in order, and `pending` names the list of each outbox row
 * in order, so an extra row fails the case too.
 */
type Case = {
  name: string;
  operation: (nav: ReturnType<typeof navigationRecorder>['navigation']) => Operation<Promise<void>>;
  toast: string | null;
  navigation: string[];
  stored: (b: CaregiverVisitsData) => void;
  pending: string[];
};

/**
 * Each `operation` is a function because the table is run twice and every run needs its own
 * navigation recorder. It also delays building the operation until the test body, after the clock
 * has been set.
 */
const cases: Case[] = [
  {
    name: 'accept stays on the screen',
    operation: (nav) =>
      offline.acceptShift(acceptRequestFrom(visit, true), visit, true, details, nav),
    toast: null,
    navigation: [],
    stored: (b) => {
      expect(first(b)).toMatchObject({ IsAccepted: 1, IsAcceptedDirty: 1, RejectReasonNote: '' });
      // Accepting writes `VisitDetailId` but must leave `VisitId` alone, so the fixture's 110 has
      // to survive the change.
      expect(first(b).VisitId).toBe(110);
    },
    pending: ['visits'],
  },
  {
    name: 'reject goes back',
    operation: (nav) =>
      offline.acceptShift(acceptRequestFrom(visit, false, 'Sick'), visit, false, details, nav),
    toast: null,
    navigation: ['goBack'],
    // `IsAcceptedDirty` repeats the answer and is not a plain flag: a rejection stores 2 in both
    // fields, an acceptance stores 1 in both.
    stored: (b) =>
      expect(first(b)).toMatchObject({
        IsAccepted: 2,
        IsAcceptedDirty: 2,
        RejectReasonNote: 'Sick',
      }),
    pending: ['visits'],
  },
  {
    name: 'start stamps the local time and marks both records',
    // `startShift` reads the clock when it is called, not when the operation is dispatched. Built
    // while the table is being defined, it would stamp the real time instead of the fixed one.
    operation: () =>
      offline.startShift(
        startRequestFrom(visit, details[0], { latitude: 38.5, longitude: -77.25 }),
        visit,
        details,
      ),
    toast: null,
    navigation: [],
    stored: (b) => {
      expect(first(b)).toMatchObject({
        IsStarted: true,
        IsStartedDirty: true,
        TimeInOriginal: '01:45 PM',
        TimeInLat: 38.5,
        TimeInLong: -77.25,
      });
      // The visit record is marked as well as the detail record, and just for the first of the
      // three visits.
      expect(b.CaregiverVisits.map((v) => v.IsStarted)).toEqual([true, false, false]);
    },
    pending: ['visits'],
  },
  {
    name: 'a task stores the new list',
    // The new task list is what gets stored. The update only serves to name the task, by its
    // `TaskId`, that must be queued.
    operation: () =>
      offline.completeTask(
        taskUpdateFrom(visit, details[0], doneTasks[0], { TaskStatus: 1 }),
        visit,
        doneTasks,
      ),
    toast: null,
    navigation: [],
    stored: (b) =>
      expect(first(b).CaregiverVisitDetails?.map((t) => [t.TaskStatus, t.IsDirty])).toEqual([
        [1, true],
        [0, false],
      ]),
    pending: ['tasks'],
  },
  {
    name: 'an end with a position',
    // The position is passed twice for two uses: the request carries the coordinates written to
    // the detail record, while the last argument goes to the store as the place of the finish.
    operation: (nav) =>
      offline.finishShift(
        endRequestFrom(endInput, { latitude: 38.5, longitude: -77.25 }),
        visit,
        nav,
        { latitude: 38.5, longitude: -77.25 },
      ),
    toast: 'Visit completed successfully.',
    navigation: ['navigate Visit'],
    stored: (b) =>
      expect(first(b)).toMatchObject({
        IsEnded: true,
        IsEndedDirty: true,
        IsNoteEdited: true,
        Aidnotes: 'Bathed and fed',
        Billmileage: 12.5,
        Traveltime: 20,
        TimeOutLat: 38.5,
        TimeOutLong: -77.25,
        ClientSignature: 'data:image/png;base64,AAA',
      }),
    pending: ['visits'],
  },
  {
    name: 'an EVV-exempt end stores empty positions',
    operation: (nav) => offline.finishShift(endRequestFrom(endInput, null), visit, nav),
    toast: 'Visit completed successfully.',
    navigation: ['navigate Visit'],
    stored: (b) =>
      expect(first(b)).toMatchObject({ IsEnded: true, TimeOutLat: null, TimeOutLong: null }),
    pending: ['visits'],
  },
  {
    name: 'a journal note is stored dirty',
    operation: (nav) =>
      offline.saveJournal(journalNoteFrom(visit, 'Ada Moss', 'Walked outside'), visit, nav),
    toast: 'Notes added successfully',
    navigation: ['goBack'],
    // The stored list keeps the order in which notes were made, so the new one is last here
    // although the screen shows it first.
    stored: (b) =>
      expect(b.CaregiverVisits[0].CareJournalList?.map((n) => [n.Note, n.IsDirty])).toEqual([
        ['Fine', false],
        ['Walked outside', true],
      ]),
    pending: ['journal'],
  },
  {
    name: 'vital signs are stored dirty',
    operation: (nav) =>
      offline.saveVitalSigns(vitalSignsFrom(visit, vitalReadings, 'Ada Moss'), visit, nav),
    toast: 'Vital signs updated successfully',
    navigation: ['goBack'],
    stored: (b) =>
      expect(b.CaregiverVisits[0].VitalSignObj).toMatchObject({ Pulse: 70, IsDirty: true }),
    pending: ['vitals'],
  },
  {
    name: 'cancel keeps every other detail record',
    // Cancelling takes no selected visit: the request itself supplies the `ClientId` and
    // `MainScheduleId` by which the rows are found.
    operation: () => offline.cancelVisit(cancelRequestFrom(visit, 'Client in hospital'), details),
    toast: 'Visit cancelled successfully',
    navigation: [],
    stored: (b) => {
      expect(b.VisitDetailMaster).toHaveLength(2);
      expect(first(b)).toMatchObject({
        IsCanceled: true,
        IsCancelDirty: true,
        CancelReason: 'Client in hospital',
      });
      expect(b.VisitDetailMaster[1]).toMatchObject({ MainScheduleId: 102, IsCanceled: null });
    },
    pending: ['visits'],
  },
];

describe('offline visit operations', () => {
  beforeAll(() => {
    // The clock is faked, but the timers and queues listed here stay real. Nothing in these tests
    // advances fake timers, so asynchronous work waiting on one of them would never finish.
    jest.useFakeTimers({
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
      ],
    });
    // Months count from zero, so this is 6 May 2024, 13:45 local time, which the start case
    // expects as '01:45 PM'.
    jest.setSystemTime(new Date(2024, 4, 6, 13, 45));
  });
  afterAll(() => jest.useRealTimers());

  test.each(cases)('$name', async (c) => {
    await db.store(smallBundle());
    const before = await db.bundle();
    const { navigation, calls } = navigationRecorder();
    const dispatched = await run(c.operation(navigation));
    // One update of the store; what the outbox holds, never read yet, follows in its own time.
    const types = dispatched.map((a) => a.type).filter((t) => t !== ActionTypes.SET_OUTBOX);
    expect(types).toEqual([ActionTypes.VISIT_CHANGED]);
    expect(toast.mock.calls).toEqual(c.toast === null ? [] : [[c.toast, 'success']]);
    expect(calls).toEqual(c.navigation);
    const stored = await db.bundle();
    c.stored(stored);
    // The other visits are as they were.
    expect(stored.VisitDetailMaster[1]).toEqual(before.VisitDetailMaster[1]);
    expect((await pendingRows()).map((p) => p.list)).toEqual(c.pending);
  });

  // `changeVisitRows` gives null without a bundle, and the operation then returns after its
  // warning toast, before the dispatch and the success step. That is why actions, navigation and
  // outbox must all be empty, even for cases that normally toast success and navigate.
  test.each(cases)('$name: with no stored bundle nothing changes, and it says so', async (c) => {
    const { navigation, calls } = navigationRecorder();
    expect(await run(c.operation(navigation))).toEqual([]);
    expect(toast.mock.calls).toEqual([[Messages.visit.notKeptOffline, 'danger']]);
    expect(calls).toEqual([]);
    expect(await getAllVisitsFromDB()).toBeNull();
    expect(await pendingRows()).toEqual([]);
  });
});

test('after a completed task the selected visit shows the new tasks', async () => {
  await db.store(smallBundle());
  const dispatched = await run(
    offline.completeTask(
      taskUpdateFrom(visit, details[0], doneTasks[0], { TaskStatus: 1 }),
      visit,
      doneTasks,
    ),
  );
  // The dispatched actions are replayed on a hand-made state, which checks the reducer's part
  // without a live store.
  const held = { ...initialDashboardState, VisitDetailMaster: details };
  const state = dispatched.reduce(dashboardReducer, held);
  expect(state.AssignedTasks).toEqual(doneTasks);
});

test('an offline finish keeps where it was taken, in the same update', async () => {
  await db.store(smallBundle());
  const { navigation } = navigationRecorder();
  // The accuracy is included to show that the whole fix reaches the store, not just its two
  // coordinates.
  const taken = { latitude: 38.5, longitude: -77.25, accuracy: 9 };
  const dispatched = await run(
    offline.finishShift(endRequestFrom(endInput, taken), visit, navigation, taken),
  );
  const state = dispatched.reduce(dashboardReducer, initialDashboardState);
  expect(state.finishPlace).toMatchObject({
    ClientId: visit.ClientId,
    MainScheduleId: visit.MainScheduleId,
    taken,
  });
});

test('a note saved offline is shown first, as after an online save', async () => {
  await db.store(smallBundle());
  const { navigation } = navigationRecorder();
  const note = journalNoteFrom(visit, 'Ada Moss', 'Walked outside');
  const dispatched = await run(offline.saveJournal(note, visit, navigation));
  const held = { ...initialDashboardState, CareJournal: visit.CareJournalList ?? [] };
  const state = dispatched.reduce(dashboardReducer, held);
  expect(state.CareJournal.map((n) => n.Note)).toEqual(['Walked outside', 'Fine']);
});

test.each([
  [
    'vital signs',
    (nav: Nav) => offline.saveVitalSigns(vitalSignsFrom(visit, vitalReadings, 'Ada'), visit, nav),
  ],
  [
    'a journal note',
    (nav: Nav) => offline.saveJournal(journalNoteFrom(visit, 'Ada', 'Ok'), visit, nav),
  ],
])(
  '%s saved offline: the held visit shows them, the shown tasks stay',
  async (_case, operation) => {
    await db.store(smallBundle());
    const { navigation } = navigationRecorder();
    // The same state is given to the operation and to the replay below, because the change is
    // worked out from the visit the store holds at that moment.
    const held = {
      ...initialDashboardState,
      CaregiverVisits: [visit],
      SelectedVisit: visit,
      AssignedTasks: doneTasks,
    };
    const dispatched = await runOperation(operation(navigation), toast, { dashboardReducer: held });
    const state = dispatched.reduce(dashboardReducer, held);
    expect(state.CaregiverVisits).toEqual([state.SelectedVisit]);
    // The selected visit must be a new object. The shown tasks stay because neither operation puts
    // a task list in its change.
    expect(state.SelectedVisit).not.toBe(visit);
    expect(state.AssignedTasks).toEqual(doneTasks);
  },
);

test('a second offline operation works on the first one’s result', async () => {
  await db.store(smallBundle());
  const { navigation } = navigationRecorder();
  await run(offline.acceptShift(acceptRequestFrom(visit, true), visit, true, details, navigation));
  // This call gets the same `visit` as the first, which knows nothing of the acceptance. The
  // acceptance survives because the change is applied to the rows read from the database, not to
  // the object passed in.
  await run(offline.saveJournal(journalNoteFrom(visit, 'Ada Moss', 'Note'), visit, navigation));
  const stored = await db.bundle();
  expect(first(stored).IsAcceptedDirty).toBe(1);
  expect(stored.CaregiverVisits[0].CareJournalList).toHaveLength(2);
  expect((await pendingRows()).map((p) => p.list)).toEqual(['visits', 'journal']);
});

test('two notes saved one after the other queue both, each once', async () => {
  await db.store(smallBundle());
  const { navigation } = navigationRecorder();
  await run(offline.saveJournal(journalNoteFrom(visit, 'Ada Moss', 'One'), visit, navigation));
  // The second save skips as many journal rows as the visit had before the change, so it adds
  // 'Two' and does not queue 'One' again.
  await run(offline.saveJournal(journalNoteFrom(visit, 'Ada Moss', 'Two'), visit, navigation));
  const notes = (await pendingRows()).map((p) => (p.row as { Note: string }).Note);
  expect(notes).toEqual(['One', 'Two']);
});

test('a task already acknowledged is not queued again by the next task', async () => {
  await db.store(smallBundle());
  const update = taskUpdateFrom(visit, details[0], doneTasks[0], { TaskStatus: 1 });
  await run(offline.completeTask(update, visit, doneTasks));
  await acknowledge(await readPending());
  // The second list still carries the first task as done and dirty. Its row equals the stored one
  // and its `TaskId` is not the update's, so it is left out and just task 2 is queued.
  const second = doneTasks.map((t, i) => (i === 1 ? { ...t, TaskStatus: 1, IsDirty: true } : t));
  const secondUpdate = taskUpdateFrom(visit, details[0], second[1], { TaskStatus: 1 });
  await run(offline.completeTask(secondUpdate, visit, second));
  const rows = (await pendingRows()).map((p) => (p.row as { TaskId: number }).TaskId);
  expect(rows).toEqual([2]);
});

test('a task done again offline is queued again, though the stored row did not change', async () => {
  // Between the two, the task may have been set back online, which never writes the bundle.
  await db.store(smallBundle());
  const update = taskUpdateFrom(visit, details[0], doneTasks[0], { TaskStatus: 1 });
  await run(offline.completeTask(update, visit, doneTasks));
  await acknowledge(await readPending());
  // Comparing rows finds no difference this time. The row is queued because its `TaskId` is the
  // one named by the update.
  await run(offline.completeTask(update, visit, doneTasks));
  const rows = (await pendingRows()).map((p) => (p.row as { TaskId: number }).TaskId);
  expect(rows).toEqual([1]);
});

test('a database that cannot be written says so and leaves the store as it was', async () => {
  // Makes opening the database fail, so the operation ends in its catch branch: a warning toast,
  // no dispatch and no navigation.
  await configureLocalDb({
    open: () => Promise.reject(new LocalDbUnavailableError('no key yet')),
    remove: () => Promise.resolve(),
  });
  const { navigation, calls } = navigationRecorder();
  const note = journalNoteFrom(visit, 'Ada Moss', 'Walked outside');
  expect(await run(offline.saveJournal(note, visit, navigation))).toEqual([]);
  expect(toast.mock.calls).toEqual([[Messages.visit.notKeptOffline, 'danger']]);
  expect(calls).toEqual([]);
});

test.each([
  ['a text for its client', { ClientID: 'x' }],
  ['a text for its schedule', { MainScheduleId: 'abc' }],
])(
  'a stored detail row with %s is refused whole: it says so and keeps every row',
  async (_c, bad) => {
    await db.store(smallBundle());
    // The body is damaged directly in the table while the row's key stays the same, so the
    // operation still finds the row by its visit and has to deal with the content. The raw
    // connection is closed before the database is reopened for the operation.
    const raw = await db.reopenRaw();
    const [row] = await raw.query<{ key: string; body: string }>(
      "SELECT key, body FROM records WHERE kind = 'detail' ORDER BY pos LIMIT 1",
    );
    const broken = JSON.stringify({ ...(JSON.parse(row.body) as object), ...bad });
    await raw.execute("UPDATE records SET body = ? WHERE kind = 'detail' AND key = ?", [
      broken,
      row.key,
    ]);
    await raw.close();
    await db.reopen();
    const update = taskUpdateFrom(visit, details[0], doneTasks[0], { TaskStatus: 1 });
    expect(await run(offline.completeTask(update, visit, doneTasks))).toEqual([]);
    expect(toast.mock.calls).toEqual([[Messages.visit.notKeptOffline, 'danger']]);
    expect(await pendingRows()).toEqual([]);
    const check = await db.reopenRaw();
    const [kept] = await check.query<{ body: string }>(
      "SELECT body FROM records WHERE kind = 'detail' AND key = ?",
      [row.key],
    );
    // Compares the exact text, so a row that was repaired, replaced or partly updated would fail.
    expect(kept.body).toBe(broken);
    await check.close();
    await db.reopen();
  },
);

test('offline accept and start reach the held visit list and the stored one', async () => {
  await db.store(smallBundle());
  const held = smallBundle();
  const store = createTestStore({
    preloadedState: {
      dashboardReducer: {
        ...initialDashboardState,
        CaregiverVisits: held.CaregiverVisits,
        VisitDetailMaster: held.VisitDetailMaster,
      },
    },
    // Writes nothing, so the stored rows checked at the end can come only from the operations
    // themselves.
    writeBundle: async () => undefined,
  });
  const { navigation } = navigationRecorder();
  const listed = () => store.getState().dashboardReducer.CaregiverVisits[0];
  const open = () => store.dispatch(setSelectedVisit(listed(), navigation));
  open();
  const { dashboardReducer: opened } = store.getState();
  // Read afresh for each operation. `startShift` builds the listed visit by spreading the one it
  // is given, so passing the visit as it was before the acceptance would drop `IsAccepted` from
  // the list.
  const selected = () => {
    const { SelectedVisit } = store.getState().dashboardReducer;
    if (!SelectedVisit) throw new Error('no visit selected');
    return SelectedVisit;
  };
  await store.dispatch(
    offline.acceptShift(
      acceptRequestFrom(visit, true),
      selected(),
      true,
      opened.VisitDetailMaster,
      navigation,
    ),
  );
  expect(listed()).toMatchObject({ MainScheduleId: 101, IsAccepted: 1 });
  await store.dispatch(
    offline.startShift(
      startRequestFrom(visit, details[0]),
      selected(),
      store.getState().dashboardReducer.VisitDetailMaster,
    ),
  );
  // The caregiver leaves the visit and opens it again from the list.
  open();
  expect(selected()).toMatchObject({ IsAccepted: 1, IsStarted: true });
  expect(store.getState().dashboardReducer.CaregiverVisits.slice(1)).toEqual(
    held.CaregiverVisits.slice(1),
  );
  const stored = await db.bundle();
  expect(stored.CaregiverVisits[0]).toMatchObject({ IsAccepted: 1, IsStarted: true });
  store.dispose();
});

test('after each offline operation the held outbox is what a read of it gives', async () => {
  await db.store(smallBundle());
  const { navigation } = navigationRecorder();
  const store = operationStore(toast);
  // The outbox has to be read once first. Until then an operation cannot add its items to the held
  // ones and starts a full read instead, which would leave nothing to compare.
  await store.run(async (dispatch) => {
    await dispatch(refreshOutbox());
  });
  const other = deepFreeze(visitRecord(2, 102));
  const taskOf = (status: 1 | 3) => {
    const tasks = doneTasks.map((t, i) => (i === 0 ? { ...t, TaskStatus: status } : t));
    const update = taskUpdateFrom(visit, details[0], tasks[0], { TaskStatus: status });
    return offline.completeTask(update, visit, tasks);
  };
  const operations = [
    taskOf(1),
    offline.saveJournal(journalNoteFrom(other, 'Ada Moss', 'One'), other, navigation),
    offline.acceptShift(acceptRequestFrom(other, true), other, true, details, navigation),
    // The same task again: its item takes the last place.
    taskOf(3),
    offline.saveJournal(journalNoteFrom(visit, 'Ada Moss', 'Two'), visit, navigation),
  ];
  for (const operation of operations) {
    await store.run(operation);
    // A new store has no held items, so its refresh shows what the database contains. Comparing
    // after every operation catches the step at which the two drift apart.
    const fresh = operationStore();
    await fresh.run(async (dispatch) => {
      await dispatch(refreshOutbox());
    });
    expect(store.getState().outboxReducer.items).toEqual(fresh.getState().outboxReducer.items);
  }
  const items = store.getState().outboxReducer.items;
  // Five operations leave four items: the second change of task 1 replaces the first and moves
  // behind the journal and accept items, and the last note follows it.
  expect(items.map((i) => i.kind)).toEqual(['journal', 'accept', 'task', 'journal']);
  expect(items[2]).toMatchObject({ visitDate: expect.any(String), taskName: 'Task 1' });
});

test.each([
  [
    'a task: the visit list is kept',
    () =>
      offline.completeTask(
        taskUpdateFrom(visit, details[0], doneTasks[0], { TaskStatus: 1 }),
        visit,
        doneTasks,
      ),
    { visits: 'kept', details: 'changed' },
  ],
  [
    'a note: the detail list is kept',
    () =>
      offline.saveJournal(
        journalNoteFrom(visit, 'Ada', 'Ok'),
        visit,
        navigationRecorder().navigation,
      ),
    { visits: 'changed', details: 'kept' },
  ],
] as const)(
  '%s; one update carries the change and the outbox, and the other records keep identity',
  async (_case, operation, expected) => {
    await db.store(smallBundle());
    const held = deepFreeze(smallBundle());
    const store = operationStore(toast, {
      dashboardReducer: {
        ...initialDashboardState,
        CaregiverVisits: held.CaregiverVisits,
        VisitDetailMaster: held.VisitDetailMaster,
        SelectedVisit: held.CaregiverVisits[0],
      },
    });
    await store.run(async (dispatch) => {
      await dispatch(refreshOutbox());
    });
    const before = store.getState();
    // Marks where the operation's own actions begin, so those of the refresh above are not
    // counted.
    const from = store.dispatched.length;
    await store.run(operation());
    expect(store.dispatched.slice(from).map((a) => a.type)).toEqual([ActionTypes.VISIT_CHANGED]);
    const after = store.getState();
    const { CaregiverVisits: visits, VisitDetailMaster: detailList } = after.dashboardReducer;
    // Compares by reference, because a list rebuilt with equal content would still count as
    // changed for whatever depends on its identity.
    const identity = (now: unknown, was: unknown) => (now === was ? 'kept' : 'changed');
    expect({
      visits: identity(visits, held.CaregiverVisits),
      details: identity(detailList, held.VisitDetailMaster),
    }).toEqual(expected);
    expect(visits.slice(1)).toEqual(held.CaregiverVisits.slice(1));
    // The slice starts at the second visit, so index `i` here is `i + 1` in the held list.
    visits.slice(1).forEach((v, i) => expect(v).toBe(held.CaregiverVisits[i + 1]));
    expect(detailList[1]).toBe(held.VisitDetailMaster[1]);
    // The operation adds an item but must leave the receipts as the very same object.
    expect(after.outboxReducer.receipts).toBe(before.outboxReducer.receipts);
    expect(after.outboxReducer.items).toHaveLength(1);
  },
);
