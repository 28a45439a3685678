// The browser's own date or time input in a modal, with OK and Cancel.
import { useState } from 'react';

import { colors } from '../config';
import type { DateTimePickerProps } from './DateTimePicker';
import { DateTimePickerFrame } from './DateTimePickerFrame';
import { clampToMaximum, fromInputText, maxInputText, toInputText } from './dateTimeValue';
import { usePickerOpening } from './usePickerOpening';

function OpenPicker(props: DateTimePickerProps) {
  const { mode, onConfirm, onCancel, testID } = props;
  const { maximum, start } = usePickerOpening(props.value, props.maximumDate);
  const [text, setText] = useState(() => toInputText(mode, start));
  const chosen = fromInputText(mode, text, start);
  return (
    <DateTimePickerFrame
      testID={testID}
      label={props.accessibilityLabel}
      confirmDisabled={chosen === null}
      onConfirm={() => chosen && onConfirm(clampToMaximum(chosen, maximum))}
      onCancel={onCancel}
    >
      <input
        type={mode}
        value={text}
        max={maxInputText(mode, start, maximum)}
        required
        aria-label={props.accessibilityLabel}
        data-testid={`${testID}.input`}
        onChange={(event) => setText(event.target.value)}
        style={inputStyle}
      />
    </DateTimePickerFrame>
  );
}

const inputStyle = {
  fontSize: 18,
  padding: 10,
  border: `1px solid ${colors.border}`,
  borderRadius: 4,
  color: colors.text,
  backgroundColor: colors.white,
} as const;

export function DateTimePicker(props: DateTimePickerProps) {
  return props.visible ? <OpenPicker {...props} /> : null;
}
