import { StatusBar } from 'expo-status-bar';
import React, { useState } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, Messages } from '../../../config';
import { CloseButton } from '../../shared/CloseButton';
import { OkCancelDialog } from '../shared/OkCancelDialog';
import { REJECT_NOTE_LIMIT, rejectCharactersLeft } from './visitDetailRules';

const texts = Messages.rejectReason;

/** The reject question over the screen, with Ok and Cancel. */
export function RejectVisit({
  question,
  onOk,
  onCancel,
  testID = 'reject_visit',
}: {
  question: string;
  onOk(): void;
  onCancel(): void;
  testID?: string;
}) {
  return (
    <OkCancelDialog
      onOk={onOk}
      onCancel={onCancel}
      label={Messages.visitDetail.rejectDialog}
      testID={testID}
    >
      <Text style={styles.question} testID={`${testID}.question`}>
        {question}
      </Text>
    </OkCancelDialog>
  );
}

/** The full-screen reject reason form; Submit hands on the text as typed, never a blank one. */
export function RejectReasonNote({
  shown,
  onOk,
  onCancel,
  testID = 'reject_reason',
}: {
  shown: boolean;
  onOk(reason: string): void;
  onCancel(): void;
  testID?: string;
}) {
  const [text, setText] = useState('');
  const [error, setError] = useState(false);
  const submit = () => {
    if (text.trim() === '') {
      setError(true);
      return;
    }
    Keyboard.dismiss();
    onOk(text);
  };
  return (
    <Modal
      visible={shown}
      animationType="slide"
      onRequestClose={onCancel}
      accessibilityLabel={texts.title}
    >
      <StatusBar hidden />
      <View style={styles.form} testID={testID}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {texts.title}
          </Text>
          <CloseButton
            onPress={onCancel}
            accessibilityLabel={texts.close}
            testID={`${testID}.close_button`}
          />
        </View>
        <TextInput
          value={text}
          onChangeText={(typed) => {
            setText(typed);
            setError(false);
          }}
          placeholder={texts.placeholder}
          placeholderTextColor={colors.muted}
          multiline
          autoFocus
          maxLength={REJECT_NOTE_LIMIT}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          accessibilityLabel={texts.placeholder}
          testID={`${testID}.note_input`}
          style={styles.input}
        />
        <Text style={styles.counter} testID={`${testID}.counter`}>
          {texts.charactersLeft(rejectCharactersLeft(text))}
        </Text>
        {error ? (
          <Text style={styles.error} testID={`${testID}.error`}>
            {texts.required}
          </Text>
        ) : null}
        <Pressable
          onPress={submit}
          accessibilityRole="button"
          accessibilityLabel={texts.submit}
          testID={`${testID}.submit_button`}
          style={styles.submit}
        >
          <Text style={styles.buttonText}>{texts.submit}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  question: { fontSize: 17, color: colors.text, textAlign: 'center' },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '700' },
  form: { flex: 1, backgroundColor: colors.white, padding: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  title: { fontSize: 20, fontWeight: '700', color: colors.text },
  input: {
    minHeight: 160,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
    padding: 10,
    fontSize: 15,
    color: colors.text,
    textAlignVertical: 'top',
  },
  counter: { marginTop: 6, color: colors.muted, fontSize: 13, textAlign: 'right' },
  error: { color: colors.danger, marginTop: 6, fontSize: 13 },
  submit: {
    backgroundColor: colors.primary,
    borderRadius: 4,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 24,
  },
});
