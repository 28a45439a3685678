import { useCallback, useRef } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '../../../state/store';

/**
 * Runs the online or the offline form of a save, chosen by the store's `isOnline` at the
 * press. Online the busy overlay blocks a second press; an offline write runs without it, so
 * a press while one is under way (or while a request is) is ignored.
 */
export function useOnlineOrOffline() {
  const store = useStore<RootState>();
  const offlineBusy = useRef(false);
  return useCallback(
    (online: () => void, offline: () => Promise<unknown>) => {
      const { isLoading, isOnline } = store.getState().activityIndicatorReducer;
      if (offlineBusy.current || isLoading) return;
      if (isOnline) {
        online();
        return;
      }
      offlineBusy.current = true;
      void offline().finally(() => {
        offlineBusy.current = false;
      });
    },
    [store],
  );
}
