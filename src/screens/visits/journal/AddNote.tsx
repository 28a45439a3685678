/*
 * Takes the text of a new journal note and hands it to the saveJournal command. The text is local
 * state until the save button is pressed; then it is checked, joined with the selected visit and
 * the caregiver's name into a record, and passed on. The command also receives the navigation
 * object, so leaving the screen after a save is its work and not done here.
 */
import React, { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppNavigation } from '../../../app/useAppNavigation';
import { Messages } from '../../../config';
import { journalNoteFrom } from '../../../services/records/requestRecords';
import { useScreenBinding } from '../../../state/binding';
import { showScreenToast } from '../../../state/screenToast';
import type { RootState } from '../../../state/store';
import { saveJournal } from '../../../state/visitCommands';
import { Field } from '../../account/formParts';
import { shownText } from '../records';
import { VisitButton } from '../shared/VisitButton';
import { VisitScreenFrame } from '../shared/VisitScreenFrame';

const texts = Messages.addNote;

const select = (state: RootState) => ({
  SelectedVisit: state.dashboardReducer.SelectedVisit,
  loggedUser: state.accountReducer.loggedUser,
});
/**
 * Kept outside the component so that the binding gets the same object on every render.
 */
const actions = { saveJournal, showScreenToast };

/** A new note of the client's care journal; it starts empty each time. */
export function AddNote() {
  const navigation = useAppNavigation();
  const state = useScreenBinding(select, { actions });
  // The note field takes 70% of the window height and follows it when the window changes: 800 high
  // gives a field of 560.
  const { height } = useWindowDimensions();
  const [note, setNote] = useState('');

  const onSaveButtonPresses = () => {
    const visit = state.SelectedVisit;
    // Trimming serves the check only, so spaces and line breaks count as blank, while ' Ate well '
    // is saved with its spaces. This check comes before the one for the visit, so a blank note
    // brings the message either way.
    if (note.trim() === '') {
      state.actions.showScreenToast(Messages.visit.noteRequired);
      return;
    }
    // The record takes its ids from the visit, so without one there is nothing to save and the
    // press does nothing.
    if (!visit) return;
    const user = state.loggedUser;
    // The day and month are the phone's at the tap; the text goes as typed.
    const made = journalNoteFrom(
      visit,
      `${shownText(user?.FName)} ${shownText(user?.LName)}`,
      note,
    );
    // Not awaited: the press handler ends here, and the outcome is dealt with by the command.
    void state.actions.saveJournal(made, visit, navigation);
  };

  return (
    <VisitScreenFrame
      title={texts.title}
      onBack={() => navigation.goBack()}
      navigation={navigation}
      testID="add_note"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Field
          label={texts.note}
          placeholder=""
          value={note}
          onChangeText={setNote}
          error=""
          multiline
          textAlignVertical="top"
          // The return key reads "done" and closes the keyboard instead of starting a line;
          // so does a hardware Enter (the browser takes blurOnSubmit).
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          blurOnSubmit
          onSubmitEditing={() => Keyboard.dismiss()}
          style={{ height: height * 0.7 }}
          testID="add_note.note"
        />
        <View>
          <VisitButton
            title={texts.save}
            onPress={onSaveButtonPresses}
            testID="add_note.save_button"
          />
        </View>
      </ScrollView>
    </VisitScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 14, gap: 6 },
});
