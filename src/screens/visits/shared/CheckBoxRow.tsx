import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../config';
import { Icon } from '../../../resource/icons/Icon';

export type CheckBoxRowProps = {
  label: string;
  checked: boolean;
  onToggle(): void;
  /** The row is `<testID>`, its box `<testID>.box`. */
  testID: string;
};

/** A check box and its label; a tap anywhere on the row, the box included, toggles it. */
export function CheckBoxRow({ label, checked, onToggle, testID }: CheckBoxRowProps) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      testID={testID}
      style={styles.row}
    >
      <View style={[styles.box, checked ? styles.checked : null]} testID={`${testID}.box`}>
        {checked ? <Icon name="checkmark" size={18} color={colors.white} /> : null}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, minHeight: 44 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.primary,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.primary },
  label: { marginLeft: 10, fontSize: 15, color: colors.text, flexShrink: 1 },
});
