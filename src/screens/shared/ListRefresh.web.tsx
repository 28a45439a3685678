import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Messages } from '../../config';
import { Icon } from '../../resource/icons/Icon';
import type { ListRefreshProps } from './ListRefresh';

const texts = Messages.listRefresh;

/**
 * A browser has no pull-to-refresh (its list never calls `onRefresh`): a button above the
 * list does the pull's work, and a spinner stands for the pull's indicator.
 */
export function ListRefresh({ refreshing, onRefresh, testID }: ListRefreshProps) {
  if (refreshing) {
    return (
      <View style={styles.box} testID={`${testID}.refresh_spinner`}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={texts.busy} />
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onRefresh}
        accessibilityRole="button"
        accessibilityLabel={texts.label}
        testID={`${testID}.refresh_button`}
        hitSlop={8}
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      >
        <Icon name="refresh" size={18} color={colors.primary} />
        <Text style={styles.text}>{texts.title}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 12, alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingTop: 6 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 32,
    paddingHorizontal: 8,
    borderRadius: 6,
  },
  pressed: { opacity: 0.7 },
  text: { color: colors.primary, fontSize: 14, fontWeight: '600' },
});
