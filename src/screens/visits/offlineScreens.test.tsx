// Each screen that works offline, pressed offline on a real local database: the screen's
// command runs the real offline operation, and what the outbox keeps is what the screen
// took (a fault in the screen's rows or the operation's marks shows here, not only in the
// operation's own tests).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { callStateDouble } from '../../platform/testing/memoryCallState';
import { initialAccountState } from '../../state/slices/accountReducer';
import { initialActivityState } from '../../state/slices/activityIndicatorReducer';
import { initialDashboardState } from '../../state/slices/dashboardReducer';
import {
  detailRecord,
  openTestDb,
  pendingRows,
  smallBundle,
  visitRecord,
  type TestDb,
} from '../../storage/testing/offlineFixture';
import { renderScreen, screenOpening, type ScreenTable } from '../testing/renderScreen';
import type { RouteName } from '../../app/base/routes';
import { VisitMoreDetail } from './completion/VisitMoreDetail';
import { VisitDetailRoute } from './detail/VisitDetailRoute';
import { AddNote } from './journal/AddNote';
import { VisitScreen } from './list/VisitScreen';
import { RecordVitals } from './vitals/RecordVitals';

let db: TestDb;
beforeEach(async () => {
  db = await openTestDb();
});
afterEach(() => db.dispose());

// The first visit, accepted and started, today.
const today = new Date();
const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}T00:00:00`;
const started = { ...visitRecord(1, 101), VisitDate: day, IsAccepted: 1, IsStarted: true };
const startedDetail = { ...detailRecord(1, 101), VisitDate: day, IsAccepted: 1, IsStarted: true };
const fresh = { ...visitRecord(1, 101), VisitDate: day, IsAccepted: 1 };
const freshDetail = { ...detailRecord(1, 101), VisitDate: day, IsAccepted: 1 };

/** The visit stored and held, the screen reached from a button, offline. */
async function open(
  route: RouteName,
  screens: ScreenTable,
  visit: object = started,
  detail: object = startedDetail,
) {
  const bundle = smallBundle();
  await db.store({
    ...bundle,
    CaregiverVisits: [visit, ...bundle.CaregiverVisits.slice(1)],
    VisitDetailMaster: [detail, ...bundle.VisitDetailMaster.slice(1)],
  });
  const rendered = renderScreen(
    'Dashboard',
    { Dashboard: screenOpening(route, 'open'), ...screens },
    {
      accountReducer: {
        ...initialAccountState,
        loggedUser: { FName: 'Ada', LName: 'Moss', IsVisitCancelAllowed: true },
      },
      activityIndicatorReducer: { ...initialActivityState, isOnline: false },
      dashboardReducer: {
        ...initialDashboardState,
        SelectedVisit: visit as typeof initialDashboardState.SelectedVisit,
        CaregiverVisits: [visit as never],
        VisitDetailMaster: [detail as never],
        AssignedTasks: (detail as typeof startedDetail).CaregiverVisitDetails,
      },
    },
  );
  fireEvent.press(screen.getByTestId('open'));
  return rendered;
}

/** The EVV call, seen to connect and end. */
function callMade() {
  act(() => {
    callStateDouble.report('Offhook');
    callStateDouble.report('Disconnected');
  });
}

const kept = async () => {
  let rows: Awaited<ReturnType<typeof pendingRows>> = [];
  await waitFor(async () => {
    rows = await pendingRows();
    expect(rows.length).toBeGreaterThan(0);
  });
  return rows.map(({ list, row }) => ({ list, row }));
};

test('visit detail: a task not completed is kept with its reason', async () => {
  await open('VisitDetail', { VisitDetail: VisitDetailRoute });
  fireEvent.press(await screen.findByTestId('visit_detail.task.2.not_completed_button'));
  fireEvent.changeText(
    screen.getByTestId('visit_detail.not_completed.description_input'),
    'Asleep',
  );
  fireEvent(
    screen.getByTestId('visit_detail.not_completed.reason_picker'),
    'onValueChange',
    '0',
    1,
  );
  fireEvent.press(screen.getByTestId('visit_detail.not_completed.ok_button'));
  expect(await kept()).toEqual([
    {
      list: 'tasks',
      row: expect.objectContaining({ TaskId: 2, TaskStatus: 2, IncompleteReason: 'Asleep' }),
    },
  ]);
});

test('visit detail: the start after the EVV call is kept with where the phone was', async () => {
  await open('VisitDetail', { VisitDetail: VisitDetailRoute }, fresh, freshDetail);
  fireEvent.press(await screen.findByTestId('visit_detail.shift.clock_in_button'));
  await waitFor(() => expect(callStateDouble.running).toBe(1));
  callMade();
  expect(await kept()).toEqual([
    {
      list: 'visits',
      row: expect.objectContaining({ IsStarted: true, TimeInLat: 37.5407, TimeInLon: -77.436 }),
    },
  ]);
});

test('journal: the note is kept as typed', async () => {
  await open('AddNote', { AddNote });
  fireEvent.changeText(await screen.findByTestId('add_note.note_input'), 'Ate well');
  fireEvent.press(screen.getByTestId('add_note.save_button'));
  expect(await kept()).toEqual([
    { list: 'journal', row: expect.objectContaining({ Note: 'Ate well' }) },
  ]);
});

test('vital signs: the reading is kept, taken', async () => {
  await open('RecordVitals', { RecordVitals });
  fireEvent.changeText(await screen.findByTestId('record_vitals.pulse_input'), '72');
  fireEvent.press(screen.getByTestId('record_vitals.save_button'));
  expect(await kept()).toEqual([
    { list: 'vitals', row: expect.objectContaining({ Pulse: 72, Taken: true }) },
  ]);
});

test('visit list: the cancellation is kept with its reason', async () => {
  const tomorrow = new Date(today.getTime() + 86_400_000);
  const date = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}T00:00:00`;
  await open(
    'Visit',
    { Visit: VisitScreen },
    { ...fresh, VisitDate: date },
    { ...freshDetail, VisitDate: date, IsLate: false },
  );
  fireEvent.press(await screen.findByTestId('visit.weekly.card.101.cancel_button'));
  fireEvent(screen.getByTestId('visit.weekly.cancel_visit.reason_picker'), 'onValueChange', '1', 2);
  fireEvent.press(screen.getByTestId('visit.weekly.cancel_visit.ok_button'));
  expect(await kept()).toEqual([
    { list: 'visits', row: expect.objectContaining({ IsCanceled: true }) },
  ]);
});

test('completion: the finish after the EVV call is kept with the notes', async () => {
  await open('VisitMoreDetail', { VisitMoreDetail });
  fireEvent.changeText(await screen.findByTestId('visit_more_detail.aide_notes_input'), 'Done');
  fireEvent.press(screen.getByTestId('visit_more_detail.clock_out_button'));
  await waitFor(() => expect(callStateDouble.running).toBe(1));
  act(() => {
    callStateDouble.report('Disconnected');
    callStateDouble.report('Connected');
  });
  fireEvent.press(await screen.findByTestId('visit_more_detail.finish_button'));
  fireEvent.press(screen.getByTestId('visit_more_detail.summary.ok_button'));
  expect(await kept()).toEqual([
    { list: 'visits', row: expect.objectContaining({ IsEnded: true, Aidnotes: 'Done' }) },
  ]);
});
