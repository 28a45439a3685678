import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Header } from '../../../app/Header';
import type { AppNavigation } from '../../../app/base/navigation';
import { colors } from '../../../config';
import { SideDrawerMenu } from './SideDrawerMenu';

export type VisitScreenFrameProps = {
  title: string;
  /** What the header's Back does. */
  onBack(): void;
  navigation: AppNavigation;
  /** The header's menu button and the visit side menu it opens. */
  withMenu?: boolean;
  /** The screen's test id; the header is `<testID>.header`, the menu `<testID>.side_menu`. */
  testID: string;
  children: ReactNode;
};

/** The frame of a visit screen: the header bar, the side menu, and the screen below. */
export function VisitScreenFrame({
  title,
  onBack,
  navigation,
  withMenu = true,
  testID,
  children,
}: VisitScreenFrameProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <View style={styles.screen} testID={testID}>
      <Header
        title={title}
        onPress={onBack}
        isMenu={withMenu}
        menuPress={() => setMenuOpen(true)}
        testID={`${testID}.header`}
      />
      <View style={styles.body}>{children}</View>
      {withMenu ? (
        <SideDrawerMenu
          visible={menuOpen}
          navigation={navigation}
          onClose={() => setMenuOpen(false)}
          testID={`${testID}.side_menu`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
