/**
 * Date-time picker port: a modal date or time picker with a latest selectable value.
 *
 *   <DateTimePicker
 *     visible={open} mode="date" value={start}
 *     latest={{ day: yesterday, message: 'Pick a day up to 05/19/2031' }}
 *     onConfirm={(date) => ...} onCancel={() => ...}
 *     testID="old_visits.start_picker" accessibilityLabel="Start Date" />
 *
 * While `visible`, the picker is open. It opens at `value`, or, in date mode, on `latest.day`
 * at the value's time of day when `value` is on a later day. A date picker offers no day
 * after `latest.day` and every time of that day; a later day typed is refused with
 * `latest.message` beside the input, never replaced. A time picker has no limit: its day is
 * the caller's. `value` is read when it opens. Time mode uses the 12-hour clock. Either callback ends the opening; the caller then sets
 * `visible` false. Test ids: `testID`, `testID.input` (browser input), `testID.confirm_button`,
 * `testID.cancel_button` (where the app draws the buttons: browser, iOS).
 */
import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { DateTimePickerFrame } from './DateTimePickerFrame';
import {
  endOfDay,
  isAfterLatestDay,
  openingValue,
  type LatestDay,
  type PickerMode,
} from './dateTimeValue';
import { usePickerOpening } from './usePickerOpening';

export type { LatestDay, PickerMode } from './dateTimeValue';

export type DateTimePickerProps = {
  visible: boolean;
  mode: PickerMode;
  value: Date;
  /** Date mode only: the last day offered. */
  latest?: LatestDay;
  onConfirm(value: Date): void;
  onCancel(): void;
  testID: string;
  accessibilityLabel: string;
};

// Android draws its own dialog; it is opened when `visible` turns true.
function AndroidPicker(props: DateTimePickerProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { visible, mode } = props;
  useEffect(() => {
    if (!visible) return;
    let open = true;
    const { value, latest: limit } = latest.current;
    DateTimePickerAndroid.open({
      mode,
      value: openingValue(mode, value, limit),
      // The dialog's calendar offers no later day; its clock is left free.
      maximumDate: mode === 'date' && limit ? endOfDay(limit.day) : undefined,
      is24Hour: false,
      onChange: (event, date) => {
        if (!open) return;
        open = false;
        // A later day cannot be tapped; should one come back, it changes nothing.
        if (event.type === 'set' && date && !isAfterLatestDay(mode, date, limit)) {
          latest.current.onConfirm(date);
        } else latest.current.onCancel();
      },
    });
    return () => {
      if (!open) return;
      open = false;
      void DateTimePickerAndroid.dismiss(mode);
    };
  }, [visible, mode]);
  return null;
}

function OpenIosPicker(props: DateTimePickerProps) {
  const { mode, onConfirm, onCancel, testID } = props;
  const start = usePickerOpening(mode, props.value, props.latest);
  const [draft, setDraft] = useState(start);
  const tooLate = isAfterLatestDay(mode, draft, props.latest);
  return (
    <DateTimePickerFrame
      testID={testID}
      label={props.accessibilityLabel}
      confirmDisabled={tooLate}
      refusal={tooLate ? props.latest?.message : undefined}
      onConfirm={() => onConfirm(draft)}
      onCancel={onCancel}
    >
      <RNDateTimePicker
        mode={mode}
        display="spinner"
        locale="en_US"
        value={draft}
        maximumDate={mode === 'date' && props.latest ? endOfDay(props.latest.day) : undefined}
        onChange={(_event, date) => date && setDraft(date)}
        accessibilityLabel={props.accessibilityLabel}
        testID={`${testID}.input`}
      />
    </DateTimePickerFrame>
  );
}

export function DateTimePicker(props: DateTimePickerProps) {
  if (Platform.OS === 'android') return <AndroidPicker {...props} />;
  return props.visible ? <OpenIosPicker {...props} /> : null;
}
