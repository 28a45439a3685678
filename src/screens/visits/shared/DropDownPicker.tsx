import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../config';
import { choiceOf, PLACEHOLDER, valueAt } from './dropDownChoice';

export type DropDownItem<V> = { label: string; value: V };

export type DropDownPickerProps<V> = {
  items: readonly DropDownItem<V>[];
  /** The first entry, standing for no choice. */
  placeholder: string;
  /** The chosen value, or null for the placeholder. */
  selectedValue: V | null;
  /** Called with the chosen value, or null when the placeholder is picked. */
  onValueChange(value: V | null): void;
  testID: string;
  accessibilityLabel: string;
};

/** A drop-down whose first entry is a placeholder worth no value. */
export function DropDownPicker<V>({
  items,
  placeholder,
  selectedValue,
  onValueChange,
  testID,
  accessibilityLabel,
}: DropDownPickerProps<V>) {
  return (
    <View style={styles.box}>
      <Picker
        selectedValue={choiceOf(items, selectedValue)}
        onValueChange={(_value, index) => onValueChange(valueAt(items, index))}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={styles.picker}
      >
        <Picker.Item label={placeholder} value={PLACEHOLDER} color={colors.muted} />
        {items.map((item, index) => (
          <Picker.Item key={String(index)} label={item.label} value={String(index)} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  picker: { minHeight: 44, fontSize: 16, color: colors.text, borderWidth: 0 },
});
