// Everything of the app beyond its start picture: the store, the navigator with every
// route, the busy overlay, the toasts and the one-tab hold. It is first drawn once the
// start picture has painted (AppRoot), so none of it holds that first frame.
import React, { useCallback, useEffect, useState } from 'react';
import { Provider } from 'react-redux';

import { heldAtStart, holdApp, takeOverApp, type TabHold } from '../platform/tabHold';
import { ApiClient } from '../services/http/ApiClient';
import { initialiseApp } from '../services/accountActions';
import { createAppStore } from '../state/store';
import { devLog } from './base/logger';
import { afterNextFrame } from './afterNextFrame';
import { AppFrame } from './AppFrame';
import { afterStart, afterStartStoreOptions } from './afterStartLoader';
import { BusyOverlay } from './BusyOverlay';
import { preloadScreens } from './lazyScreen';
import { OldDateProvider } from './OldDateProvider';
import { OpenElsewhere } from './OpenElsewhere';
import { navigationPlace, Router } from './Router';
import { ToastHost } from './ToastHost';
import { showToast } from './toast';
import { useLanguage } from './useLanguage';

// The one store of the run, made with the first drawing of the app.
let store: ReturnType<typeof createAppStore> | null = null;
function theStore() {
  store ??= createAppStore({ toast: showToast, ...afterStartStoreOptions });
  return store;
}

/**
 * A tab that lets go: its screens go, the synchronisation ends and the database closes
 * with its work in it, for the tab that takes over.
 */
async function letGo(): Promise<void> {
  const app = theStore();
  ApiClient.setDefaults('');
  app.synchronisation.dispose();
  await app.services.syncIdle();
  await app.visitPagesStored();
  await (await afterStart()).stopLocalDb();
}

export function App() {
  // The session restore runs once, before the app's first drawing.
  const [appStore] = useState(() => {
    const made = theStore();
    made.dispatch(initialiseApp());
    return made;
  });
  // A change of language draws every screen again from the live table; the navigator keeps
  // its place (Router), so the caregiver stays where the choice was made.
  const language = useLanguage();
  const [place] = useState(navigationPlace);
  // In a browser the app runs in one tab only; the start picture shows while that is asked.
  const [tab, setTab] = useState<TabHold | 'asking'>(heldAtStart ? 'held' : 'asking');
  const [taking, setTaking] = useState(false);
  const letGoHere = useCallback(async () => {
    setTab('elsewhere');
    await letGo();
  }, []);

  useEffect(() => {
    if (heldAtStart) return;
    void holdApp(letGoHere).then(setTab);
  }, [letGoHere]);

  const useHere = useCallback(() => {
    setTaking(true);
    void takeOverApp().then(() => setTab('held'));
  }, []);

  const held = tab === 'held';
  useEffect(() => {
    if (!held) return;
    let unsubscribe: (() => void) | null = null;
    // The local database (its code a chunk of its own on the web, with its worker and
    // wasm) starts after the first frame, so it never holds the first screen; the network
    // is watched once it is configured, since the first coming-online moment is its first
    // use. The watch comes with the after-start part.
    let closed = false;
    const cancel = afterNextFrame(() => {
      const later = afterStart();
      later
        .then(() => preloadScreens())
        .then(() => later)
        .then(({ startLocalDb }) => startLocalDb(showToast))
        .catch((error: unknown) => devLog.warn('local database not started', error))
        .then(() => later)
        .then(({ createConnectivityWatch, subscribeToConnectivity }) => {
          if (closed) return;
          const watch = createConnectivityWatch({
            dispatch: appStore.dispatch,
            onComingOnline: appStore.services.synchronise,
            toast: appStore.services.toast,
          });
          const stopReports = subscribeToConnectivity(watch.report);
          unsubscribe = () => {
            stopReports();
            watch.stop();
          };
        })
        .catch((error: unknown) => devLog.warn('network not watched', error));
    });
    return () => {
      closed = true;
      cancel();
      unsubscribe?.();
    };
  }, [held, appStore]);

  return (
    <Provider store={appStore}>
      <OldDateProvider>
        <AppFrame key={language}>
          {tab === 'elsewhere' ? (
            <OpenElsewhere taking={taking} onUseHere={useHere} />
          ) : (
            <>
              <Router place={place} />
              <BusyOverlay size="large" />
              <ToastHost />
            </>
          )}
        </AppFrame>
      </OldDateProvider>
    </Provider>
  );
}
