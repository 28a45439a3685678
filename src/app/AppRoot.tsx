import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { subscribeToConnectivity } from '../platform/network';
import { initialiseApp } from '../services/accountActions';
import { createAppStore } from '../state/store';
import { startLocalDb } from '../storage/db/startLocalDb';
import { devLog } from './base/logger';
import { BusyOverlay } from './BusyOverlay';
import { createConnectivityWatch } from './connectivityWatch';
import { OldDateProvider } from './OldDateProvider';
import { Router } from './Router';
import { ToastHost } from './ToastHost';
import { showToast } from './toast';

SplashScreen.preventAutoHideAsync().catch(() => undefined);
startLocalDb();

// The one store of the run.
const store = createAppStore({ toast: showToast });

const fonts = {
  Roboto: Roboto_400Regular,
  Roboto_medium: Roboto_500Medium,
  ...Ionicons.font,
};

export function AppRoot() {
  // The session restore runs once, before the first drawing.
  useState(() => {
    store.dispatch(initialiseApp());
    return true;
  });

  useEffect(() => {
    let unsubscribe: (() => void) | null = null;
    let gone = false;
    Font.loadAsync(fonts)
      .catch((error: unknown) => devLog.warn('fonts did not load', error))
      .finally(() => {
        if (gone) return;
        const watch = createConnectivityWatch({
          dispatch: store.dispatch,
          onComingOnline: store.services.synchronise,
          toast: store.services.toast,
        });
        unsubscribe = subscribeToConnectivity(watch);
        SplashScreen.hideAsync().catch(() => undefined);
      });
    return () => {
      gone = true;
      unsubscribe?.();
    };
  }, []);

  return (
    <Provider store={store}>
      <OldDateProvider>
        <SafeAreaProvider>
          {/* Android draws edge to edge: screens start below the status bar, above the
              system buttons. */}
          <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
            <Router />
            <BusyOverlay size="large" />
            <ToastHost />
          </SafeAreaView>
        </SafeAreaProvider>
      </OldDateProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
