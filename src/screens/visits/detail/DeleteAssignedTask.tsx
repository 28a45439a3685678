import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, Messages } from '../../../config';
import { shownText, type TaskRow } from '../records';
import { DropDownPicker } from '../shared/DropDownPicker';
import { OkCancelDialog } from '../shared/OkCancelDialog';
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
    <OkCancelDialog onOk={ok} onCancel={onCancel} label={texts.dialog} testID={testID}>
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
    </OkCancelDialog>
  );
}

const styles = StyleSheet.create({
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
});
