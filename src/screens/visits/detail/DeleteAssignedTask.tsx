import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, Messages } from '../../../config';
import { shownText, type TaskRow } from '../records';
import { DropDownPicker } from '../shared/DropDownPicker';
import { notCompletedErrors } from './visitDetailRules';

const texts = Messages.notCompleted;

export type DeleteAssignedTaskProps = {
  task: TaskRow;
  /** Called with the chosen reason's value once both inputs are given. */
  onOk(reason: number): void;
  onCancel(): void;
  description: string;
  onDescriptionChange(text: string): void;
  descriptionError: boolean;
  /** Set by the screen when Ok finds the description blank. */
  onDescriptionError(): void;
  testID?: string;
};

/** The not-completed dialog: the description, the reason, their errors, Ok and Cancel. */
export function DeleteAssignedTask({
  task,
  onOk,
  onCancel,
  description,
  onDescriptionChange,
  descriptionError,
  onDescriptionError,
  testID = 'not_completed',
}: DeleteAssignedTaskProps) {
  const [reason, setReason] = useState<number | null>(null);
  // Once Ok found no reason, the error stays until the dialog closes.
  const [reasonError, setReasonError] = useState(false);

  const ok = () => {
    const errors = notCompletedErrors(description, reason);
    if (errors.reason) setReasonError(true);
    if (errors.description) onDescriptionError();
    if (reason !== null && !errors.description) onOk(reason);
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID={testID}>
          <Text style={styles.title} testID={`${testID}.task_name`}>
            {shownText(task.TaskName)}
          </Text>
          <TextInput
            value={description}
            onChangeText={onDescriptionChange}
            placeholder={texts.placeholder}
            placeholderTextColor={colors.muted}
            multiline
            numberOfLines={4}
            autoFocus
            accessibilityLabel={texts.descriptionLabel}
            testID={`${testID}.description_input`}
            style={styles.input}
          />
          {descriptionError ? (
            <Text style={styles.error} testID={`${testID}.description_error`}>
              {texts.descriptionRequired}
            </Text>
          ) : null}
          <View style={styles.picker}>
            <DropDownPicker
              items={texts.reasons}
              placeholder={texts.reasonPlaceholder}
              selectedValue={reason}
              onValueChange={setReason}
              accessibilityLabel={texts.reasonLabel}
              testID={`${testID}.reason_picker`}
            />
          </View>
          {reasonError ? (
            <Text style={styles.error} testID={`${testID}.reason_error`}>
              {texts.reasonRequired}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              onPress={ok}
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
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'center', padding: 20 },
  box: { backgroundColor: colors.white, borderRadius: 8, padding: 18 },
  title: { fontSize: 17, fontWeight: '700', color: colors.text, marginBottom: 12 },
  input: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
    padding: 10,
    fontSize: 15,
    color: colors.text,
    textAlignVertical: 'top',
  },
  picker: { marginTop: 14 },
  error: { color: colors.danger, marginTop: 6, fontSize: 13 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1, borderRadius: 4, paddingVertical: 12, alignItems: 'center' },
  ok: { backgroundColor: colors.primary },
  cancel: { backgroundColor: colors.orangeRed },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '700' },
});
