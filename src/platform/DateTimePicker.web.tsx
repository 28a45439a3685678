// The browser's own date or time input in a modal, with OK and Cancel.
import { useState } from 'react';

import { colors } from '../config';
import type { DateTimePickerProps } from './DateTimePicker';
import { DateTimePickerFrame } from './DateTimePickerFrame';
import { fromInputText, isAfterLatestDay, maxInputText, toInputText } from './dateTimeValue';
import { usePickerOpening } from './usePickerOpening';

function OpenPicker(props: DateTimePickerProps) {
  const { mode, onConfirm, onCancel, testID } = props;
  const start = usePickerOpening(mode, props.value, props.latest);
  // The raw text is the state, not a Date, so a cleared or half-typed input can stay as it is
  // instead of jumping back to the last good value. The initializer runs once per mount.
  const [text, setText] = useState(() => toInputText(mode, start));
  // Worked out again on every render. Null means the text gives no date, which disables OK without
  // showing a refusal, since there is no day to compare with the limit.
  const chosen = fromInputText(mode, text, start);
  // A later day typed into the input is refused where it was typed, never replaced.
  const tooLate = chosen !== null && isAfterLatestDay(mode, chosen, props.latest);
  return (
    <DateTimePickerFrame
      testID={testID}
      label={props.accessibilityLabel}
      confirmDisabled={chosen === null || tooLate}
      refusal={tooLate ? props.latest?.message : undefined}
      onConfirm={() => chosen && !tooLate && onConfirm(chosen)}
      onCancel={onCancel}
    >
      <input
        type={mode}
        value={text}
        max={maxInputText(mode, props.latest)}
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

/**
 * Hiding unmounts OpenPicker and drops its text, so each opening starts from the current value
 * rather than an abandoned entry.
 */
export function DateTimePicker(props: DateTimePickerProps) {
  return props.visible ? <OpenPicker {...props} /> : null;
}
