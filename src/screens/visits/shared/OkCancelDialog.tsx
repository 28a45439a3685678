import React, { type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Messages } from '../../../config';

const texts = Messages.visitDetail;

export type OkCancelDialogProps = {
  onOk(): void;
  /** Also the phone's back key. */
  onCancel(): void;
  /** What a screen reader calls the dialog. */
  label: string;
  /** The box is `<testID>`, its buttons `<testID>.ok_button` and `<testID>.cancel_button`. */
  testID: string;
  children: ReactNode;
};

/** A dialog over the whole screen, dimmed behind: its content, then "Ok" and "Cancel". */
export function OkCancelDialog({ onOk, onCancel, label, testID, children }: OkCancelDialogProps) {
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onCancel}
      accessibilityLabel={label}
    >
      <OkCancelBox onOk={onOk} onCancel={onCancel} testID={testID}>
        {children}
      </OkCancelBox>
    </Modal>
  );
}

/**
 * The dialog's dimmed backdrop and box, for a question asked inside a modal layer that is
 * already open (one modal over another would leave the lower one half announced).
 */
export function OkCancelBox({
  onOk,
  onCancel,
  testID,
  children,
}: Omit<OkCancelDialogProps, 'label'>) {
  return (
    <View style={styles.backdrop}>
      <View style={styles.box} testID={testID}>
        {children}
        <View style={styles.buttons}>
          <Pressable
            onPress={onOk}
            accessibilityRole="button"
            accessibilityLabel={texts.ok}
            testID={`${testID}.ok_button`}
            style={[styles.button, styles.ok]}
          >
            <Text style={styles.buttonText}>{texts.ok}</Text>
          </Pressable>
          <Pressable
            onPress={onCancel}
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
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'center', padding: 20 },
  box: { backgroundColor: colors.white, borderRadius: 8, padding: 20 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1, borderRadius: 4, paddingVertical: 12, alignItems: 'center' },
  ok: { backgroundColor: colors.primary },
  cancel: { backgroundColor: colors.orangeRed },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '700' },
});
