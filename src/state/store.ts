// The store and what its operations are handed. The app makes one at start-up; tests make
// a fresh one each, with their own toasts, bundle writer and synchronisation pass. Storage,
// the synchronisation pass and the answers' schemas are handed in, so the start needs none
// of them (the app loads them after the first screen).
import { configureStore } from '@reduxjs/toolkit';

import { devLog } from '../app/base/logger';
import type { ShowToast } from '../app/base/toastTypes';
import { ApiClient } from '../services/http/ApiClient';
import { createFreshUser } from '../services/http/freshUser';
import type { OperationContext, OperationDispatch } from '../services/http/context';
import {
  createSynchroniser,
  type SyncPass,
  type SynchroniserOptions,
} from '../storage/sync/synchronise';
import { createVisitPagePersistence, type BundleWriter } from './persistVisitPages';
import { Actions } from './slices/actions';
import { rootReducer, type RootState } from './slices/rootReducer';

export type { RootState };

export type AppStoreOptions = {
  toast: ShowToast;
  preloadedState?: Partial<RootState>;
  /** Stores each page merged from the service. */
  writeBundle: BundleWriter;
  /**
   * One pass of the synchronisation, handed the store's dispatch so that it can tell the
   * store how it fares (`reportedPass`).
   */
  syncPass: (dispatch: OperationDispatch) => Promise<boolean>;
  /** The schemas of the service's answers. */
  loadAnswers: OperationContext['loadAnswers'];
  syncTimers?: Omit<SynchroniserOptions, 'isOnline'>;
};

export function createAppStore(options: AppStoreOptions) {
  const persistence = createVisitPagePersistence(options.writeBundle);
  // The client and the synchroniser report to the store they belong to, made just below.
  const late: { store: ReturnType<typeof build> | null } = { store: null };
  const pass: SyncPass = () =>
    late.store ? options.syncPass(late.store.dispatch) : Promise.resolve(false);
  const synchroniser = createSynchroniser(pass, {
    ...options.syncTimers,
    isOnline: () => late.store?.getState().activityIndicatorReducer.isOnline ?? false,
  });
  const services: OperationContext = {
    api: new ApiClient({
      dispatch: (flag) => late.store?.dispatch(flag),
      toast: options.toast,
    }),
    toast: options.toast,
    loadAnswers: options.loadAnswers,
    synchronise: () => {
      devLog.info('connectivity: coming online, synchronising');
      synchroniser.start();
    },
    syncIdle: () => synchroniser.idle(),
    freshUser: createFreshUser(),
  };
  function build() {
    return configureStore({
      reducer: rootReducer,
      preloadedState: options.preloadedState as RootState | undefined,
      // The development checks stay on: the reducers freeze what they hold, and both checks
      // pass over a frozen record without walking it again, so large bundles cost them
      // little.
      middleware: (getDefault) =>
        getDefault({ thunk: { extraArgument: services } }).prepend(persistence.middleware),
    });
  }
  const created = build();
  late.store = created;
  const stopWatchingSession = ApiClient.watchSession((signedIn) =>
    created.dispatch(Actions.SET_SESSION(signedIn)),
  );
  return Object.assign(created, {
    services,
    synchronisation: synchroniser,
    /** Stops what the store started: the retry timer and the watch on the session. */
    dispose() {
      synchroniser.dispose();
      stopWatchingSession();
    },
    /** Resolves once every bundle write started so far has ended. */
    visitPagesStored: persistence.settled,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
