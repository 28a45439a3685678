import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { cancelVisitReasons, colors, Messages } from '../../../config';
import { DropDownPicker } from '../shared/DropDownPicker';
import { OkCancelDialog } from '../shared/OkCancelDialog';

const texts = Messages.cancelVisit;
// Shown in the language in use; the agency gets the English label.
const reasonItems = () =>
  cancelVisitReasons.map((value, i) => ({ label: texts.reasons[i], value }));

export type CancelVisitProps = {
  onOkPress(): void;
  onCancelPress(): void;
  /** Shows "* Cancel Reason is required." under the picker. */
  isError: boolean;
  /** The chosen reason, or null when the placeholder is picked. */
  onValueChange(reason: string | null): void;
  /** The reason shown as chosen; none at first. */
  reason?: string | null;
  /** Whose visit and when, said above the reason. */
  whose?: string;
  testID?: string;
};

/** The cancel modal: a reason picker, its error, and Ok and Cancel. */
export function CancelVisit({
  onOkPress,
  onCancelPress,
  isError,
  onValueChange,
  reason = null,
  whose = '',
  testID = 'cancel_visit',
}: CancelVisitProps) {
  return (
    <OkCancelDialog
      onOk={onOkPress}
      onCancel={onCancelPress}
      label={whose === '' ? texts.dialog : `${texts.dialog}: ${whose}`}
      okLabel={texts.confirm}
      cancelLabel={texts.keep}
      testID={testID}
    >
      <Text style={styles.title} accessibilityRole="header">
        {texts.dialog}
      </Text>
      {whose !== '' ? (
        <Text style={styles.whose} testID={`${testID}.whose`}>
          {whose}
        </Text>
      ) : null}
      <DropDownPicker
        items={reasonItems()}
        placeholder={texts.placeholder}
        selectedValue={reason}
        onValueChange={onValueChange}
        accessibilityLabel={texts.reasonLabel}
        testID={`${testID}.reason_picker`}
      />
      {isError ? (
        <Text style={styles.error} testID={`${testID}.reason_error`}>
          {texts.reasonRequired}
        </Text>
      ) : null}
    </OkCancelDialog>
  );
}

const styles = StyleSheet.create({
  error: { color: colors.danger, marginTop: 6, fontSize: 13 },
  title: { fontSize: 18, fontWeight: '700', color: colors.text },
  whose: { fontSize: 15, color: colors.text, marginTop: 4, marginBottom: 12 },
});
