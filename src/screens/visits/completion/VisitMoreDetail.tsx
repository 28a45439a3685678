/*
 * Gathers what a caregiver enters at the end of a visit and turns it into the finish. The outer
 * component reads the kept draft and mounts the form only when that is done, because the form
 * copies the draft into its state once. From then on the form's state and the store's signatures
 * are written back to the draft after each render. The finish goes from the button to the summary,
 * then to `onFinish`, which sends or saves the visit; the navigation that follows ends the draft.
 */
import React, { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { findDetailRecord } from '../../../app/base/visitIdentity';
import { useOldVisitDate } from '../../../app/OldDateProvider';
import type { AppNavigation } from '../../../app/base/navigation';
import { useAppNavigation } from '../../../app/useAppNavigation';
import { colors, Config, Messages } from '../../../config';
import { Icon } from '../../../resource/icons/Icon';
import { setSignatureType } from '../../../services/visitActions';
import { useAppDispatch, useScreenBinding } from '../../../state/binding';
import { showScreenToast } from '../../../state/screenToast';
import type { RootState } from '../../../state/store';
import { finishShift } from '../../../state/visitCommands';
import { shownText } from '../records';
import { shownServiceTime } from '../../shared/shownDates';
import { ClockIn, VisitShiftStarted } from '../detail/ShiftButtons';
import { CheckBoxRow } from '../shared/CheckBoxRow';
import { ClientInfo } from '../shared/ClientInfo';
import { evvDialAddress } from '../shared/evvCall';
import { KeyboardAwareScroll } from '../shared/KeyboardAwareScroll';
import { NoteInput } from '../shared/NoteInput';
import { useEvvCall } from '../shared/useEvvCall';
import { VisitScreenFrame } from '../shared/VisitScreenFrame';
import { runFinishShift } from './finishShiftProcedure';
import { finishSummaryOf } from './finishSummary';
import { FinishSummaryDialog } from './FinishSummaryDialog';
import { SignatureNotCollectModal } from './SignatureNotCollectModal';
import { TimeOverride } from './TimeOverride';
import { useCompletionDraft, type CompletionDraftHandle } from './useCompletionDraft';
import {
  draftOf,
  endRequestInputFrom,
  finishControlFor,
  formOf,
  hasReasonErrors,
  updatedReasonFlags,
  type CompletionForm,
  type ReasonFlags,
  type SignatureNote,
} from './visitMoreDetailRules';

const texts = Messages.visitMoreDetail;

/**
 * What the form reads through the screen binding; the signatures are selected apart from it.
 */
const select = (state: RootState) => ({
  SelectedVisit: state.dashboardReducer.SelectedVisit,
  VisitDetailMaster: state.dashboardReducer.VisitDetailMaster,
  isOnline: state.activityIndicatorReducer.isOnline,
  AssignedTasks: state.dashboardReducer.AssignedTasks,
});
/**
 * Hands back the whole dashboard state, so a change to any of its fields renders the form again, a
 * new signature included.
 */
const selectSignatures = (state: RootState) => state.dashboardReducer;
/**
 * Kept outside the component so that the binding gets the same object on each render.
 */
const actions = { setSignatureType };

/**
 * The times may be null, unlike in TimeOverride's report: a visit that shows no override reports
 * none, and what goes out then is null unless the draft held times.
 */
type Override = { overrideTime: boolean; timeIn: Date | null; timeOut: Date | null };

const testID = 'visit_more_detail';

/**
 * The visit's completion: notes, mileage, travel time, signatures, the override, the finish.
 * What was entered is kept for the visit until the finish goes out, and given back here.
 */
export function VisitMoreDetail() {
  const navigation = useAppNavigation();
  const visit = useSelector((s: RootState) => s.dashboardReducer.SelectedVisit);
  // While `loading` is true a spinner takes the form's place. Mounting the form earlier would fill
  // its fields from nothing and then keep that emptiness as the new draft.
  const kept = useCompletionDraft(visit);
  return (
    <VisitScreenFrame
      title={texts.title}
      onBack={() => navigation.goBack()}
      navigation={navigation}
      testID={testID}
    >
      {kept.loading ? (
        <ActivityIndicator
          color={colors.primary}
          style={styles.reading}
          testID={`${testID}.reading`}
        />
      ) : (
        <VisitCompletion kept={kept} />
      )}
    </VisitScreenFrame>
  );
}

/** The finish leaves for the visit list once the end is sent or saved: the draft is done. */
function leavingWhenFinished(navigation: AppNavigation, finished: () => void): AppNavigation {
  // Wraps the navigation instead of clearing the draft after the send, so the draft ends exactly
  // where the finish succeeds: at `navigate`. Going back or resetting passes through and leaves
  // the draft in place, as does a finish that is refused and so does not navigate.
  return {
    navigate: (route, params) => {
      finished();
      navigation.navigate(route, params);
    },
    goBack: () => navigation.goBack(),
    reset: (route, params) => navigation.reset(route, params),
  };
}

function VisitCompletion({ kept }: { kept: CompletionDraftHandle }) {
  const navigation = useAppNavigation();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const { dateRange } = useOldVisitDate();
  const state = useScreenBinding(select, { actions });
  const { SelectedVisit: visit, isOnline } = state;
  // May be undefined, with no visit or no matching record; the started line is then left out, and
  // `endRequestInputFrom` is handed the undefined value.
  const detail = visit ? findDetailRecord(visit, state.VisitDetailMaster) : undefined;

  // The signature screen returns to this same screen; the draft's signatures (or none) are
  // in the store since the draft was read.
  const [restored] = useState(() => formOf(kept.restored));
  // The restored values are starting values only. The fields hold text, not numbers, so a
  // half-typed mileage such as "12." stays as typed until the request is built.
  const [aidNotes, setAidNotes] = useState(restored.aidNotes);
  const [mileage, setMileage] = useState(restored.mileage);
  const [hours, setHours] = useState(restored.hours);
  const [note, setNote] = useState<SignatureNote>(restored.note);
  const [notCollected, setNotCollected] = useState(restored.isClientSignatureNotCollected);
  const [modalOpen, setModalOpen] = useState(false);
  // Kept apart from the note because it changes on Ok alone: choosing a reason leaves the error in
  // sight.
  const [flags, setFlags] = useState<ReasonFlags>({ reasonError: false, reasonNoteError: false });
  // Starts from the draft and is replaced by TimeOverride's first report when the override is
  // shown.
  const [override, setOverride] = useState<Override>({
    overrideTime: restored.overrideTime,
    timeIn: restored.timeIn,
    timeOut: restored.timeOut,
  });
  const [finishing, setFinishing] = useState(false);
  const [summaryOpen, setSummaryOpen] = useState(false);
  const call = useEvvCall();
  // Signatures live in the store, since another screen draws them; this form reads them and does
  // not set them.
  const { clientSignature, caregiverSignature } = useSelector(selectSignatures);

  // Must stay the same function: TimeOverride's effect depends on it, and each report stores a new
  // object. A function made anew on each render would run that effect, store, render and run it
  // again without end.
  const setOverrideTime = useCallback(
    (overrideTime: boolean, timeIn: Date, timeOut: Date) =>
      setOverride({ overrideTime, timeIn, timeOut }),
    [],
  );

  // Rebuilt on each render as the one view of the inputs, shared by the draft, the summary and the
  // finish.
  const form: CompletionForm = {
    aidNotes,
    mileage,
    hours,
    note,
    isClientSignatureNotCollected: notCollected,
    ...override,
  };
  const { keep } = kept;
  const draft = draftOf(form, { clientSignature, caregiverSignature });
  // Has no dependency list on purpose: it runs after every render, so any change to a field or to
  // a signature in the store reaches the draft without being listed here.
  useEffect(() => keep(draft));

  // The type is set before the screen opens, because that screen learns from the store whose
  // signature it takes: 1 is the client's, 2 the caregiver's.
  const sign = (type: 1 | 2) => {
    state.actions.setSignatureType(type);
    navigation.navigate('UserSignature');
  };

  // Builds the record, then lets `finishShift` supply the sending function that `runFinishShift`
  // uses. The rules in between can stop the finish with a toast, as with equal override times or a
  // missing reason; nothing is sent then and the form stays as it was.
  const onFinish = () => {
    // Reads the store at the moment of the press, so the signatures are the present ones and not
    // those of the last render.
    const now = store.getState();
    if (!visit || finishing) return;
    const signatures = {
      clientSignature: now.dashboardReducer.clientSignature,
      caregiverSignature: now.dashboardReducer.caregiverSignature,
    };
    // Only this wrapped navigation goes into the finish, so reaching the visit list is what
    // discards the draft.
    const leaving = leavingWhenFinished(navigation, kept.finished);
    // Turns the button into a spinner and disables it until the finish settles. The `finally`
    // below gives it back on refusal or failure too, so the caregiver can try again.
    setFinishing(true);
    void dispatch(
      finishShift(visit, leaving, (send) =>
        runFinishShift({
          visit,
          form,
          fields: endRequestInputFrom(form, visit, detail, signatures, dateRange),
          toast: (text) => dispatch(showScreenToast(text)),
          finishShift: send,
        }),
      ),
    ).finally(() => setFinishing(false));
  };

  // Dials with the caregiver's and the visit's EVVIds. The call itself finishes nothing: it makes
  // the finish button appear, and the caregiver presses that.
  const onClockOut = () => {
    const caregiver = store.getState().accountReducer.loggedUser;
    void call.placeCall(evvDialAddress(Config.EVVNo, caregiver?.EVVId, visit?.EVVId));
  };

  // Checking the box opens the modal and unchecking closes it. The reason and note are left alone,
  // so they still go out with the finish and are there when the box is checked again.
  const toggleNotCollected = () => {
    const next = !notCollected;
    setNotCollected(next);
    setModalOpen(next);
  };

  // Judges the note as it stands now, not the flags, which take effect with the next render. With
  // reason "3" and an empty note the reason error goes, the note error appears and the modal
  // stays; with "0" it closes.
  const onReasonOk = () => {
    setFlags(updatedReasonFlags(flags, notCollected, note));
    if (!hasReasonErrors(notCollected, note)) setModalOpen(false);
  };

  // The button depends on the connection: online it is the finish, offline the clock-out call
  // comes first and the finish replaces it once the call is confirmed. Both dialogs sit outside
  // the scrolling body, so they do not move with it. Cancel in the reason modal closes it but
  // keeps the box checked and the note as typed.
  return (
    <>
      <KeyboardAwareScroll contentContainerStyle={styles.content} testID={`${testID}.body`}>
        {visit ? (
          <View style={styles.card}>
            <ClientInfo visitDetail={visit} isOnline={isOnline} testID={`${testID}.client`} />
          </View>
        ) : null}
        {detail ? (
          <View style={styles.started}>
            <VisitShiftStarted
              startTime={shownServiceTime(shownText(detail.TimeInOriginal))}
              testID={`${testID}.started`}
            />
          </View>
        ) : null}
        <Text style={styles.label}>{texts.aideNotes}</Text>
        <NoteInput
          value={aidNotes}
          onChangeText={setAidNotes}
          placeholder={texts.aideNotesPlaceholder}
          accessibilityLabel={texts.aideNotes}
          testID={`${testID}.aide_notes_input`}
        />
        <View style={styles.pair}>
          <NumberField
            label={texts.mileage}
            unit={texts.milesUnit}
            value={mileage}
            onChangeText={setMileage}
            testID={`${testID}.mileage_input`}
          />
          <NumberField
            label={texts.travelTime}
            unit={texts.hoursUnit}
            value={hours}
            onChangeText={setHours}
            testID={`${testID}.travel_time_input`}
          />
        </View>
        <View style={[styles.pair, styles.signatures]}>
          <SignatureButton
            label={texts.clientSignature}
            picture={clientSignature}
            onPress={() => sign(1)}
            testID={`${testID}.client_signature_button`}
          />
          <SignatureButton
            label={texts.caregiverSignature}
            picture={caregiverSignature}
            onPress={() => sign(2)}
            testID={`${testID}.caregiver_signature_button`}
          />
        </View>
        <TimeOverride
          show={visit?.IsLate === true || visit?.IsLiveIn === true}
          visitDate={visit?.VisitDate}
          restored={restored}
          setOverrideTime={setOverrideTime}
          testID={`${testID}.override`}
        />
        <CheckBoxRow
          label={texts.signatureNotCollected}
          checked={notCollected}
          onToggle={toggleNotCollected}
          testID={`${testID}.signature_not_collected`}
        />
        <View style={styles.finish}>
          {finishControlFor(isOnline, call.isEvvCallMade) === 'finish' ? (
            <Pressable
              onPress={() => setSummaryOpen(true)}
              disabled={finishing}
              accessibilityRole="button"
              accessibilityLabel={finishing ? texts.finishing : texts.finish}
              accessibilityState={{ disabled: finishing, busy: finishing }}
              testID={`${testID}.finish_button`}
              style={styles.finishButton}
            >
              {finishing ? (
                <ActivityIndicator color={colors.white} testID={`${testID}.finishing`} />
              ) : (
                <>
                  <Icon name="checkmark" size={28} color={colors.white} />
                  <Text style={styles.finishText}>{texts.finishShort}</Text>
                </>
              )}
            </Pressable>
          ) : (
            <View style={styles.clockOut}>
              <ClockIn
                isIn={false}
                onPress={onClockOut}
                onCallMade={call.confirmCall}
                testID={`${testID}.clock_out_button`}
              />
            </View>
          )}
        </View>
      </KeyboardAwareScroll>
      {summaryOpen && visit ? (
        <FinishSummaryDialog
          summary={finishSummaryOf(visit, state.AssignedTasks, form, {
            clientSignature,
            caregiverSignature,
          })}
          onFinish={() => {
            // Closes the summary first, so the spinner on the finish button can be seen and the
            // summary cannot be confirmed twice.
            setSummaryOpen(false);
            onFinish();
          }}
          onGoBack={() => setSummaryOpen(false)}
          testID={`${testID}.summary`}
        />
      ) : null}
      {modalOpen ? (
        <SignatureNotCollectModal
          note={note}
          flags={flags}
          onReasonChange={(reason) => setNote({ ...note, reason })}
          onNoteChange={(reasonNote) => setNote({ ...note, reasonNote })}
          onOk={onReasonOk}
          onCancel={() => setModalOpen(false)}
          testID={`${testID}.reason_modal`}
        />
      ) : null}
    </>
  );
}

/**
 * Passes the typed text on unchanged: the decimal keyboard is a help, not a check. An emptied
 * field gives "", which goes out as null and not as 0.
 */
function NumberField({
  label,
  unit,
  value,
  onChangeText,
  testID,
}: {
  label: string;
  unit: string;
  value: string;
  onChangeText(text: string): void;
  testID: string;
}) {
  return (
    <View style={styles.half}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.unitRow}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          keyboardType="decimal-pad"
          accessibilityLabel={`${label} (${unit})`}
          testID={testID}
          style={[styles.input, styles.grow]}
        />
        <Text style={styles.unit}>{unit}</Text>
      </View>
    </View>
  );
}

/** Opens the signature pad; once signed, the button carries a small picture of the signature. */
function SignatureButton({
  label,
  picture,
  onPress,
  testID,
}: {
  label: string;
  picture: string;
  onPress(): void;
  testID: string;
}) {
  // An empty string means not signed. Anything else is used directly as the image's address, which
  // works because signatures are kept as data URIs.
  const signed = picture !== '';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={signed ? texts.signed(label) : label}
      testID={testID}
      style={({ pressed }) => [styles.signatureButton, pressed ? styles.pressed : null]}
    >
      {signed ? (
        <Image
          source={{ uri: picture }}
          style={styles.signaturePicture}
          resizeMode="contain"
          testID={`${testID}.picture`}
        />
      ) : null}
      <Text style={styles.signatureText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The card's side and top margins of -14 cancel the content's padding of 14, so it reaches the
 * screen's edges; change the two together. The finish button's radius of 30 is half its height of
 * 60, which makes its ends round.
 */
const styles = StyleSheet.create({
  content: { padding: 14, paddingBottom: 40 },
  reading: { marginTop: 40 },
  card: { backgroundColor: colors.white, padding: 14, marginHorizontal: -14, marginTop: -14 },
  started: { marginTop: 14 },
  label: { fontSize: 13, fontWeight: '700', color: colors.text, marginTop: 16, marginBottom: 6 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  input: {
    borderWidth: 1,
    borderColor: colors.fieldLine,
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 10,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.white,
  },
  signatures: { marginTop: 18, marginBottom: 8 },
  signatureButton: {
    flex: 1,
    borderRadius: 6,
    paddingVertical: 13,
    alignItems: 'center',
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.8 },
  signatureText: { color: colors.white, fontSize: 15, fontWeight: '700' },
  signaturePicture: {
    width: '86%',
    height: 36,
    backgroundColor: colors.white,
    borderRadius: 4,
    marginBottom: 6,
  },
  unitRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // The browser gives an input a width of its own; zero lets the row share the space.
  grow: { flex: 1, minWidth: 0, width: 0 },
  unit: { fontSize: 14, color: colors.muted },
  finishText: { color: colors.white, fontSize: 17, fontWeight: '700' },
  finish: { alignItems: 'center', marginTop: 20 },
  finishButton: {
    flexDirection: 'row',
    gap: 8,
    minWidth: 160,
    height: 60,
    paddingHorizontal: 24,
    borderRadius: 30,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  clockOut: { alignSelf: 'stretch' },
});
