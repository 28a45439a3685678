// The visit in progress on a dashboard that holds no visit yet (after a sign-in or a new
// start): found in the rows of a real local database, with the pending offline work on top.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findDetailRecord } from '../../app/base/visitIdentity';
import { inRowTransaction } from '../../storage/db/localDb';
import { recordPending } from '../../storage/db/outbox';
import {
  detailRecord,
  openTestDb,
  smallBundle,
  visitRecord,
  type TestDb,
} from '../../storage/testing/offlineFixture';
import { initialAccountState } from '../../state/slices/accountReducer';
import { initialActivityState } from '../../state/slices/activityIndicatorReducer';
import { allVisitsAction } from '../../state/slices/actions';
import { VisitDetailRoute } from '../visits/detail/VisitDetailRoute';
import { renderScreen } from '../testing/renderScreen';
import { Dashboard } from './Dashboard';

jest.mock('../../platform/secureStore', () =>
  jest.requireActual('../../services/testing/accountDoubles').memorySecureStoreModule(),
);

let db: TestDb;
beforeEach(async () => {
  db = await openTestDb();
});
afterEach(() => db.dispose());

const accepted = { ...visitRecord(1, 101), ClientName: 'Iris Vale', IsAccepted: 1 };
const acceptedDetail = { ...detailRecord(1, 101), IsAccepted: 1 };
const started = { ...accepted, IsStarted: true };
const startedDetail = { ...acceptedDetail, IsStarted: true, TimeInOriginal: '09:32 AM' };

// A start kept on the phone that the stored page (sent before it) does not show yet.
async function pendingStart() {
  await inRowTransaction((t) =>
    recordPending(
      t,
      [
        {
          identity: 'visit:start:1:101',
          list: 'visits',
          row: { IsStarted: true, TimeInLat: 38.8, TimeInLon: -77 },
          clientId: 1,
          mainScheduleId: 101,
          rank: 0,
        },
      ],
      '',
    ),
  );
}

/** Visit 101 stored as given, before the other two of the bundle; no visit held. */
async function showDashboard(visit: object, detail: object, second?: [object, object]) {
  const bundle = smallBundle();
  const [visits, details] = second
    ? [
        [visit, second[0]],
        [detail, second[1]],
      ]
    : [
        [visit, ...bundle.CaregiverVisits.slice(1)],
        [detail, ...bundle.VisitDetailMaster.slice(1)],
      ];
  await db.store({ ...bundle, CaregiverVisits: visits, VisitDetailMaster: details });
  return renderScreen(
    'Dashboard',
    { Dashboard, VisitDetail: VisitDetailRoute },
    {
      accountReducer: { ...initialAccountState, loggedUser: { FName: 'Ada', LName: 'Moss' } },
      activityIndicatorReducer: { ...initialActivityState, isOnline: false },
    },
  );
}

test.each([
  ['a started visit', started, startedDetail, false],
  ['a start kept offline, not sent yet', accepted, acceptedDetail, true],
])('%s shows, and Continue opens it held', async (_name, visit, detail, pending) => {
  if (pending) await pendingStart();
  const { store, stack } = await showDashboard(visit, detail);
  expect(await screen.findByTestId('dashboard.current_visit.101.client')).toHaveTextContent(
    'Iris Vale',
  );
  expect(screen.queryByTestId('dashboard.current_visit.102')).toBeNull();
  expect(screen.getByTestId('dashboard.current_visit.101.tasks_left')).toHaveTextContent(/2/);
  expect(store.getState().dashboardReducer.CaregiverVisits).toEqual([]);

  fireEvent.press(screen.getByTestId('dashboard.current_visit.101.continue_button'));
  await waitFor(() => expect(stack()).toEqual(['Dashboard', 'VisitDetail']));
  const held = store.getState().dashboardReducer;
  expect(held.SelectedVisit).toMatchObject({ ClientId: 1, MainScheduleId: 101 });
  expect(
    held.SelectedVisit && findDetailRecord(held.SelectedVisit, held.VisitDetailMaster),
  ).toMatchObject({ IsStarted: true });
  expect(await screen.findByTestId('visit_detail.state')).toHaveTextContent(/In progress/);
});

test.each([
  ['ended', { ...startedDetail, IsEnded: true }],
  ['cancelled', { ...startedDetail, IsCanceled: true }],
  ['not started', acceptedDetail],
])('a visit %s shows no visit in progress', async (_name, detail) => {
  // Visit 102, started, shows that the stored rows have been read.
  await showDashboard(started, detail, [
    { ...visitRecord(2, 102), IsAccepted: 1, IsStarted: true },
    { ...detailRecord(2, 102), IsAccepted: 1, IsStarted: true },
  ]);
  expect(await screen.findByTestId('dashboard.current_visit.102')).toBeTruthy();
  expect(screen.queryByTestId('dashboard.current_visit.101')).toBeNull();
});

test('once visits are held, the held lists rule', async () => {
  const { store } = await showDashboard(started, startedDetail);
  await screen.findByTestId('dashboard.current_visit.101');
  // The held page has the visit ended (the agency's newer word): no card, whatever is stored.
  act(() => {
    store.dispatch(
      allVisitsAction(
        {
          ...smallBundle(),
          CaregiverVisits: [started],
          VisitDetailMaster: [{ ...startedDetail, IsEnded: true }],
        } as never,
        false,
        false,
        1,
      ),
    );
  });
  expect(screen.queryByTestId('dashboard.current_visit.101')).toBeNull();
});
