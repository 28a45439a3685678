// The visit commands against the sandbox and a real local database: the form chosen at the
// press, what the phone keeps of online work, pending work never hidden by a page, and
// writes that wait for (or start) a pass.
import type { Sandbox } from '../../sandbox/server';
import { DEMO_VISITS } from '../../sandbox/seed';
import { findDetailRecord } from '../app/base/visitIdentity';
import { until } from '../app/base/testing/until';
import { navigationRecorder } from '../services/testing/accountDoubles';
import {
  acceptRequestFrom,
  cancelRequestFrom,
  endRequestFrom,
  journalNoteFrom,
  startRequestFrom,
  taskUpdateFrom,
  vitalSignsFrom,
} from '../services/records/requestRecords';
import type { CaregiverVisit } from '../services/records/visitRecords';
import { getAllVisits, getAllVisitsOff } from '../services/visitActions/lists';
import { readPending } from '../storage/db/outbox';
import { endInput, vitalReadings } from '../storage/testing/offlineFixture';
import { finishRefusal } from '../screens/visits/completion/visitMoreDetailRules';
import { Actions } from './slices/actions';
import { createTestStore, type TestStore } from './testing/testStore';
import { openTestWorld, type TestWorld } from './testing/testWorld';
import * as commands from './visitCommands';

let world: TestWorld;
let sandbox: Sandbox;
let store: TestStore;

const POSITION = { latitude: 38.8, longitude: -77.0 };

function connect(s: TestStore, online: boolean): void {
  s.dispatch(Actions.SET_SESSION(true));
  s.dispatch(Actions.SET_INTERNET_CONNECTION(online));
}

async function loadPage(s: TestStore = store): Promise<void> {
  await s.dispatch(getAllVisits(null, 1));
  await until(() => s.getState().dashboardReducer.CaregiverVisits.length > 0, 'the page');
  await until(() => !s.getState().activityIndicatorReducer.isLoading, 'the page to settle');
  await s.visitPagesStored();
}

const held = (id: number, s: TestStore = store): CaregiverVisit => {
  const found = s.getState().dashboardReducer.CaregiverVisits.find((v) => v.MainScheduleId === id);
  if (!found) throw new Error(`visit ${id} not held`);
  return found;
};
const heldDetail = (id: number, s: TestStore = store) =>
  findDetailRecord(held(id, s), s.getState().dashboardReducer.VisitDetailMaster);
const serviceDetail = (id: number) =>
  sandbox.state.data.visits.find((v) => v.MainScheduleId === id)?.detail;
const sent = () => sandbox.journal.entries().map((e) => e.path);
const pendingLists = async () => (await readPending()).map((p) => p.list);

/** Opens the held visit, as the list does. */
function select(id: number, s: TestStore = store): CaregiverVisit {
  const visit = held(id, s);
  s.dispatch(Actions.SET_SELECTED_VISIT(visit));
  return visit;
}

const start = (visit: CaregiverVisit, s: TestStore = store) =>
  s.dispatch(
    commands.startShift(visit, (send) =>
      send(startRequestFrom(visit, heldDetail(visit.MainScheduleId, s), POSITION)),
    ),
  );

beforeEach(async () => {
  world = await openTestWorld();
  ({ sandbox, store } = world);
  connect(store, true);
  await loadPage();
  sandbox.journal.clear();
});
afterEach(() => world.dispose());

describe('each command runs the form the phone was in at the press', () => {
  type Case = {
    name: string;
    id: number;
    run: (visit: CaregiverVisit) => Promise<void>;
    /** The service's path online; the outbox list offline. */
    path: string;
    list: string;
  };
  const nav = navigationRecorder().navigation;
  const cases: Case[] = [
    {
      name: 'accept',
      id: DEMO_VISITS.tasks,
      run: (v) => store.dispatch(commands.acceptShift(acceptRequestFrom(v, true), v, true, nav)),
      path: '/api/Visit/AcceptShift',
      list: 'visits',
    },
    {
      name: 'reject',
      id: DEMO_VISITS.tasks,
      run: (v) =>
        store.dispatch(commands.acceptShift(acceptRequestFrom(v, false, 'Ill'), v, false, nav)),
      path: '/api/Visit/AcceptShift',
      list: 'visits',
    },
    {
      name: 'cancel',
      id: DEMO_VISITS.tomorrow,
      run: (v) => store.dispatch(commands.cancelVisit(cancelRequestFrom(v, 'MD Appoinment'), [v])),
      path: '/api/Visit/CancelVisit',
      list: 'visits',
    },
    {
      name: 'start',
      id: DEMO_VISITS.vitals,
      run: (v) => start(v),
      path: '/api/Visit/StartShift',
      list: 'visits',
    },
    {
      name: 'task completed',
      id: DEMO_VISITS.started,
      run: (v) => {
        const detail = heldDetail(v.MainScheduleId);
        const [task] = detail?.CaregiverVisitDetails ?? [];
        const done = [{ ...task, TaskStatus: 1, IsDirty: true }];
        const update = taskUpdateFrom(v, detail, task, { TaskStatus: 1 });
        return store.dispatch(commands.completeTask(update, v, done));
      },
      path: '/api/Task/UpdateTask',
      list: 'tasks',
    },
    {
      name: 'journal note',
      id: DEMO_VISITS.started,
      run: (v) =>
        store.dispatch(commands.saveJournal(journalNoteFrom(v, 'Ada Moss', 'Ate well'), v, nav)),
      path: '/api/Journal/SaveNote',
      list: 'journal',
    },
    {
      name: 'vital signs',
      id: DEMO_VISITS.started,
      run: (v) =>
        store.dispatch(
          commands.saveVitalSigns(vitalSignsFrom(v, vitalReadings, 'Ada Moss'), v, nav),
        ),
      path: '/api/VitalSigns/SaveVitalSigns',
      list: 'vitals',
    },
    {
      name: 'finish',
      id: DEMO_VISITS.noTasks,
      run: (v) =>
        store.dispatch(
          commands.finishShift(v, nav, (send) =>
            send(
              endRequestFrom(
                { ...endInput, VisitId: heldDetail(v.MainScheduleId)?.VisitId ?? 0 },
                POSITION,
              ),
              POSITION,
            ),
          ),
        ),
      path: '/api/Visit/EndVisit',
      list: 'visits',
    },
  ];

  test.each(cases)('$name online goes to the service and leaves no outbox item', async (c) => {
    await c.run(select(c.id));
    expect(sent()[0]).toBe(c.path);
    expect(await pendingLists()).toEqual([]);
  });

  test.each(cases)('$name offline is kept in the outbox and sends nothing', async (c) => {
    connect(store, false);
    await c.run(select(c.id));
    expect(sent()).toEqual([]);
    expect(await pendingLists()).toEqual([c.list]);
  });

  test('a second press while one runs is ignored', async () => {
    const visit = select(DEMO_VISITS.vitals);
    let release = () => {};
    const first = store.dispatch(
      commands.startShift(visit, async (send) => {
        await new Promise<void>((resolve) => (release = resolve));
        await send(startRequestFrom(visit, heldDetail(visit.MainScheduleId), POSITION));
      }),
    );
    await start(visit);
    release();
    await first;
    expect(sent()).toEqual(['/api/Visit/StartShift']);
  });
});

test('online work is on the phone: a fresh store reading offline shows it, nothing queued', async () => {
  const nav = navigationRecorder().navigation;
  let visit = select(DEMO_VISITS.tasks);
  await store.dispatch(commands.acceptShift(acceptRequestFrom(visit, true), visit, true, nav));
  visit = select(DEMO_VISITS.tasks);
  await start(visit);
  const detail = heldDetail(DEMO_VISITS.tasks);
  const [task] = detail?.CaregiverVisitDetails ?? [];
  const done = [{ ...task, TaskStatus: 1, IsDirty: true }];
  await store.dispatch(
    commands.completeTask(
      taskUpdateFrom(held(DEMO_VISITS.tasks), detail, task, { TaskStatus: 1 }),
      held(DEMO_VISITS.tasks),
      done,
    ),
  );
  expect(serviceDetail(DEMO_VISITS.tasks)?.started).not.toBeNull();

  // The app closed and opened again offline, on the same file.
  store.dispose();
  store = createTestStore();
  connect(store, false);
  await store.dispatch(getAllVisitsOff());
  expect(held(DEMO_VISITS.tasks)).toMatchObject({ IsAccepted: 1, IsStarted: true });
  expect(heldDetail(DEMO_VISITS.tasks)).toMatchObject({ IsAccepted: 1, IsStarted: true });
  expect(heldDetail(DEMO_VISITS.tasks)?.CaregiverVisitDetails?.[0]).toMatchObject({
    TaskID: task.TaskID,
    TaskStatus: 1,
  });
  expect(await pendingLists()).toEqual([]);
});

test('the refresh after an online finish keeps a start made offline and not yet sent', async () => {
  connect(store, false);
  await start(select(DEMO_VISITS.vitals));
  // Back online, before any pass has sent the start.
  store.dispatch(Actions.SET_INTERNET_CONNECTION(true));
  const visit = select(DEMO_VISITS.noTasks);
  await store.dispatch(
    commands.finishShift(visit, navigationRecorder().navigation, (send) =>
      send(
        endRequestFrom(
          { ...endInput, VisitId: heldDetail(DEMO_VISITS.noTasks)?.VisitId ?? 0 },
          POSITION,
        ),
        POSITION,
      ),
    ),
  );
  await until(() => !store.getState().activityIndicatorReducer.isLoading, 'the refresh');
  expect(sent()).toEqual(['/api/Visit/EndVisit', expect.stringContaining('/CaregiverVisits')]);
  expect(serviceDetail(DEMO_VISITS.vitals)?.started).toBeNull();
  expect(held(DEMO_VISITS.vitals).IsStarted).toBe(true);
  expect(heldDetail(DEMO_VISITS.vitals)?.IsStarted).toBe(true);
});

test('offline work on a visit the file holds no rows of is kept and sent, not told saved bare', async () => {
  // A visit shown but not stored (a later page, say): the file lost its rows.
  const bundle = await world.db.bundle();
  const isIt = (v: { MainScheduleId?: unknown }) => v.MainScheduleId === DEMO_VISITS.started;
  await world.db.store({
    ...bundle,
    CaregiverVisits: bundle.CaregiverVisits.filter((v) => !isIt(v)),
    VisitDetailMaster: bundle.VisitDetailMaster.filter((d) => !isIt(d)),
  });
  connect(store, false);
  const visit = select(DEMO_VISITS.started);
  const nav = navigationRecorder().navigation;
  await store.dispatch(
    commands.saveJournal(journalNoteFrom(visit, 'Ada Moss', 'Kept anyway'), visit, nav),
  );
  expect(store.toast).toHaveBeenCalledWith('Notes added successfully', 'success');
  expect(await pendingLists()).toEqual(['journal']);
  expect((await world.db.bundle()).CaregiverVisits.some(isIt)).toBe(true);

  connect(store, true);
  store.services.synchronise();
  await until(async () => (await pendingLists()).length === 0, 'the pass');
  expect(sandbox.state.data.notes.at(-1)).toMatchObject({ Note: 'Kept anyway' });
});

test('a start pressed offline and written after the coming-online pass goes without another', async () => {
  connect(store, false);
  const visit = select(DEMO_VISITS.vitals);
  let fix = () => {};
  const pressed = store.dispatch(
    commands.startShift(visit, async (send) => {
      await new Promise<void>((resolve) => (fix = resolve));
      await send(startRequestFrom(visit, heldDetail(visit.MainScheduleId), POSITION));
    }),
  );
  // The network comes back while the position is taken; its pass finds nothing to send.
  store.dispatch(Actions.SET_INTERNET_CONNECTION(true));
  store.services.synchronise();
  await store.synchronisation.idle();
  fix();
  await pressed;
  await until(async () => (await pendingLists()).length === 0, 'the start to be sent');
  expect(serviceDetail(DEMO_VISITS.vitals)?.started).not.toBeNull();
});

test('an online start just after reconnecting waits for the pass sending its acceptance', async () => {
  connect(store, false);
  const nav = navigationRecorder().navigation;
  let visit = select(DEMO_VISITS.tasks);
  await store.dispatch(commands.acceptShift(acceptRequestFrom(visit, true), visit, true, nav));
  connect(store, true);
  store.services.synchronise();
  visit = select(DEMO_VISITS.tasks);
  expect(store.getState().outboxReducer.passRunning).toBe(true);
  await start(visit);
  expect(store.toast).not.toHaveBeenCalledWith(expect.stringContaining('accepted'), 'danger');
  expect(serviceDetail(DEMO_VISITS.tasks)).toMatchObject({ IsAccepted: 1 });
  expect(serviceDetail(DEMO_VISITS.tasks)?.started).not.toBeNull();
  expect(held(DEMO_VISITS.tasks).IsStarted).toBe(true);
});

test('vital signs saved offline read back taken: the finish does not ask for them again', async () => {
  connect(store, false);
  const visit = select(DEMO_VISITS.vitals);
  const vitals = vitalSignsFrom(visit, vitalReadings, 'Ada Moss');
  await store.dispatch(commands.saveVitalSigns(vitals, visit, navigationRecorder().navigation));

  store.dispose();
  store = createTestStore();
  connect(store, false);
  await store.dispatch(getAllVisitsOff());
  const read = held(DEMO_VISITS.vitals);
  expect(read.VitalSignObj?.Taken).toBe(true);
  const form = {
    aidNotes: 'Fine',
    mileage: '0',
    hours: '0',
    note: { reason: '', reasonNote: '' },
    isClientSignatureNotCollected: false,
    overrideTime: false,
    timeIn: null,
    timeOut: null,
  };
  expect(finishRefusal(read, form)).toBeNull();
});

test('after a pass that sent an offline start, the visit shows started; a second start is refused', async () => {
  connect(store, false);
  await start(select(DEMO_VISITS.vitals));
  connect(store, true);
  store.services.synchronise();
  await store.synchronisation.idle();
  await until(async () => (await pendingLists()).length === 0, 'the start to be sent');
  expect(serviceDetail(DEMO_VISITS.vitals)?.started).not.toBeNull();
  // Opened again from the list, without a Refresh.
  const visit = select(DEMO_VISITS.vitals);
  expect(visit.IsStarted).toBe(true);
  expect(heldDetail(DEMO_VISITS.vitals)?.IsStarted).toBe(true);

  sandbox.journal.clear();
  await start(visit);
  expect(sent()).toEqual(['/api/Visit/StartShift']);
  expect(store.toast).toHaveBeenCalledWith(
    `visit ${DEMO_VISITS.vitals} has already started.`,
    'danger',
  );
});
