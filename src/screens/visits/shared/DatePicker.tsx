import React from 'react';

import { getMaxDate } from '../../../app/base/dateHelpers';
import { DateTimePicker } from '../../../platform/DateTimePicker';

export type DatePickerProps = {
  /** The chosen date-time; the caller then removes the picker. */
  onValueChange(dateTime: Date): void;
  /** Cancelled or dismissed; the caller then removes the picker. */
  onCancelDate(): void;
  /** Time mode (12-hour clock) instead of date mode. */
  isTime?: boolean;
  /** Where the picker opens; now when not given, yesterday's latest moment at most. */
  selectedDate?: Date;
  testID: string;
  accessibilityLabel: string;
};

/**
 * The platform's modal date or time picker, open for as long as it is drawn. The latest
 * selectable value is `getMaxDate()` (now less a day), taken afresh at each opening, in
 * both modes; a later `selectedDate` opens at it.
 */
export function DatePicker({
  onValueChange,
  onCancelDate,
  isTime = false,
  selectedDate,
  testID,
  accessibilityLabel,
}: DatePickerProps) {
  return (
    <DateTimePicker
      visible
      mode={isTime ? 'time' : 'date'}
      value={selectedDate ?? new Date()}
      maximumDate={getMaxDate()}
      onConfirm={onValueChange}
      onCancel={onCancelDate}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
