import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import type { DateTimePickerProps } from '../DateTimePicker';
import { clampToMaximum } from '../dateTimeValue';

function OpenPicker({
  value,
  maximumDate,
  onConfirm,
  onCancel,
  testID,
  accessibilityLabel,
}: DateTimePickerProps) {
  const [maximum] = useState(() => maximumDate && new Date(maximumDate));
  const [text, setText] = useState(() => clampToMaximum(value, maximum).toISOString());
  const chosen = new Date(text);
  return (
    <View testID={testID}>
      <TextInput
        testID={`${testID}.input`}
        accessibilityLabel={accessibilityLabel}
        value={text}
        onChangeText={setText}
      />
      <Pressable
        testID={`${testID}.confirm_button`}
        accessibilityRole="button"
        onPress={() =>
          !Number.isNaN(chosen.getTime()) && onConfirm(clampToMaximum(chosen, maximum))
        }
      />
      <Pressable testID={`${testID}.cancel_button`} accessibilityRole="button" onPress={onCancel} />
    </View>
  );
}

/**
 * Jest's picker, with the browser's test ids: `testID.input` holds the value as an ISO text
 * (clamped to the maximum when it opened); change it, then press `testID.confirm_button`.
 */
export function DateTimePicker(props: DateTimePickerProps) {
  return props.visible ? <OpenPicker {...props} /> : null;
}
