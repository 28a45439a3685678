import React from 'react';

import { getMaxDate } from '../../../app/base/dateHelpers';
import { shownPickedDay } from '../../shared/shownDates';
import { Messages } from '../../../config';
import { DateTimePicker } from '../../../platform/DateTimePicker';

export type DatePickerProps = {
  /** The chosen date-time; the caller then removes the picker. */
  onValueChange(dateTime: Date): void;
  /** Cancelled or dismissed; the caller then removes the picker. */
  onCancelDate(): void;
  /** Time mode (12-hour clock) instead of date mode. */
  isTime?: boolean;
  /** Where the picker opens; now when not given. A date picker opens on yesterday at the latest. */
  selectedDate?: Date;
  testID: string;
  accessibilityLabel: string;
};

/**
 * The platform's modal date or time picker, open for as long as it is drawn. A date picker
 * offers every day up to yesterday (`getMaxDate()`, taken afresh at each opening) and refuses
 * a later one with a word at the picker; a later `selectedDate` opens on yesterday. A time
 * picker is not limited: the day its time falls on is settled by the caller, and today's
 * time of day says nothing about it.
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
      latest={isTime ? undefined : latestDay()}
      onConfirm={onValueChange}
      onCancel={onCancelDate}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

function latestDay() {
  const day = getMaxDate();
  return { day, message: Messages.dateTimePicker.latestDay(shownPickedDay(day)) };
}
