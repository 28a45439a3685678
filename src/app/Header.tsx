import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Messages } from '../config';
import { useLargeText } from '../platform/largeText';
import { headerBarHeight } from './layout';
import { OfflineLine } from './OfflineLine';

const backArrow = require('../resource/images/back-arrow.png');
const drawerMenu = require('../resource/images/DrawerMenu.png');

export type HeaderProps = {
  title: string;
  onPress: () => void;
  isMenu?: boolean;
  menuPress?: () => void;
  testID?: string;
};

/** The bar, and under it the offline line while the phone is offline. */
export function Header(props: HeaderProps) {
  return (
    <>
      <HeaderBar {...props} />
      <OfflineLine />
    </>
  );
}

function HeaderBar({ title, onPress, isMenu = false, menuPress, testID = 'header' }: HeaderProps) {
  // Large text leaves a long title a few letters beside "Back": the arrow alone stays (its
  // label still says "Back") and the title takes a second line, which the bar's height holds.
  const large = useLargeText();
  const side = large ? [styles.side, styles.narrowSide] : styles.side;
  return (
    <View style={[styles.bar, { height: headerBarHeight }]} testID={testID}>
      <Pressable
        onPress={onPress}
        style={side}
        accessibilityRole="button"
        accessibilityLabel={Messages.shell.back}
        testID={`${testID}.back_button`}
      >
        <Image source={backArrow} style={styles.icon} />
        {large ? null : <Text style={styles.back}>{Messages.shell.back}</Text>}
      </Pressable>
      <Text
        style={styles.title}
        numberOfLines={large ? 2 : 1}
        accessibilityRole="header"
        testID={`${testID}.title`}
      >
        {title}
      </Text>
      {isMenu ? (
        <Pressable
          onPress={menuPress}
          style={[side, styles.right]}
          accessibilityRole="button"
          accessibilityLabel={Messages.shell.openVisitMenu}
          testID={`${testID}.menu_button`}
        >
          <Image source={drawerMenu} style={styles.icon} />
        </Pressable>
      ) : (
        <View style={side} testID={`${testID}.menu_space`} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  // At least, so that the title stays centred; large text widens "Back".
  side: { minWidth: 88, flexDirection: 'row', alignItems: 'center' },
  narrowSide: { minWidth: 44, minHeight: 44 },
  right: { justifyContent: 'flex-end' },
  icon: { width: 24, height: 24 },
  back: { marginLeft: 4, color: colors.primary, fontSize: 16 },
  title: {
    flex: 1,
    marginHorizontal: 4,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '600',
    color: colors.text,
  },
});
