import React from 'react';

import { colors } from '../../../config';
import type { DropDownPickerProps } from './DropDownPicker';
import { choiceOf, PLACEHOLDER, valueAt } from './dropDownChoice';

/**
 * The browser's own select, drawn directly: the picker library's web build brings the whole
 * of react-native-web's index with it.
 */
export function DropDownPicker<V>({
  items,
  placeholder,
  selectedValue,
  onValueChange,
  testID,
  accessibilityLabel,
}: DropDownPickerProps<V>) {
  return (
    <select
      value={choiceOf(items, selectedValue)}
      onChange={(event) => onValueChange(valueAt(items, event.target.selectedIndex))}
      aria-label={accessibilityLabel}
      data-testid={testID}
      style={selectStyle}
    >
      <option value={PLACEHOLDER}>{placeholder}</option>
      {items.map((item, index) => (
        <option key={String(index)} value={String(index)}>
          {item.label}
        </option>
      ))}
    </select>
  );
}

const selectStyle = {
  minHeight: 44,
  width: '100%',
  fontSize: 16,
  padding: '0 8px',
  color: colors.text,
  backgroundColor: colors.white,
  border: `1px solid ${colors.border}`,
  borderRadius: 4,
} as const;
