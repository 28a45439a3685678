/*
 * Draws the modal shell around a picker passed in as children and holds no state of its own. The
 * parent keeps the draft value, decides whether it may be confirmed and passes down the reason if
 * not. Presses go back up through two callbacks without arguments, and the dialog stays on screen
 * until the parent stops rendering it.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, errorColor, Messages } from '../config';

type Props = {
  /**
   * The card carries this id as it is; the backdrop, refusal text and both buttons add their own
   * suffix to it.
   */
  testID: string;
  /** What a screen reader calls the dialog. */
  label: string;
  /**
   * Separate from refusal, because an empty input blocks OK with no message to show.
   */
  confirmDisabled: boolean;
  /** Why the value shown cannot be confirmed, said under the picker. */
  refusal?: string;
  onConfirm(): void;
  /**
   * Shared by the Cancel button, a tap on the backdrop and the system's close request, such as the
   * Android back button.
   */
  onCancel(): void;
  children: ReactNode;
};

/** The modal around a picker where the platform gives none: the picker, then OK and Cancel. */
export function DateTimePickerFrame({
  testID,
  label,
  confirmDisabled,
  refusal,
  onConfirm,
  onCancel,
  children,
}: Props) {
  // Modal is always visible here, so mounting this component is what opens it. The backdrop
  // Pressable comes before the card and therefore lies beneath it, which keeps a tap on the card
  // from cancelling.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onCancel}
      accessibilityLabel={label}
    >
      <View style={styles.backdrop}>
        {/* A tap beside the card cancels too; screen readers use the Cancel button. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
          accessible={false}
          importantForAccessibility="no"
          testID={`${testID}.backdrop`}
        />
        <View style={styles.card} testID={testID}>
          {children}
          {refusal ? (
            <Text
              style={styles.refusal}
              accessibilityLiveRegion="polite"
              testID={`${testID}.refusal`}
            >
              {refusal}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel={Messages.dateTimePicker.cancel}
              testID={`${testID}.cancel_button`}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{Messages.dateTimePicker.cancel}</Text>
            </Pressable>
            <Pressable
              onPress={onConfirm}
              disabled={confirmDisabled}
              accessibilityRole="button"
              accessibilityLabel={Messages.dateTimePicker.confirm}
              accessibilityState={{ disabled: confirmDisabled }}
              testID={`${testID}.confirm_button`}
              style={[styles.button, confirmDisabled && styles.disabled]}
            >
              <Text style={styles.buttonText}>{Messages.dateTimePicker.confirm}</Text>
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
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 20,
    minWidth: 280,
  },
  refusal: { color: errorColor, fontSize: 13, marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 4 },
  disabled: { opacity: 0.4 },
  buttonText: { color: colors.primary, fontSize: 16, fontWeight: '600' },
});
