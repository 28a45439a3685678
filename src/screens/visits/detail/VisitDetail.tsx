/*
 * Draws one visit from the dashboard state and turns taps into store actions. The selected visit,
 * its detail record and the tasks come in through one binding; the rules in visitDetailRules then
 * decide which shift area is drawn and what the forward button does. A task outcome goes through
 * `sendTask`, which hands the action both the update for the service and the task list as it will
 * be afterwards. The two dialogs open on flags held in the store, while the text typed and the
 * step reached stay in the component. Memoized parts and fixed handlers keep one tap from
 * redrawing everything.
 */
import { useNavigationState } from '@react-navigation/native';
import React, { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../resource/icons/Icon';
import { isTodayOrPast } from '../../../app/base/dateHelpers';
import type { AppNavigation } from '../../../app/base/navigation';
import type { RouteName } from '../../../app/base/routes';
import { findDetailRecord } from '../../../app/base/visitIdentity';
import { useAppNavigation } from '../../../app/useAppNavigation';
import { colors, Messages } from '../../../config';
import type { Position } from '../../../platform/location';
import {
  acceptRequestFrom,
  taskUpdateFrom,
  type TaskOutcome,
} from '../../../services/records/requestRecords';
import { setIsRejected, setTaskIsDeleted } from '../../../services/visitActions';
import { useScreenBinding } from '../../../state/binding';
import { acceptShift, completeTask } from '../../../state/visitCommands';
import { showScreenToast } from '../../../state/screenToast';
import type { RootState } from '../../../state/store';
import { shownText, type TaskRow, type Visit } from '../records';
import { shownServiceTime } from '../../shared/shownDates';
import { ClientInfo } from '../shared/ClientInfo';
import { clientPosition } from '../address/visitAddressRules';
import { ClientCare } from '../shared/ClientCare';
import { VisitPlace } from '../shared/VisitPlace';
import { VisitStateBadge } from '../shared/VisitStateBadge';
import { VisitScreenFrame } from '../shared/VisitScreenFrame';
import { VisitWorkLine } from '../../work/VisitWorkLine';
import { clockPlaceLine } from './clockPlace';
import { DeleteAssignedTask } from './DeleteAssignedTask';
import { RejectReasonNote, RejectVisit } from './RejectVisit';
import { VisitShiftArea } from './ShiftButtons';
import { VisitDetailAssignedTask } from './VisitDetailAssignedTask';
import {
  COMPLETED,
  forwardAction,
  openTaskNames,
  NOT_COMPLETED,
  PCR,
  shiftAreaFor,
  withTaskChanged,
} from './visitDetailRules';
import { FLOATING_BUTTON_ROOM, floatingButton } from '../../shared/floatingButton';
import { useLargeText } from '../../../platform/largeText';

const texts = Messages.visitDetail;

// The detail record itself rather than the list that holds it: a change to another visit
// leaves the screen undrawn.
const selectedDetail = (state: RootState) => {
  // With no visit selected there is nothing to look up by, so the result is undefined and the
  // screen has to read the record with `?.`.
  const { SelectedVisit, VisitDetailMaster } = state.dashboardReducer;
  return SelectedVisit ? findDetailRecord(SelectedVisit, VisitDetailMaster) : undefined;
};
const select = (state: RootState) => ({
  SelectedVisit: state.dashboardReducer.SelectedVisit,
  detail: selectedDetail(state),
  AssignedTasks: state.dashboardReducer.AssignedTasks,
  selectedTask: state.dashboardReducer.selectedTask,
  IsRejected: state.dashboardReducer.IsRejected,
  isDeleteTask: state.dashboardReducer.isDeleteTask,
  isOnline: state.activityIndicatorReducer.isOnline,
});
/**
 * Reached as `state.actions` once bound. Kept at module level, so the object inside the binding's
 * options is the same at every drawing.
 */
const actions = { acceptShift, completeTask, setIsRejected, setTaskIsDeleted, showScreenToast };

/**
 * Every prop is optional, so the screen can be registered as a route with none of them; the shift
 * buttons whose handlers are absent are then drawn disabled.
 */
export type VisitDetailProps = {
  /** The start of shift; until it is given, "Start Shift" is drawn disabled. */
  onStartShift?: () => void;
  /** The EVV clock-in call; until it is given, "Clock in with EVV" is drawn disabled. */
  onClockIn?: () => void;
  /** Where no call can be seen, after the dialer: the caregiver's word the call was made. */
  onCallMade?: () => void;
  /** The EVV call has been seen to connect and end. */
  isEvvCallMade?: boolean;
  /** The start of shift is under way. */
  loading?: boolean;
  /** Where the last start on this screen was taken, and for which visit. */
  started?: { visitId: number; position: Position } | null;
};

/** One visit: its client, the shift area, the tasks and the way on to the completion. */
export function VisitDetail(props: VisitDetailProps = {}) {
  const navigation = useAppNavigation();
  // Keeps its identity while `navigation` does, so the frame is not handed a new handler at each
  // drawing.
  const onBack = useCallback(() => navigation.goBack(), [navigation]);
  // The frame (header, side menu) is drawn apart from what the store changes, so that a tap
  // on a task redraws the screen's body only.
  return (
    <VisitScreenFrame
      title={texts.title}
      onBack={onBack}
      navigation={navigation}
      testID="visit_detail"
    >
      <VisitDetailBody {...props} navigation={navigation} />
    </VisitScreenFrame>
  );
}

/**
 * Holds the store binding and the dialog state, so a store change redraws from here down and
 * leaves the frame above alone.
 */
function VisitDetailBody({
  onStartShift,
  onClockIn,
  onCallMade,
  isEvvCallMade = false,
  loading = false,
  started = null,
  navigation,
}: VisitDetailProps & { navigation: AppNavigation }) {
  const state = useScreenBinding(select, { actions });
  const { SelectedVisit: visit, detail, isOnline } = state;
  // The routes registered in the enclosing navigator. A target is checked against this list before
  // use: without 'ClientDetail' the client card is disabled, and without 'VisitMoreDetail' an
  // otherwise allowed forward tap goes nowhere.
  const routeNames = useNavigationState((s) => s.routeNames as RouteName[]);
  // Held here rather than in the dialog, because `notCompleted` needs the text to build the update
  // while the dialog passes it only the reason number.
  const [deleteReason, setDeleteReason] = useState('');
  const [deleteReasonError, setDeleteReasonError] = useState(false);
  // Works together with the store's IsRejected. IsRejected false shows neither part, true with
  // this false shows the question, and true with this true shows the note form; cancelling the
  // form returns to the question.
  const [showNoteReasonModal, setShowNoteReasonModal] = useState(false);

  const tasks = state.AssignedTasks;
  // Compared with true, so a missing visit or a missing flag counts as not started.
  const isStarted = visit?.IsStarted === true;

  // Common path of all task outcomes. `outcome` is what the service is told, `newTasks` is the
  // full list with that outcome applied; the two must describe the same change. The promise is not
  // awaited, so callers go on before any answer.
  const sendTask = (task: TaskRow, outcome: TaskOutcome, newTasks: TaskRow[]) => {
    if (!visit) return;
    const update = taskUpdateFrom(visit, detail, task, outcome);
    void state.actions.completeTask(update, visit, newTasks);
  };

  // Serves the tick and the PCR button, which differ in the status alone. Ticking task 1 sends
  // TaskStatus 1 and passes a list in which that row has TaskStatus 1 and IsDirty true; the
  // current `tasks` is left for the action to replace.
  const markDone = (task: TaskRow, status: typeof COMPLETED | typeof PCR) => {
    if (!isStarted) return;
    sendTask(
      task,
      { TaskStatus: status },
      withTaskChanged(tasks, task.TaskID, { TaskStatus: status, IsDirty: true }),
    );
  };

  // Sends nothing: it puts the row and the open flag in the store, and the dialog's OK carries on
  // in `notCompleted`. A row already marked not completed is ignored.
  const askNotCompleted = (row: TaskRow) => {
    if (isStarted && row.TaskStatus !== NOT_COMPLETED) state.actions.setTaskIsDeleted(true, row);
  };

  // Serves both answers. Accepting goes without a note; rejecting comes here from the note form,
  // after the question. `navigation` is handed on to the action.
  const accept = (isAccept: boolean, note = '') => {
    if (!visit) return;
    const request = acceptRequestFrom(visit, isAccept, note);
    void state.actions.acceptShift(request, visit, isAccept, navigation);
  };

  // The rows and the shift area are handed the same handlers at every drawing, which call
  // the latest ones: a tap then redraws the row it changed, not every row.
  const latest = useRef({ markDone, askNotCompleted, accept, reject: state.actions.setIsRejected });
  // Has no dependency list on purpose: it runs after every drawing that is committed, before the
  // user can tap again. Otherwise the fixed handlers would keep the first drawing's `tasks`, and
  // ticking task 3 after task 1 would pass on a list in which task 1 is still open.
  useLayoutEffect(() => {
    latest.current = { markDone, askNotCompleted, accept, reject: state.actions.setIsRejected };
  });
  // The empty dependency list is sound because `latest.current` is read at the tap, not when the
  // callback is made.
  const onComplete = useCallback((row: TaskRow) => latest.current.markDone(row, COMPLETED), []);
  const onPcr = useCallback((row: TaskRow) => latest.current.markDone(row, PCR), []);
  const onNotCompleted = useCallback((row: TaskRow) => latest.current.askNotCompleted(row), []);
  const onAccept = useCallback(() => latest.current.accept(true), []);
  // Unlike accepting, this sends nothing yet; it raises IsRejected, which brings up the question.
  const onReject = useCallback(() => latest.current.reject(true), []);

  // Clears the flag and the row together, as the dialog is drawn only when both are set.
  const closeDeleteDialog = () => state.actions.setTaskIsDeleted(false, null);

  // The dialog's OK. With 'Asleep' typed and reason 1, the request carries TaskStatus=2,
  // IncompleteReason=Asleep and RefusedReason=1. The row keeps the same values under other names,
  // InCompleteReason and TaskRefusedReason, so the two objects cannot be swapped.
  const notCompleted = (reason: number) => {
    const row = state.selectedTask;
    if (!row) return;
    sendTask(
      row,
      { TaskStatus: NOT_COMPLETED, IncompleteReason: deleteReason, RefusedReason: reason },
      // Marked dirty like the other outcomes, or an offline refusal would never be sent.
      withTaskChanged(tasks, row.TaskID, {
        TaskStatus: NOT_COMPLETED,
        InCompleteReason: deleteReason,
        TaskRefusedReason: reason,
        IsDirty: true,
      }),
    );
    // Closes without waiting for the service. The text and its error are reset as well, because
    // they live in this component and would otherwise greet the next task.
    closeDeleteDialog();
    setDeleteReason('');
    setDeleteReasonError(false);
  };

  // Worked out once per drawing and used twice, to disable the button and to choose what a tap
  // does, so the look and the behaviour agree.
  const forward = forwardAction(tasks, isStarted);
  // Needs both the visit and a start made on this screen. The line is drawn only if the visit also
  // counts as started and `started.visitId` equals its MainScheduleId, so a start made for another
  // visit does not show under this one.
  const place = visit && started ? clockPlaceLine(started.position, clientPosition(visit)) : null;
  const onForward = () => {
    if (forward === 'tasksRemaining') {
      const open = openTaskNames(tasks);
      // With no names to list the general text is used. For the open tasks Bathing and Medication
      // reminder, both names are joined into the message.
      state.actions.showScreenToast(
        open === '' ? texts.tasksRemaining : texts.tasksRemainingNamed(open),
      );
    } else if (forward === 'open' && routeNames.includes('VisitMoreDetail')) {
      navigation.navigate('VisitMoreDetail');
    }
  };

  // The state is derived afresh at each drawing and not stored, so it follows the visit, the
  // detail record and the connection by itself. Without a visit `canStart` is false.
  const area = shiftAreaFor({
    detail,
    isStarted,
    canStart: visit ? isTodayOrPast(visit.VisitDate) : false,
    isOnline,
    isEvvCallMade,
  });
  const selectedRow = state.selectedTask;
  // At large text the client's part alone fills most of the window: it scrolls with the tasks.
  const large = useLargeText();
  // Built once and placed in one of two spots below: fixed above the scroll view, or at large text
  // as its first child.
  const client = visit ? (
    <VisitClient
      visit={visit}
      isOnline={isOnline}
      scrolled={large}
      canOpen={routeNames.includes('ClientDetail')}
      navigation={navigation}
    />
  ) : null;

  return (
    <>
      {!large ? client : null}
      <ScrollView contentContainerStyle={styles.content}>
        {large ? client : null}
        <View style={styles.shift}>
          <ShiftArea
            area={area}
            startTime={shownServiceTime(shownText(detail?.TimeInOriginal))}
            loading={loading}
            onAccept={onAccept}
            onReject={onReject}
            onStartShift={onStartShift}
            onClockIn={onClockIn}
            onCallMade={onCallMade}
            testID="visit_detail.shift"
          />
          {isStarted && place && started?.visitId === visit?.MainScheduleId ? (
            <Text
              style={[styles.place, place.warning ? styles.placeWarning : null]}
              accessibilityLiveRegion="polite"
              testID="visit_detail.start_place"
            >
              {place.warning ? `${place.text}. ${Messages.clockPlace.far}` : place.text}
            </Text>
          ) : null}
        </View>
        <Text style={styles.heading} testID="visit_detail.tasks_heading">
          {texts.assignedTasks(tasks.length)}
        </Text>
        {tasks.length === 0 ? (
          <Text style={styles.none} testID="visit_detail.no_tasks">
            {texts.noTasks}
          </Text>
        ) : (
          tasks.map((task, index) => (
            <TaskRowShown
              key={`${String(task.TaskID)}-${index}`}
              task={task}
              isStarted={isStarted}
              onComplete={onComplete}
              onPcr={onPcr}
              onNotCompleted={onNotCompleted}
              testID={`visit_detail.task.${String(task.TaskID)}`}
            />
          ))
        )}
        {visit ? <Care info={visit.ClientInfo} testID="visit_detail.client_care" /> : null}
      </ScrollView>
      <Pressable
        onPress={onForward}
        disabled={forward === 'disabled'}
        accessibilityRole="button"
        accessibilityLabel={texts.forward}
        accessibilityState={{ disabled: forward === 'disabled' }}
        testID="visit_detail.forward_button"
        style={[floatingButton, forward === 'disabled' ? styles.forwardDisabled : null]}
      >
        <Icon name="arrow-forward" size={28} color={colors.white} />
      </Pressable>
      {/* The full-screen form covers the question; it shows again when the form closes. */}
      {state.IsRejected && !showNoteReasonModal ? (
        <RejectVisit
          question={texts.rejectQuestion}
          onOk={() => setShowNoteReasonModal(true)}
          onCancel={() => state.actions.setIsRejected(false)}
          testID="visit_detail.reject_visit"
        />
      ) : null}
      {state.IsRejected ? (
        <RejectReasonNote
          shown={showNoteReasonModal}
          onCancel={() => setShowNoteReasonModal(false)}
          onOk={(note) => {
            // The note is sent before the screen is left. Clearing the flag is needed because it
            // lives in the store: left at true, it would bring the question up again at the next
            // opening.
            accept(false, note);
            navigation.goBack();
            state.actions.setIsRejected(false);
          }}
          testID="visit_detail.reject_reason"
        />
      ) : null}
      {state.isDeleteTask && selectedRow ? (
        <DeleteAssignedTask
          task={selectedRow}
          description={deleteReason}
          onDescriptionChange={(text) => {
            // An edit takes the error away at once; it comes back only when the dialog reports it
            // again.
            setDeleteReason(text);
            setDeleteReasonError(false);
          }}
          descriptionError={deleteReasonError}
          onDescriptionError={() => setDeleteReasonError(true)}
          onOk={notCompleted}
          onCancel={closeDeleteDialog}
          testID="visit_detail.not_completed"
        />
      ) : null}
    </>
  );
}

// Drawn again only when what they show changes.
const TaskRowShown = memo(VisitDetailAssignedTask);
/**
 * `area` and `startTime` are strings and compare by value, so working them out anew does not
 * redraw this part. `onStartShift`, `onClockIn` and `onCallMade` come straight from the caller and
 * save a drawing only if their identity is kept.
 */
const ShiftArea = memo(VisitShiftArea);
/**
 * The comparison is by reference, so it redraws when `visit.ClientInfo` is a new object, even one
 * with equal contents.
 */
const Care = memo(ClientCare);

/** The client's card, the visit's state, its place and its work line. */
const VisitClient = memo(function VisitClient({
  visit,
  isOnline,
  scrolled,
  canOpen,
  navigation,
}: {
  visit: Visit;
  isOnline: boolean;
  /**
   * True when the card sits inside the scroll view. The negative margin of 14 then cancels the
   * content's padding of 14, so the white block still reaches the edges.
   */
  scrolled: boolean;
  /**
   * False when the navigator has no 'ClientDetail' route; the card is still drawn but cannot be
   * pressed.
   */
  canOpen: boolean;
  navigation: AppNavigation;
}) {
  return (
    <View style={[styles.client, scrolled ? styles.clientScrolled : null]}>
      <Pressable
        onPress={() =>
          navigation.navigate('ClientDetail', {
            clientId: visit.ClientId,
            mainScheduleId: visit.MainScheduleId,
          })
        }
        disabled={!canOpen}
        accessibilityRole="button"
        accessibilityLabel={Messages.clientDetail.open(shownText(visit.ClientName).trim())}
        testID="visit_detail.client_button"
        style={({ pressed }) => [styles.clientCard, pressed ? styles.pressed : null]}
      >
        <View style={styles.grow}>
          <ClientInfo visitDetail={visit} isOnline={isOnline} testID="visit_detail.client" />
        </View>
        <Icon name="chevron-forward" size={22} color={colors.muted} />
      </Pressable>
      <View style={styles.state}>
        <VisitStateBadge visit={visit} testID="visit_detail.state" />
      </View>
      <View style={styles.state}>
        <VisitPlace visit={visit} withPhone testID="visit_detail.place" />
      </View>
      <VisitWorkLine visit={visit} announce style={styles.work} testID="visit_detail.work" />
    </View>
  );
});

/**
 * The content's `paddingBottom` overrides its general padding of 14 at the bottom, leaving room to
 * scroll the last items clear of the floating forward button.
 */
const styles = StyleSheet.create({
  client: { backgroundColor: colors.white, padding: 14 },
  clientCard: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  pressed: { opacity: 0.7 },
  state: { marginTop: 10 },
  work: { marginTop: 10 },
  clientScrolled: { margin: -14, marginBottom: 14 },
  content: { padding: 14, paddingBottom: FLOATING_BUTTON_ROOM },
  shift: { marginBottom: 18 },
  place: { marginTop: 8, fontSize: 14, color: colors.muted, textAlign: 'center' },
  placeWarning: { color: colors.warning, fontWeight: '700' },
  heading: { fontSize: 15, fontWeight: '700', color: colors.text, marginBottom: 10 },
  none: { fontSize: 15, color: colors.muted },
  forwardDisabled: { backgroundColor: colors.muted, opacity: 0.5 },
});
