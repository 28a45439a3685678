import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../config';
import { Icon } from '../../resource/icons/Icon';

export type CloseButtonProps = {
  onPress(): void;
  accessibilityLabel: string;
  testID: string;
};

/** The cross in the corner of a panel or a full-screen form. */
export function CloseButton({ onPress, accessibilityLabel, testID }: CloseButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      hitSlop={8}
      style={styles.close}
    >
      <Icon name="close" size={28} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ close: { padding: 6 } });
