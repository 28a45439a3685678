import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Header } from '../../app/Header';
import { useAppNavigation } from '../../app/useAppNavigation';
import { colors, Messages } from '../../config';
import { endpoints } from '../../services/records/endpoints';
import { sendSupportTicket } from '../../services/visitActions';
import { useScreenBinding } from '../../state/binding';
import { Field, WideButton } from './formParts';
import { charactersLeft, hasErrors, PROBLEM_MAX_LENGTH, supportErrors } from './validation';

const texts = Messages.support;
const select = () => ({});
const supportActions = { sendSupportTicket };

export function Support() {
  const navigation = useAppNavigation();
  const { actions } = useScreenBinding(select, { actions: supportActions });
  const [subject, setSubject] = useState('');
  const [problemText, setProblemText] = useState('');
  const [subjectError, setSubjectError] = useState('');
  const [problemError, setProblemError] = useState('');

  const submit = () => {
    const errors = supportErrors(subject, problemText);
    setSubjectError(errors.subjectError);
    setProblemError(errors.problemError);
    if (hasErrors(errors)) return;
    // Sent as typed, not trimmed; each value percent-encoded in the query.
    const { query } = endpoints.submitTicket({ subject, description: problemText });
    actions.sendSupportTicket(query, navigation);
  };

  return (
    <View style={styles.screen} testID="support">
      <Header title={texts.title} onPress={() => navigation.goBack()} testID="support.header" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Field
          label={texts.subject}
          placeholder={texts.subject}
          value={subject}
          onChangeText={(text) => {
            setSubject(text);
            setSubjectError('');
          }}
          error={subjectError}
          testID="support.subject"
        />
        <Field
          label={texts.problem}
          placeholder={texts.problem}
          value={problemText}
          onChangeText={(text) => {
            // A paste longer than the limit keeps its first part.
            setProblemText(text.slice(0, PROBLEM_MAX_LENGTH));
            setProblemError('');
          }}
          error=""
          multiline
          maxLength={PROBLEM_MAX_LENGTH}
          textAlignVertical="top"
          style={styles.problem}
          testID="support.problem"
        />
        <Text style={styles.counter} testID="support.characters_left">
          {charactersLeft(problemText)}
        </Text>
        {problemError !== '' ? (
          <Text style={styles.error} testID="support.problem_error">
            {problemError}
          </Text>
        ) : null}
        <WideButton title={texts.submit} onPress={submit} testID="support.submit_button" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  form: { padding: 24 },
  problem: { minHeight: 140 },
  counter: { color: colors.muted, fontSize: 12, marginTop: -8 },
  error: { color: colors.danger, marginTop: 4, fontSize: 13 },
});
