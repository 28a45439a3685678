// The one way into the part of the app that loads after the start (see afterStart.ts).
import type { AppStoreOptions } from '../state/store';

export type AfterStart = typeof import('./afterStart');

let loaded: AfterStart | null = null;

export const afterStart = () =>
  import('./afterStart').then((part) => {
    loaded = part;
    return part;
  });

/** The part after the start once it has come, else null. */
export const afterStartNow = (): AfterStart | null => loaded;

/** What the app's store is handed to reach storage, the synchronisation and the schemas. */
export const afterStartStoreOptions: Pick<
  AppStoreOptions,
  'writeBundle' | 'syncPass' | 'loadAnswers'
> = {
  writeBundle: async (bundle) => (await afterStart()).storeVisitBundle(bundle),
  syncPass: async (dispatch) => (await afterStart()).syncPass(dispatch),
  loadAnswers: async () => (await afterStart()).answers,
};
