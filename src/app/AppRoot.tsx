import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import * as SplashScreen from 'expo-splash-screen';
import React, { startTransition, useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { keepShellOffline } from '../platform/offlineShell';
import { heldAtStart, holdApp, takeOverApp, type TabHold } from '../platform/tabHold';
import { ApiClient } from '../services/http/ApiClient';
import { initialiseApp } from '../services/accountActions';
import { startLanguage } from '../services/languageChoice';
import { StartPicture } from '../screens/account/Splash';
import { createAppStore } from '../state/store';
import { devLog } from './base/logger';
import { afterStart, afterStartStoreOptions } from './afterStartLoader';
import { BusyOverlay } from './BusyOverlay';
import { preloadScreens } from './lazyScreen';
import { OldDateProvider } from './OldDateProvider';
import { OpenElsewhere } from './OpenElsewhere';
import { navigationPlace, Router } from './Router';
import { noteStartPainted } from './startMoment';
import { ToastHost } from './ToastHost';
import { showToast } from './toast';
import { useLanguage } from './useLanguage';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

// The one store of the run.
const store = createAppStore({ toast: showToast, ...afterStartStoreOptions });

// Texts are drawn at once in the system font and in Roboto once it has come (on the web
// the system font list names Roboto, so the browser swaps it in). The loader itself is
// fetched only then.
async function loadFonts(): Promise<void> {
  const Font = await import('expo-font');
  await Font.loadAsync({
    Roboto: { uri: Roboto_400Regular, display: Font.FontDisplay.SWAP },
    Roboto_medium: { uri: Roboto_500Medium, display: Font.FontDisplay.SWAP },
  });
}

// Runs `task` once the first screen has been painted: after the next frame, in the task
// that follows it.
function afterFirstFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * A tab that lets go: its screens go, the synchronisation ends and the database closes
 * with its work in it, for the tab that takes over.
 */
async function letGo(): Promise<void> {
  ApiClient.setDefaults('');
  store.synchronisation.dispose();
  await store.services.syncIdle();
  await store.visitPagesStored();
  await (await afterStart()).stopLocalDb();
}

export function AppRoot() {
  // The session restore runs once, before the first drawing.
  useState(() => {
    startLanguage().catch(() => undefined);
    store.dispatch(initialiseApp());
    return true;
  });
  // A change of language draws every screen again from the live table; the navigator keeps
  // its place (Router), so the caregiver stays where the choice was made.
  const language = useLanguage();
  const [place] = useState(navigationPlace);
  // The start picture paints first; the navigator with every route is built after it, in
  // a transition that leaves the frames free.
  const [navigatorBuilt, setNavigatorBuilt] = useState(false);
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

  useEffect(() => {
    const cancel = afterFirstFrame(() => {
      noteStartPainted();
      startTransition(() => setNavigatorBuilt(true));
      // Under the start picture, so the sign-in's request goes out at the press.
      void ApiClient.prepare();
      loadFonts().catch((error: unknown) => devLog.warn('fonts did not load', error));
      SplashScreen.hideAsync().catch(() => undefined);
      keepShellOffline();
    });
    return cancel;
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
    const cancel = afterFirstFrame(() => {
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
            dispatch: store.dispatch,
            onComingOnline: store.services.synchronise,
            toast: store.services.toast,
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
  }, [held]);

  return (
    <Provider store={store}>
      <OldDateProvider>
        <SafeAreaProvider key={language}>
          {/* Android draws edge to edge: screens start below the status bar, above the
              system buttons. */}
          <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
            {tab === 'elsewhere' ? (
              <OpenElsewhere taking={taking} onUseHere={useHere} />
            ) : (
              <>
                {navigatorBuilt ? <Router place={place} /> : <StartPicture />}
                <BusyOverlay size="large" />
                <ToastHost />
              </>
            )}
          </SafeAreaView>
        </SafeAreaProvider>
      </OldDateProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
