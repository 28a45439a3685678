import React from 'react';

import { colors } from '../../../config';
import type { DropDownPickerProps } from './DropDownPicker';

const PLACEHOLDER = 'placeholder';

/**
 * The browser's own select, drawn directly: the picker library's web build brings the whole
 * of react-native-web's index with it. Entries are told apart by their place, as on the phone.
 */
export function DropDownPicker<V>({
  items,
  placeholder,
  selectedValue,
  onValueChange,
  testID,
  accessibilityLabel,
}: DropDownPickerProps<V>) {
  const at = items.findIndex((item) => item.value === selectedValue);
  return (
    <select
      value={at < 0 ? PLACEHOLDER : String(at)}
      onChange={(event) => {
        const item = event.target.selectedIndex > 0 ? items[event.target.selectedIndex - 1] : null;
        onValueChange(item ? item.value : null);
      }}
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
