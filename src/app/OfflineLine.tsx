import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { colors, Messages } from '../config';
import type { RootState } from '../state/store';

/** A slim line under a screen's header for as long as the phone has been told it is offline. */
export function OfflineLine() {
  const shown = useSelector((s: RootState) => s.activityIndicatorReducer.isOfflineNotice);
  if (!shown) return null;
  return (
    <Text style={styles.line} accessibilityLiveRegion="polite" testID="offline_line">
      {Messages.connectivity.offlineLine}
    </Text>
  );
}

/** The layout of a screen without a header bar: the line at its top. */
export function OfflineLineOnTop({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.fill}>
      <OfflineLine />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  line: {
    width: '100%',
    paddingVertical: 4,
    paddingHorizontal: 12,
    backgroundColor: colors.text,
    color: colors.white,
    fontSize: 13,
    textAlign: 'center',
  },
});
