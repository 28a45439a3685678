import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { cancelVisitReasons, colors, Messages } from '../../../config';
import { DropDownPicker } from '../shared/DropDownPicker';

const texts = Messages.cancelVisit;
const reasonItems = cancelVisitReasons.map((reason) => ({ label: reason, value: reason }));

export type CancelVisitProps = {
  onOkPress(): void;
  onCancelPress(): void;
  /** Shows "* Cancel Reason is required." under the picker. */
  isError: boolean;
  /** The chosen reason, or null when the placeholder is picked. */
  onValueChange(reason: string | null): void;
  /** The reason shown as chosen; none at first. */
  reason?: string | null;
  testID?: string;
};

/** The cancel modal: a reason picker, its error, and Ok and Cancel. */
export function CancelVisit({
  onOkPress,
  onCancelPress,
  isError,
  onValueChange,
  reason = null,
  testID = 'cancel_visit',
}: CancelVisitProps) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancelPress}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID={testID}>
          <DropDownPicker
            items={reasonItems}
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
          <View style={styles.buttons}>
            <Pressable
              onPress={onOkPress}
              accessibilityRole="button"
              accessibilityLabel={texts.ok}
              testID={`${testID}.ok_button`}
              style={[styles.button, styles.ok]}
            >
              <Text style={styles.buttonText}>{texts.ok}</Text>
            </Pressable>
            <Pressable
              onPress={onCancelPress}
              accessibilityRole="button"
              accessibilityLabel={texts.cancel}
              testID={`${testID}.cancel_button`}
              style={[styles.button, styles.cancel]}
            >
              <Text style={styles.buttonText}>{texts.cancel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    justifyContent: 'center',
    padding: 24,
  },
  box: { backgroundColor: colors.white, borderRadius: 8, padding: 20 },
  error: { color: colors.danger, marginTop: 6, fontSize: 13 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20, gap: 12 },
  button: { flex: 1, borderRadius: 4, paddingVertical: 12, alignItems: 'center' },
  ok: { backgroundColor: colors.primary },
  cancel: { backgroundColor: colors.orangeRed },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '700' },
});
