import React from 'react';
import { Keyboard, StyleSheet, TextInput } from 'react-native';

import { colors } from '../../../config';

export type NoteInputProps = {
  value: string;
  onChangeText(text: string): void;
  placeholder: string;
  accessibilityLabel: string;
  testID: string;
};

/**
 * A text of several lines in which the Enter key ends the input and hides the keyboard,
 * entering no line break (the phone by its submit behaviour, the browser by its submit).
 */
export function NoteInput({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel,
  testID,
}: NoteInputProps) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.muted}
      multiline
      returnKeyType="done"
      submitBehavior="blurAndSubmit"
      blurOnSubmit
      onSubmitEditing={() => Keyboard.dismiss()}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    minHeight: 88,
    borderWidth: 1,
    borderColor: colors.fieldLine,
    borderRadius: 4,
    padding: 10,
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.white,
    textAlignVertical: 'top',
  },
});
