import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import * as SplashScreen from 'expo-splash-screen';
import React, { startTransition, useEffect, useState } from 'react';

import { keepShellOffline } from '../platform/offlineShell';
import { ApiClient } from '../services/http/ApiClient';
import { startLanguage } from '../services/languageChoice';
import { StartPicture } from '../screens/account/Splash';
import { devLog } from './base/logger';
import { afterNextFrame } from './afterNextFrame';
import { App } from './App';
import { AppFrame } from './AppFrame';
import { noteStartPainted } from './startMoment';
import { useLanguage } from './useLanguage';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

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

/**
 * The start picture paints first, alone. The rest of the app (its store, the navigator
 * with every route, the overlays) is made and drawn after that frame, in a transition that
 * keeps the picture up meanwhile; the picture's fixed wait counts from its first paint.
 */
export function AppRoot() {
  useState(() => {
    startLanguage().catch(() => undefined);
    return true;
  });
  // A language kept on the phone, read meanwhile, names the picture in that language.
  useLanguage();
  const [started, setStarted] = useState(false);

  useEffect(() => {
    const cancel = afterNextFrame(() => {
      noteStartPainted();
      startTransition(() => setStarted(true));
      // Under the start picture, so the sign-in's request goes out at the press.
      void ApiClient.prepare();
      loadFonts().catch((error: unknown) => devLog.warn('fonts did not load', error));
      SplashScreen.hideAsync().catch(() => undefined);
      keepShellOffline();
    });
    return cancel;
  }, []);

  return started ? (
    <App />
  ) : (
    <AppFrame>
      <StartPicture />
    </AppFrame>
  );
}
