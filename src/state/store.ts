// The store and what its operations are handed. The app makes one at start-up; tests make
// a fresh one each, with their own toasts, bundle writer and synchronisation pass.
import { configureStore } from '@reduxjs/toolkit';

import { devLog } from '../app/base/logger';
import type { ShowToast } from '../app/base/toastTypes';
import { ApiClient } from '../services/http/ApiClient';
import type { OperationContext } from '../services/http/context';
import { writeToLocalDB } from '../storage/db/localDb';
import { dbNames } from '../storage/db/schemas';
import { syncAllContent } from '../storage/sync/syncAllContent';
import {
  createSynchroniser,
  type SyncPass,
  type SynchroniserOptions,
} from '../storage/sync/synchronise';
import { createVisitPagePersistence, type BundleWriter } from './persistVisitPages';
import { rootReducer, type RootState } from './slices/rootReducer';

export type { RootState };

export type AppStoreOptions = {
  toast: ShowToast;
  preloadedState?: Partial<RootState>;
  /** Stores each page merged from the service; the local database unless told. */
  writeBundle?: BundleWriter;
  /** One pass of the synchronisation; syncAllContent unless told. */
  syncPass?: SyncPass;
  syncTimers?: Omit<SynchroniserOptions, 'isOnline'>;
};

const storeBundle: BundleWriter = (bundle) => writeToLocalDB(dbNames.CaregiverVisits, bundle);

export function createAppStore(options: AppStoreOptions) {
  const persistence = createVisitPagePersistence(options.writeBundle ?? storeBundle);
  // The client and the synchroniser report to the store they belong to, made just below.
  const late: { store: ReturnType<typeof build> | null } = { store: null };
  const synchroniser = createSynchroniser(options.syncPass ?? syncAllContent, {
    ...options.syncTimers,
    isOnline: () => late.store?.getState().activityIndicatorReducer.isOnline ?? false,
  });
  const services: OperationContext = {
    api: new ApiClient({
      dispatch: (flag) => late.store?.dispatch(flag),
      toast: options.toast,
    }),
    toast: options.toast,
    synchronise: () => {
      devLog.info('connectivity: coming online, synchronising');
      synchroniser.start();
    },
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
  return Object.assign(created, {
    services,
    synchronisation: synchroniser,
    /** Resolves once every bundle write started so far has ended. */
    visitPagesStored: persistence.settled,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
