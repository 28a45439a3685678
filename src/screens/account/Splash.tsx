import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { startWaitLeft } from '../../app/startMoment';
import { useAppNavigation } from '../../app/useAppNavigation';
import { colors, Messages } from '../../config';
import { decideStart, SPLASH_DELAY_MS } from '../../services/sessionStart';
import { useScreenBinding } from '../../state/binding';
import { signInPictures } from './signInPictures';

const picture = require('../../resource/images/splash.png');

const select = () => ({});
const startActions = { decideStart };

/**
 * The start picture alone, drawn before the navigator is built. The sign-in screen's
 * pictures are fetched and decoded beneath it, so that screen draws whole when it comes.
 */
export function StartPicture() {
  return (
    <View style={styles.screen} testID="splash" accessibilityLabel={Messages.shell.starting}>
      {signInPictures.map((source, i) => (
        <Image key={i} source={source} style={styles.beneath} />
      ))}
      <View style={styles.cover}>
        <Image
          source={picture}
          style={styles.picture}
          resizeMode="contain"
          testID="splash.picture"
        />
      </View>
    </View>
  );
}

/** The start picture; 2000 ms after it first painted the start decision replaces the stack. */
export function Splash() {
  const navigation = useAppNavigation();
  const { actions } = useScreenBinding(select, { actions: startActions });

  useEffect(() => {
    const timer = setTimeout(() => actions.decideStart(navigation), startWaitLeft(SPLASH_DELAY_MS));
    return () => clearTimeout(timer);
  }, [actions, navigation]);

  return <StartPicture />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  beneath: { position: 'absolute', top: 0, left: 0, width: 1, height: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
});
