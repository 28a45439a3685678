import {
  combineReducers,
  configureStore,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { accountReducer } from './slices/accountReducer';
import { activityIndicatorReducer } from './slices/activityIndicatorReducer';
import { dashboardReducer } from './slices/dashboardReducer';
import { createVisitPagePersistence, type BundleWriter } from './persistVisitPages';

export const rootReducer = combineReducers({
  accountReducer,
  dashboardReducer,
  activityIndicatorReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

// Loaded at the first write so the store can be built where no database driver exists.
const writeVisitBundle = (): BundleWriter => {
  const storage =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../storage/db/visitBundleStore') as typeof import('../storage/db/visitBundleStore');
  return storage.storeFetchedBundle;
};

export function createAppStore(
  preloadedState?: Partial<RootState>,
  options: { writeBundle?: () => BundleWriter } = {},
) {
  const persistence = createVisitPagePersistence(options.writeBundle ?? writeVisitBundle);
  const created = configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    // Signatures and bundles are plain data, but large; the dev checks would walk them on
    // every dispatch.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).prepend(
        persistence.middleware,
      ),
  });
  return Object.assign(created, { visitPagesStored: persistence.settled });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

/** A deferred action: `dispatch` runs it at once with the store's dispatch and getState. */
export type Operation<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

export const store = createAppStore();
