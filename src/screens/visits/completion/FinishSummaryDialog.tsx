/*
 * Shows a summary of the visit inside an OK/Cancel dialog before the finish goes out. The summary
 * arrives ready-made, so the dialog only picks the wording for each part and keeps no state. Row
 * lays out a label with its text, and SignatureRow does the same for a signature, which may be a
 * picture, a reason or nothing. The buttons belong to OkCancelDialog, which is handed the two
 * callbacks: OK finishes and Cancel goes back.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, Messages } from '../../../config';
import { Icon } from '../../../resource/icons/Icon';
import { OkCancelDialog } from '../shared/OkCancelDialog';
import type { FinishSummary } from './finishSummary';

const texts = Messages.finishSummary;
/**
 * These name whose signature it is, for the picture's accessibility label; the visible row labels
 * come from texts.
 */
const signatureTexts = Messages.visitMoreDetail;

/** What goes out with the finish, read back before "Finish visit"; "Go back" sends nothing. */
export function FinishSummaryDialog({
  summary,
  onFinish,
  onGoBack,
  testID,
}: {
  /**
   * Read only. Whether the client's signature is unaccounted for is already decided in it, and the
   * red alert at the top just follows that flag.
   */
  summary: FinishSummary;
  onFinish(): void;
  onGoBack(): void;
  /**
   * The prefix for the ids inside: a value of 'summary' would give summary.tasks, summary.vitals
   * and so on.
   */
  testID: string;
}) {
  // The four counts go to tasksLine by position, as done, not done, pcr and open. Swapping two of
  // them would still compile if they are all numbers, and would show the wrong figures.
  const { tasks } = summary;
  return (
    <OkCancelDialog
      onOk={onFinish}
      onCancel={onGoBack}
      label={texts.dialog}
      okLabel={texts.finish}
      cancelLabel={texts.goBack}
      testID={testID}
    >
      <ScrollView style={styles.scroll}>
        <Text style={styles.title} accessibilityRole="header">
          {texts.dialog}
        </Text>
        {summary.clientUnaccounted ? (
          <View style={styles.alert} testID={`${testID}.no_client_signature`}>
            <Icon name="alert" size={18} color={colors.danger} />
            <Text style={styles.alertText}>{texts.noClientSignature}</Text>
          </View>
        ) : null}
        <Row label={texts.tasks} testID={`${testID}.tasks`}>
          {texts.tasksLine(tasks.done, tasks.notDone, tasks.pcr, tasks.open)}
        </Row>
        <Row label={texts.vitals} testID={`${testID}.vitals`}>
          {summary.vitals === 'taken'
            ? texts.vitalsTaken
            : summary.vitals === 'notTaken'
              ? texts.vitalsNotTaken
              : texts.vitalsNotAsked}
        </Row>
        <SignatureRow
          label={texts.clientSignature}
          whose={signatureTexts.clientSignature}
          shown={summary.client}
          testID={`${testID}.client_signature`}
        />
        <SignatureRow
          label={texts.caregiverSignature}
          whose={signatureTexts.caregiverSignature}
          shown={summary.caregiver}
          testID={`${testID}.caregiver_signature`}
        />
        <Row label={texts.notes} testID={`${testID}.notes`}>
          {summary.notes === '' ? texts.noNotes : summary.notes}
        </Row>
        <View style={styles.pair}>
          <View style={styles.half}>
            <Row label={texts.mileage} testID={`${testID}.mileage`}>
              {texts.miles(summary.mileage)}
            </Row>
          </View>
          <View style={styles.half}>
            <Row label={texts.travelTime} testID={`${testID}.travel_time`}>
              {texts.hours(summary.hours)}
            </Row>
          </View>
        </View>
      </ScrollView>
    </OkCancelDialog>
  );
}

/**
 * The children are typed as one string, so callers choose the wording first, including the text
 * for an empty value such as blank notes. The test id sits on the value alone, which lets a test
 * read it without the label.
 */
function Row({ label, testID, children }: { label: string; testID: string; children: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {children}
      </Text>
    </View>
  );
}

/**
 * Shows one of three states: no signature captured, a captured picture, or the reason it was not
 * collected. The client and the caregiver share it.
 */
function SignatureRow({
  label,
  whose,
  shown,
  testID,
}: {
  label: string;
  /**
   * Used only in the label a screen reader gives the picture.
   */
  whose: string;
  /**
   * Either the string 'none', an object with a picture, or an object with a reason. The
   * caregiver's value has to fit the same type.
   */
  shown: FinishSummary['client'];
  testID: string;
}) {
  // 'none' must be ruled out first, because the in operator throws on a plain string. After that,
  // an object without a picture is taken to carry a reason. In each state the same test id is on
  // the text, and the picture adds its own with .picture at the end.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {shown === 'none' ? (
        <Text style={styles.value} testID={testID}>
          {texts.notCaptured}
        </Text>
      ) : 'picture' in shown ? (
        <View style={styles.signed}>
          <Image
            source={{ uri: shown.picture }}
            style={styles.picture}
            resizeMode="contain"
            accessibilityLabel={texts.capturedPicture(whose)}
            testID={`${testID}.picture`}
          />
          <Text style={styles.value} testID={testID}>
            {texts.captured}
          </Text>
        </View>
      ) : (
        <Text style={styles.value} testID={testID}>
          {texts.notCollected(shown.reason)}
        </Text>
      )}
    </View>
  );
}

/**
 * The scroll area stops at 520 points and long notes scroll inside it. The picture box is fixed at
 * 96 by 40, and the contain mode fits a signature of another shape into it without stretching.
 */
const styles = StyleSheet.create({
  scroll: { maxHeight: 520 },
  title: { fontSize: 18, fontWeight: '700', color: colors.text, marginBottom: 8 },
  alert: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'flex-start',
    borderWidth: 1,
    borderColor: colors.danger,
    borderRadius: 6,
    padding: 10,
    marginBottom: 6,
  },
  alertText: { flex: 1, color: colors.danger, fontSize: 14, fontWeight: '700' },
  row: { marginTop: 10 },
  label: { fontSize: 12, fontWeight: '700', color: colors.muted },
  value: { fontSize: 15, color: colors.text, marginTop: 2 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  signed: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 2 },
  picture: {
    width: 96,
    height: 40,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
    backgroundColor: colors.white,
  },
});
