import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { Messages } from '../../config';
import type { DateTimePickerProps } from '../DateTimePicker';
import { isAfterLatestDay } from '../dateTimeValue';
import { usePickerOpening } from '../usePickerOpening';

function OpenPicker({ onConfirm, onCancel, testID, mode, ...props }: DateTimePickerProps) {
  const start = usePickerOpening(mode, props.value, props.latest);
  const [text, setText] = useState(() => start.toISOString());
  const chosen = new Date(text);
  const valid = !Number.isNaN(chosen.getTime());
  const tooLate = valid && isAfterLatestDay(mode, chosen, props.latest);
  return (
    <View testID={testID}>
      <TextInput
        testID={`${testID}.input`}
        accessibilityLabel={props.accessibilityLabel}
        value={text}
        onChangeText={setText}
      />
      {tooLate ? <Text testID={`${testID}.refusal`}>{props.latest?.message}</Text> : null}
      <Pressable
        testID={`${testID}.confirm_button`}
        accessibilityRole="button"
        accessibilityLabel={Messages.dateTimePicker.confirm}
        accessibilityState={{ disabled: !valid || tooLate }}
        onPress={() => valid && !tooLate && onConfirm(chosen)}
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
 * (on the latest day when it opened past it); change it, then press `testID.confirm_button`.
 * A date on a day after the latest is refused with `testID.refusal`, as in the browser.
 */
export function DateTimePicker(props: DateTimePickerProps) {
  return props.visible ? <OpenPicker {...props} /> : null;
}
