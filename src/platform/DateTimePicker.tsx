/**
 * Date-time picker port: a modal date or time picker with a latest selectable value.
 *
 *   <DateTimePicker
 *     visible={open} mode="date" value={start} maximumDate={getMaxDate()}
 *     onConfirm={(date) => ...} onCancel={() => ...}
 *     testID="old_visits.start_picker" accessibilityLabel="Start Date" />
 *
 * While `visible`, the picker is open. It opens at `value`, or at `maximumDate` when `value`
 * is later; a confirmed value later than `maximumDate` is brought back to it (Android's
 * clock has no upper limit of its own). `value` and `maximumDate` are read when it opens.
 * Time mode uses the 12-hour clock. Either callback ends the opening; the caller then sets
 * `visible` false. Test ids: `testID`, `testID.input` (browser input), `testID.confirm_button`,
 * `testID.cancel_button` (where the app draws the buttons: browser, iOS).
 */
import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { DateTimePickerFrame } from './DateTimePickerFrame';
import { clampToMaximum, type PickerMode } from './dateTimeValue';
import { usePickerOpening } from './usePickerOpening';

export type { PickerMode } from './dateTimeValue';

export type DateTimePickerProps = {
  visible: boolean;
  mode: PickerMode;
  value: Date;
  maximumDate: Date | undefined;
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
    const { value, maximumDate } = latest.current;
    const maximum = maximumDate && new Date(maximumDate);
    DateTimePickerAndroid.open({
      mode,
      value: clampToMaximum(value, maximum),
      maximumDate: maximum,
      is24Hour: false,
      onChange: (event, date) => {
        if (!open) return;
        open = false;
        if (event.type === 'set' && date) latest.current.onConfirm(clampToMaximum(date, maximum));
        else latest.current.onCancel();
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
  const { maximum, start } = usePickerOpening(props.value, props.maximumDate);
  const [draft, setDraft] = useState(start);
  return (
    <DateTimePickerFrame
      testID={testID}
      label={props.accessibilityLabel}
      confirmDisabled={false}
      onConfirm={() => onConfirm(clampToMaximum(draft, maximum))}
      onCancel={onCancel}
    >
      <RNDateTimePicker
        mode={mode}
        display="spinner"
        locale="en_US"
        value={draft}
        maximumDate={maximum}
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
