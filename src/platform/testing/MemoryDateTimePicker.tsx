import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { Messages } from '../../config';
import type { DateTimePickerProps } from '../DateTimePicker';
import { clampToMaximum } from '../dateTimeValue';
import { usePickerOpening } from '../usePickerOpening';

function OpenPicker({ onConfirm, onCancel, testID, ...props }: DateTimePickerProps) {
  const { maximum, start } = usePickerOpening(props.value, props.maximumDate);
  const [text, setText] = useState(() => start.toISOString());
  const chosen = new Date(text);
  return (
    <View testID={testID}>
      <TextInput
        testID={`${testID}.input`}
        accessibilityLabel={props.accessibilityLabel}
        value={text}
        onChangeText={setText}
      />
      <Pressable
        testID={`${testID}.confirm_button`}
        accessibilityRole="button"
        accessibilityLabel={Messages.dateTimePicker.confirm}
        onPress={() =>
          !Number.isNaN(chosen.getTime()) && onConfirm(clampToMaximum(chosen, maximum))
        }
      />
      <Pressable
        testID={`${testID}.cancel_button`}
        accessibilityRole="button"
        accessibilityLabel={Messages.dateTimePicker.cancel}
        onPress={onCancel}
      />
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
