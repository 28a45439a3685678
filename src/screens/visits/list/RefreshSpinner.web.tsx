import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../../config';

/** A browser has no pull-to-refresh indicator: a spinner above the list stands for it. */
export function RefreshSpinner({ visible, testID }: { visible: boolean; testID: string }) {
  if (!visible) return null;
  return (
    <View style={styles.box} testID={testID}>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { paddingVertical: 12, alignItems: 'center' } });
