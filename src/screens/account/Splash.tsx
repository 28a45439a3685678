import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../app/useAppNavigation';
import { colors, Messages } from '../../config';
import { decideStart, SPLASH_DELAY_MS } from '../../services/sessionStart';
import { useScreenBinding } from '../../state/binding';

const picture = require('../../resource/images/splash.png');

const select = () => ({});
const startActions = { decideStart };

/** The start picture; after 2000 ms the start decision replaces the whole stack. */
export function Splash() {
  const navigation = useAppNavigation();
  const { actions } = useScreenBinding(select, { actions: startActions });

  useEffect(() => {
    const timer = setTimeout(() => actions.decideStart(navigation), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [actions, navigation]);

  return (
    <View style={styles.screen} testID="splash" accessibilityLabel={Messages.shell.starting}>
      <Image source={picture} style={styles.picture} resizeMode="contain" testID="splash.picture" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
});
