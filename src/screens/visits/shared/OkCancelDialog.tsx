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
  /** The buttons' words where "Ok" and "Cancel" would not say what they do. */
  okLabel?: string;
  cancelLabel?: string;
};

/** A dialog over the whole screen, dimmed behind: its content, then "Ok" and "Cancel". */
export function OkCancelDialog({ label, ...box }: OkCancelDialogProps) {
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={box.onCancel}
      accessibilityLabel={label}
    >
      <OkCancelBox {...box} />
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
  okLabel = texts.ok,
  cancelLabel = texts.cancel,
}: Omit<OkCancelDialogProps, 'label'>) {
  return (
    <View style={styles.backdrop}>
      <View style={styles.box} testID={testID}>
        {children}
        <View style={styles.buttons}>
          <Pressable
            onPress={onOk}
            accessibilityRole="button"
            accessibilityLabel={okLabel}
            testID={`${testID}.ok_button`}
            style={[styles.button, styles.ok]}
          >
            <Text style={styles.buttonText}>{okLabel}</Text>
          </Pressable>
          <Pressable
            onPress={onCancel}
            accessibilityRole="button"
            accessibilityLabel={cancelLabel}
            testID={`${testID}.cancel_button`}
            style={[styles.button, styles.cancel]}
          >
            <Text style={styles.buttonText}>{cancelLabel}</Text>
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
