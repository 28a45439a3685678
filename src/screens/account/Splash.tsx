import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../../config';

const picture = require('../../resource/images/splash.png');

export function Splash() {
  return (
    <View style={styles.screen} testID="splash" accessibilityLabel="Orvel Halvek is starting">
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
