// A small stored bundle and a local database in a temporary file, for the offline work tests.
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import type { EndRequestInput, VitalReadings } from '../../services/records/requestRecords';
import type { ShowToast } from '../../app/base/toastTypes';
import { ApiClient } from '../../services/http/ApiClient';
import type { Operation, OperationContext } from '../../services/http/context';
import { createFreshUser } from '../../services/http/freshUser';
import { rootReducer, type RootState } from '../../state/slices/rootReducer';
import type { SqliteDriver } from '../../platform/sqlite';
import { createTempSqlite, testKey, type TempSqlite } from '../../platform/testing/tempSqlite';
import {
  closeLocalDb,
  configureLocalDb,
  getAllVisitsFromDB,
  writeVisitBundle,
} from '../db/localDb';
import { currentWorkOwner } from '../secure/workOwner';
import { readPending } from '../db/outbox';
import type { CaregiverVisitsData } from '../db/schemas';

export const VISIT_DATE = '2024-05-06T13:00:00.000Z';

export function visitRecord(clientId: number, mainScheduleId: number) {
  return {
    ClientId: clientId,
    MainScheduleId: mainScheduleId,
    EVVId: `EVV${mainScheduleId}`,
    VisitDate: VISIT_DATE,
    ShiftNo: 1,
    IsAccepted: 0,
    IsStarted: false,
    CareJournalList: [
      { NoteId: 1, Day: 6, Month: 'MAY', EmployeeName: 'Ada Moss', Note: 'Fine', IsDirty: false },
    ],
    VitalSignObj: null,
  };
}

export function detailRecord(clientId: number, mainScheduleId: number) {
  return {
    VisitId: mainScheduleId + 9,
    VisitDetailId: mainScheduleId + 7,
    ClientID: clientId,
    MainScheduleId: mainScheduleId,
    VisitDate: VISIT_DATE,
    IsAccepted: 0,
    IsAcceptedDirty: 0,
    IsStarted: false,
    CaregiverVisitDetails: [1, 2].map((taskId) => ({
      VisitDetailsID: mainScheduleId * 10 + taskId,
      VisitId: mainScheduleId + 9,
      TaskID: taskId,
      TaskName: `Task ${taskId}`,
      TaskStatus: 0,
      InCompleteReason: null,
      IsPCR: false,
      IsDirty: false,
      TaskRefusedReason: null,
    })),
  };
}

/** Three visits; the third (client 3) has no detail record. */
export function smallBundle() {
  return {
    CurrentMonthDay: '2024-05-06',
    VisitsCount: 3,
    CaregiverVisits: [visitRecord(1, 101), visitRecord(2, 102), visitRecord(3, 103)],
    VisitDetailMaster: [detailRecord(1, 101), detailRecord(2, 102)],
    QuestionList: [],
  };
}

export type TestDb = TempSqlite & {
  store(bundle: object): Promise<void>;
  bundle(): Promise<CaregiverVisitsData>;
  /** Reopens the same file, as a new start of the app does. */
  reopen(): Promise<void>;
  /** Closes the app's connection and opens the file on its own, as another version would. */
  reopenRaw(): Promise<SqliteDriver>;
  dispose(): Promise<void>;
};

export async function openTestDb(): Promise<TestDb> {
  const temp = createTempSqlite();
  const opened: SqliteDriver[] = [];
  await configureLocalDb(temp.config(testKey(3)));
  return {
    ...temp,
    async store(bundle) {
      // The signed-in caregiver's, as a fetch would store it.
      if (!(await writeVisitBundle(bundle, await currentWorkOwner()))) {
        throw new Error('not stored');
      }
    },
    async bundle() {
      const stored = await getAllVisitsFromDB();
      if (!stored) throw new Error('no bundle stored');
      return stored;
    },
    async reopen() {
      await closeLocalDb();
      await configureLocalDb(temp.config(testKey(3)));
    },
    async reopenRaw() {
      await closeLocalDb();
      const raw = await temp.config(testKey(3)).open();
      opened.push(raw);
      return raw;
    },
    async dispose() {
      await closeLocalDb();
      for (const raw of opened) await raw.close();
      temp.cleanup();
    },
  };
}

export async function pendingRows() {
  return (await readPending()).map((item) => ({ list: item.list, row: item.row }));
}

export { deepFreeze } from '../../app/base/freeze';

export type OperationStore = {
  /** Dispatches the operation and waits for it and the work it set going (the outbox read). */
  run(operation: Operation<Promise<void>>): Promise<void>;
  getState(): RootState;
  /** What was dispatched since the store was made. */
  dispatched: UnknownAction[];
};

/** A store as the app makes it, kept for many operations, that records what they dispatch. */
export function operationStore(
  toast: ShowToast = () => undefined,
  /** The store's state before the operation (empty slices when not given). */
  preloadedState?: Partial<RootState>,
): OperationStore {
  const dispatched: UnknownAction[] = [];
  let started: Promise<unknown>[] = [];
  const recorder: Middleware = () => (next) => (a) => {
    dispatched.push(a as UnknownAction);
    return next(a);
  };
  // Ahead of the thunks: the promise of an operation dispatched without being waited for.
  const follower: Middleware = () => (next) => (a) => {
    const result = next(a);
    if (result instanceof Promise) started.push(result);
    return result;
  };
  const context: OperationContext = {
    api: new ApiClient({ dispatch: () => undefined, toast }),
    toast,
    loadAnswers: () => import('../../services/records/answers'),
    synchronise: () => undefined,
    syncIdle: () => Promise.resolve(),
    freshUser: createFreshUser(),
  };
  const store = configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefault) =>
      getDefault({ thunk: { extraArgument: context } })
        .prepend(follower)
        .concat(recorder),
  });
  return {
    dispatched,
    getState: store.getState,
    async run(operation) {
      started = [];
      await store.dispatch(operation);
      while (started.length > 0) {
        const waiting = started;
        started = [];
        await Promise.all(waiting);
      }
    },
  };
}

/** Runs an operation on a store of its own and gives what it dispatched. */
export async function runOperation(
  operation: Operation<Promise<void>>,
  toast: ShowToast = () => undefined,
  /** The store's state before the operation (empty slices when not given). */
  preloadedState?: Partial<RootState>,
): Promise<UnknownAction[]> {
  const store = operationStore(toast, preloadedState);
  await store.run(operation);
  return store.dispatched;
}

export const vitalReadings: VitalReadings = {
  Temperature: 98,
  Pulse: 70,
  Oxygen: 97,
  Respiration: 16,
  LowBP: 80,
  HighBP: 120,
  Sugar: null,
  IsNormal: true,
  IsIrritable: false,
  IsAnxious: false,
  IsDepressed: false,
  IsManic: false,
  IsLabile: false,
  IsLethargic: false,
  IsWandering: false,
};

export const endInput: EndRequestInput = {
  BillMileage: 12.5,
  TravelTime: 20,
  AidNotes: 'Bathed and fed',
  ClientSignature: 'data:image/png;base64,AAA',
  CaregiverSignature: 'data:image/png;base64,BBB',
  Reason: null,
  ReasonNote: null,
  VisitId: 110,
  dateRange: { start: null, end: null },
  OverrideTime: false,
  TimeIn: null,
  TimeOut: null,
  IsLate: false,
};
