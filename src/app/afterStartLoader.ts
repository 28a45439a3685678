// The one way into the part of the app that loads after the start (see afterStart.ts).
import type { AppStoreOptions } from '../state/store';

export const afterStart = () => import('./afterStart');

/** What the app's store is handed to reach storage, the synchronisation and the schemas. */
export const afterStartStoreOptions: Pick<
  AppStoreOptions,
  'writeBundle' | 'syncPass' | 'loadAnswers'
> = {
  writeBundle: async (bundle) => (await afterStart()).storeVisitBundle(bundle),
  syncPass: async (dispatch) => (await afterStart()).syncPass(dispatch),
  loadAnswers: async () => (await afterStart()).answers,
};
