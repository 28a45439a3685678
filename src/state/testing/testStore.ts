// A store like the app's for a test, whose toasts are recorded.
import type { ShowToast, ToastKind } from '../../app/base/toastTypes';
import * as answers from '../../services/records/answers';
import { writeVisitBundle } from '../../storage/db/localDb';
import { currentWorkOwner } from '../../storage/secure/workOwner';
import { syncAllContent } from '../../storage/sync/syncAllContent';
import { reportedPass } from '../passReport';
import { createAppStore, type AppStore, type AppStoreOptions } from '../store';

export type ToastRecorder = jest.Mock<void, [string, ToastKind?]> & ShowToast;

export type TestStore = AppStore & { toast: ToastRecorder };

/** A store like the app's, with a recorded toast; bundles go to the local database unless told. */
export function createTestStore(options: Partial<AppStoreOptions> = {}): TestStore {
  const toast: ToastRecorder = jest.fn();
  const store = createAppStore({
    toast,
    writeBundle: async (bundle) => writeVisitBundle(bundle, await currentWorkOwner()),
    syncPass: reportedPass(syncAllContent),
    loadAnswers: async () => answers,
    ...options,
  });
  return Object.assign(store, { toast });
}
