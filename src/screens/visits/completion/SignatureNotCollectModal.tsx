/*
 * Draws the dialog without holding any state: the reason, the note text and the error flags come
 * in as props, and edits go straight out through the callbacks. The owner therefore decides when
 * an error appears and when the dialog closes. Picker items are paired by position, the label at
 * index i with the sent value at index i, so both lists must keep the same order.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, Messages, sentValues } from '../../../config';
import { DropDownPicker } from '../shared/DropDownPicker';
import { NoteInput } from '../shared/NoteInput';
import { OkCancelDialog } from '../shared/OkCancelDialog';
import type { ReasonFlags, SignatureNote } from './visitMoreDetailRules';

const texts = Messages.signatureNotCollected;
// Shown in the language in use; the agency gets the English label.
const reasons = () =>
  sentValues.signatureReasons.map((value, i) => ({ label: texts.reasons[i], value }));

/**
 * `flags` comes apart from `note`, so an error stays on screen while the user edits, until the
 * owner hands in new flags. A null reason stands for no choice.
 */
export type SignatureNotCollectModalProps = {
  note: SignatureNote;
  flags: ReasonFlags;
  onReasonChange(reason: string | null): void;
  onNoteChange(reasonNote: string): void;
  onOk(): void;
  onCancel(): void;
  testID: string;
};

/** Why the client could not sign: a reason, a note, their errors, "Ok" and "Cancel". */
export function SignatureNotCollectModal({
  note,
  flags,
  onReasonChange,
  onNoteChange,
  onOk,
  onCancel,
  testID,
}: SignatureNotCollectModalProps) {
  // Ok and Cancel are passed on as they are: nothing is checked here, and neither press closes the
  // dialog unless the owner stops rendering it.
  return (
    <OkCancelDialog onOk={onOk} onCancel={onCancel} label={texts.dialog} testID={testID}>
      <DropDownPicker
        items={reasons()}
        placeholder={texts.placeholder}
        selectedValue={note.reason}
        onValueChange={onReasonChange}
        accessibilityLabel={texts.reasonLabel}
        testID={`${testID}.reason_picker`}
      />
      {flags.reasonError ? (
        <Text style={styles.error} testID={`${testID}.reason_error`}>
          {texts.reasonRequired}
        </Text>
      ) : null}
      <Text style={styles.label}>{texts.note}</Text>
      <NoteInput
        value={note.reasonNote}
        onChangeText={onNoteChange}
        placeholder={texts.notePlaceholder}
        accessibilityLabel={texts.note}
        testID={`${testID}.note_input`}
      />
      {flags.reasonNoteError ? (
        <Text style={styles.error} testID={`${testID}.note_error`}>
          {texts.noteRequired}
        </Text>
      ) : null}
    </OkCancelDialog>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '700', color: colors.text, marginTop: 16, marginBottom: 6 },
  error: { color: colors.danger, fontSize: 13, marginTop: 6 },
});
