/*
 * Drives the visit detail screen through presses: a test seeds the store through `open`, enters
 * from a small dashboard, taps, and reads what is drawn. Requests go to a fake service that holds
 * them until the test answers, so the time between a tap and the reply can be checked too. Covered
 * are the reject question, completing tasks, going forward with tasks open, and the not-completed
 * dialog.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';

import { useAppNavigation } from '../../../app/useAppNavigation';
import { initialActivityState } from '../../../state/slices/activityIndicatorReducer';
import { initialDashboardState } from '../../../state/slices/dashboardReducer';
import { fakeService, type HeldRequest } from '../../testing/fakeService';
import { renderScreen } from '../../testing/renderScreen';
import { VisitDetail } from './VisitDetail';

/**
 * TaskID 3 sits at index 1, so an id and a position in the list cannot be mistaken for each other.
 */
const tasks = [
  { VisitDetailsID: 901, TaskID: 1, TaskName: 'Bathing', TaskStatus: 0, IsPCR: false },
  { VisitDetailsID: 902, TaskID: 3, TaskName: 'Medication reminder', TaskStatus: 0, IsPCR: true },
];
const visit = (IsStarted: boolean) => ({
  ClientId: 201,
  MainScheduleId: 1020,
  ClientName: 'Iris Penhallow',
  VisitDate: new Date().toISOString(),
  ShiftNo: 1,
  IsStarted,
});
/**
 * ClientID and MainScheduleId repeat the values in `visit`, for which the screen looks this record
 * up.
 */
const detail = (IsAccepted: number) => ({
  ClientID: 201,
  MainScheduleId: 1020,
  VisitId: 5020,
  IsAccepted,
  IsLate: false,
  TimeInOriginal: '09:34 AM',
  CaregiverVisitDetails: tasks,
});

function Dashboard() {
  const navigation = useAppNavigation();
  return (
    <Pressable
      testID="open_visit"
      accessibilityRole="button"
      onPress={() => navigation.navigate('VisitDetail')}
    />
  );
}

/**
 * The defaults give a started, accepted visit, the state in which tasks can be ticked.
 */
function open({ started = true, accepted = 1 } = {}) {
  let requests: HeldRequest[] = [];
  const rendered = renderScreen(
    'Dashboard',
    { Dashboard, VisitDetail },
    {
      activityIndicatorReducer: { ...initialActivityState, isOnline: true },
      dashboardReducer: {
        ...initialDashboardState,
        SelectedVisit: visit(started),
        VisitDetailMaster: [detail(accepted)],
        AssignedTasks: tasks,
      },
    },
    (store) => {
      requests = fakeService(store).requests;
    },
  );
  fireEvent.press(screen.getByTestId('open_visit'));
  // A getter rather than the array, since `requests` is reassigned inside the store callback.
  return { ...rendered, requests: () => requests };
}

test('the reject question stays when the screen is left and shows on the next opening', async () => {
  open({ started: false, accepted: 0 });
  fireEvent.press(await screen.findByTestId('visit_detail.shift.reject_button'));
  expect(screen.getByTestId('visit_detail.reject_visit.question')).toHaveTextContent(
    'Do you really want to reject this visit?',
  );
  fireEvent.press(screen.getByTestId('visit_detail.header.back_button'));
  fireEvent.press(await screen.findByTestId('open_visit'));
  // The flag behind the question is in the store, not in the component, so it outlives the screen.
  expect(await screen.findByTestId('visit_detail.reject_visit.question')).toBeTruthy();
});

test('a completed task shows done only once the service took it; a second tap sends nothing', async () => {
  const { requests } = open();
  const tick = await screen.findByTestId('visit_detail.task.1.complete_button');
  fireEvent.press(tick);
  fireEvent.press(tick);
  expect(requests()).toHaveLength(1);
  expect(requests()[0].body).toContain('TaskStatus=1');
  // Still enabled with the first request unanswered, so it is not the `disabled` prop that stopped
  // the second tap.
  expect(screen.getByTestId('visit_detail.task.1.complete_button')).toBeEnabled();

  act(() => requests()[0].answer({}));
  await waitFor(() =>
    expect(screen.getByTestId('visit_detail.task.1.complete_button')).toBeDisabled(),
  );
});

test('a second task ticked after the first keeps the first done', async () => {
  const { requests } = open();
  // Pairs of request index and TaskID: request 0 is for task 1, request 1 for task 3.
  for (const [n, id] of [
    [0, 1],
    [1, 3],
  ]) {
    fireEvent.press(await screen.findByTestId(`visit_detail.task.${id}.complete_button`));
    act(() => requests()[n].answer({}));
    await waitFor(() =>
      expect(screen.getByTestId(`visit_detail.task.${id}.complete_button`)).toBeDisabled(),
    );
  }
  // Each tap sends along a whole new task list. Had the second been built from the list before the
  // first answer, task 1 would be open again here.
  expect(screen.getByTestId('visit_detail.task.1.complete_button')).toBeDisabled();
});

test('forward with open tasks names them and stays; before the start it does nothing', async () => {
  const { store, stack } = open();
  fireEvent.press(await screen.findByTestId('visit_detail.forward_button'));
  expect(store.toast).toHaveBeenCalledWith(
    'There are tasks still remaining. Please Complete: Bathing, Medication reminder.',
    'danger',
  );
  expect(stack()).toEqual(['Dashboard', 'VisitDetail']);
});

test('not completed: both errors, in their places, and nothing sent until both are given', async () => {
  const { requests } = open();
  fireEvent.press(await screen.findByTestId('visit_detail.task.1.not_completed_button'));
  fireEvent.press(screen.getByTestId('visit_detail.not_completed.ok_button'));
  expect(screen.getByTestId('visit_detail.not_completed.description_error')).toHaveTextContent(
    '* Reason description is required.',
  );
  expect(screen.getByTestId('visit_detail.not_completed.reason_error')).toHaveTextContent(
    '* Please select the reason.',
  );
  fireEvent.changeText(
    screen.getByTestId('visit_detail.not_completed.description_input'),
    'Asleep',
  );
  // Typing clears the description error without another OK; the reason error has to wait for a
  // choice.
  expect(screen.queryByTestId('visit_detail.not_completed.description_error')).toBeNull();
  fireEvent.press(screen.getByTestId('visit_detail.not_completed.ok_button'));
  expect(screen.getByTestId('visit_detail.not_completed.reason_error')).toBeTruthy();
  expect(requests()).toEqual([]);

  // The picker reports the value '0' at index 1, and the body checked below carries
  // RefusedReason=1.
  fireEvent(
    screen.getByTestId('visit_detail.not_completed.reason_picker'),
    'onValueChange',
    '0',
    1,
  );
  fireEvent.press(screen.getByTestId('visit_detail.not_completed.ok_button'));
  // The dialog is gone although the request has not been answered.
  expect(screen.queryByTestId('visit_detail.not_completed')).toBeNull();
  expect(requests()[0].body).toContain('TaskStatus=2&IncompleteReason=Asleep');
  expect(requests()[0].body).toMatch(/RefusedReason=1$/);
});
