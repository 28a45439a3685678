/*
 * Runs the start of shift through the rendered detail screen, from a press or a reported call to
 * the request that leaves. Online, a press goes through runStartShift and ends as a StartShift
 * request held by the fake service. Offline, the clock-in button dials, and the reported call
 * states start the shift through the mocked offline action. The platform doubles share state with
 * the code under test, so a test sets their answers before the step that reads them. The last test
 * calls the procedure directly, without a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CallState } from '../../../platform/callState';
import { callStateDouble } from '../../../platform/testing/memoryCallState';
import { deviceDouble } from '../../../platform/testing/memoryDevice';
import { dialerDouble } from '../../../platform/testing/memoryDialer';
import { locationDouble } from '../../../platform/testing/memoryLocation';
import type { StartRequest } from '../../../services/records/requestRecords';
import * as offline from '../../../storage/offline/offlineVisitActions';
import { initialAccountState } from '../../../state/slices/accountReducer';
import { initialActivityState } from '../../../state/slices/activityIndicatorReducer';
import { initialDashboardState } from '../../../state/slices/dashboardReducer';
import { fakeService, type HeldRequest } from '../../testing/fakeService';
import { renderScreen, screenOpening } from '../../testing/renderScreen';
import type { Visit } from '../records';
import { runStartShift } from './startShiftProcedure';
import { VisitDetailRoute } from './VisitDetailRoute';

// The offline start is the local database's work (tested with it); here it is recorded and
// marks the visit started, as its completion does.
jest.mock('../../../storage/offline/offlineVisitActions', () => {
  // Jest hoists this mock above the imports, so the factory loads what it needs with requireActual
  // instead of using imported names. The other exports stay real.
  const actual = jest.requireActual('../../../storage/offline/offlineVisitActions');
  return {
    ...actual,
    startShift: jest.fn(
      (_request: unknown, visit: Visit) => async (dispatch: (action: unknown) => void) => {
        const { Actions: made } = jest.requireActual('../../../state/slices/actions');
        // Without this dispatch the visit would stay unstarted: a later call could start it again,
        // and the screen would not show the started area.
        dispatch(made.SET_SELECTED_VISIT({ ...visit, IsStarted: true }));
      },
    ),
  };
});
const offlineStarts = jest.mocked(offline.startShift);
// Call counts would otherwise add up across the tests; mockClear drops them but keeps the
// implementation above.
beforeEach(() => offlineStarts.mockClear());

function localDay(offset: number): string {
  const day = new Date();
  // setDate rolls over month ends, so an offset of 1 on 31 January gives 1 February. The text is
  // put together from local parts, since toISOString would give the UTC day, which near midnight
  // can be another one.
  day.setDate(day.getDate() + offset);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}T00:00:00`;
}

const visitOf = (fields: Partial<Visit> = {}): Visit => ({
  ClientId: 202,
  MainScheduleId: 1021,
  ClientName: 'Walter Brisbane',
  EVVId: '4417',
  VisitDate: localDay(0),
  ShiftNo: 1,
  IsStarted: false,
  ...fields,
});

const Dashboard = screenOpening('VisitDetail', 'open_visit');

/**
 * The detail record carries the same client 202 and schedule 1021 as the visit and is accepted, so
 * for a visit of today shiftAreaFor gives 'start' online and 'clockIn' offline.
 */
function open(visit: Visit, isOnline = true) {
  let requests: HeldRequest[] = [];
  const rendered = renderScreen(
    'Dashboard',
    { Dashboard, VisitDetail: VisitDetailRoute },
    {
      accountReducer: { ...initialAccountState, loggedUser: { EVVId: '770214' } },
      activityIndicatorReducer: { ...initialActivityState, isOnline },
      dashboardReducer: {
        ...initialDashboardState,
        SelectedVisit: visit,
        VisitDetailMaster: [
          { ClientID: 202, MainScheduleId: 1021, VisitId: 5021, IsAccepted: 1, TimeInOriginal: '' },
        ],
      },
    },
    (store) => {
      requests = fakeService(store).requests;
    },
  );
  fireEvent.press(screen.getByTestId('open_visit'));
  return { ...rendered, requests: () => requests };
}

const START = 'visit_detail.shift.start_button';
const position = 'TimeInLat=37.5407&TimeInLong=-77.436';
const none = 'TimeInLat=null&TimeInLong=null';

// `sent` is null where no request may leave, and `none` where one leaves with null coordinates.
// `asked` counts permission requests: the emulator and the exempt visit end before location is
// touched, so theirs is 0.
test.each([
  { name: 'an Android emulator', emulator: true, toast: null, sent: null, asked: 0 },
  {
    name: 'an EVV-exempt visit',
    visit: { IsEVVExempted: true },
    toast: null,
    sent: none,
    asked: 0,
  },
  {
    name: 'a refused permission',
    permission: 'denied',
    toast: "'Permission to access location was denied'",
    sent: null,
    asked: 1,
  },
  {
    name: 'a failed permission request',
    permission: new Error('no service'),
    toast: 'Unable to start shift.',
    sent: null,
    asked: 1,
  },
  {
    name: 'a failed fix',
    fix: new Error('no fix'),
    toast: 'Unable to start shift.',
    sent: null,
    asked: 1,
  },
  { name: 'a position', toast: null, sent: position, asked: 1 },
])('Start Shift, $name', async ({ visit, emulator, permission, fix, toast, sent, asked }) => {
  deviceDouble.set({ isAndroidEmulator: emulator === true });
  // Only the answers a row names are overridden; the row 'a position' relies on the double's own
  // granted permission and coordinates.
  locationDouble.answer({ ...(permission ? { permission } : {}), ...(fix ? { fix } : {}) });
  const { store, requests } = open(visitOf(visit));
  fireEvent.press(await screen.findByTestId(START));
  await waitFor(() => expect(screen.getByTestId(START)).toHaveTextContent('Start Shift'));
  // Lets promises that are still pending settle, so that a late toast or request is caught by the
  // exact checks below.
  await act(async () => undefined);
  expect(store.toast.mock.calls).toEqual(toast ? [[toast, 'danger']] : []);
  expect(locationDouble.permissionRequests).toBe(asked);
  expect(requests().map((r) => r.path)).toEqual(sent ? ['api/Visit/StartShift'] : []);
  if (sent) expect(requests()[0].body).toMatch(new RegExp(`&VisitId=5021&${sent}$`));
});

test('while the fix is awaited the button reads "Starting..." and a second press sends nothing', async () => {
  let fixed: (p: { latitude: number; longitude: number }) => void = () => undefined;
  // A promise's executor runs at once, so `fixed` is already the resolver after this line and the
  // test decides when the fix arrives.
  locationDouble.answer({ fix: new Promise((resolve) => (fixed = resolve)) });
  const { requests } = open(visitOf());
  fireEvent.press(await screen.findByTestId(START));
  await waitFor(() => expect(screen.getByTestId(START)).toHaveTextContent('Starting...'));
  expect(screen.getByTestId(START)).toBeDisabled();
  await act(async () => fixed({ latitude: 1, longitude: 2 }));
  expect(requests()).toHaveLength(1);
  expect(requests()[0].body).toMatch(/TimeInLat=1&TimeInLong=2$/);
});

async function clockIn(visit = visitOf()) {
  const rendered = open(visit, false);
  fireEvent.press(await screen.findByTestId('visit_detail.shift.clock_in_button'));
  // A state reported before the listener runs would reach nobody, so the tests wait for it here
  // before they report.
  await waitFor(() => expect(callStateDouble.running).toBe(1));
  return rendered;
}

test('offline, Clock in with EVV dials the EVV line with both ids and listens for the call', async () => {
  await clockIn();
  // The caregiver's id comes first, then the visit's. %23 is an encoded #, sent after each id, and
  // the commas are dialling pauses.
  expect(dialerDouble.dialed).toEqual(['tel:+15555550100,,,770214%23,,,4417%23']);
  expect(callStateDouble.created).toMatchObject([{ readPhoneNumbers: true, stopped: false }]);
  // The phone sees the call: it is not asked for the caregiver's word.
  expect(screen.queryByTestId('visit_detail.shift.clock_in.call_made_button')).toBeNull();
});

test('a dialer that cannot be opened starts no listener', async () => {
  dialerDouble.refuse();
  open(visitOf(), false);
  fireEvent.press(await screen.findByTestId('visit_detail.shift.clock_in_button'));
  // Gives the refused dial time to settle, so that a listener created after it would show in the
  // check below.
  await act(async () => undefined);
  expect(dialerDouble.dialed).toHaveLength(1);
  expect(callStateDouble.created).toEqual([]);
});

// A start needs both a hang-up and a sign that the line was in use. Offhook counts in either
// order, but Connected after the hang-up only brings up the start button, and a hang-up alone
// leaves the clock-in button.
test.each<[string, CallState[], number, string]>([
  ['off hook, hung up', ['Offhook', 'Disconnected'], 1, 'started'],
  ['hung up, off hook', ['Disconnected', 'Offhook'], 1, 'started'],
  ['connected, hung up', ['Connected', 'Disconnected'], 1, 'started'],
  ['hung up only', ['Disconnected'], 0, 'clock_in_button'],
  ['hung up, connected: the button starts it', ['Disconnected', 'Connected'], 0, 'start_button'],
  ['reported again while starting', ['Offhook', 'Disconnected', 'Disconnected'], 1, 'started'],
])('the call %s: %p start(s)', async (_name, states, starts, shown) => {
  await clockIn();
  // The reports follow each other without a pause, so in the last row the second hang-up arrives
  // before any awaited step of the first start has finished.
  await act(async () => {
    states.forEach((state) => callStateDouble.report(state));
  });
  await waitFor(() => expect(offlineStarts).toHaveBeenCalledTimes(starts));
  expect(screen.getByTestId(`visit_detail.shift.${shown}`)).toBeTruthy();
  if (starts) {
    // The offline action takes the request as an object, so the position is checked as numbers and
    // not as the encoded text of the online body.
    const [request] = offlineStarts.mock.calls[0] as [StartRequest, ...unknown[]];
    expect(request).toMatchObject({ VisitId: 5021, TimeInLat: 37.5407, TimeInLong: -77.436 });
  }
});

test('a call after the start does not start the shift again; closing the screen stops the listener', async () => {
  const { store } = await clockIn();
  await act(async () => {
    callStateDouble.report('Offhook');
    callStateDouble.report('Disconnected');
  });
  await waitFor(() => expect(offlineStarts).toHaveBeenCalledTimes(1));
  await act(async () => {
    // By now the mock has marked the visit started, which is what makes onReport pass over this
    // second call.
    callStateDouble.report('Offhook');
    callStateDouble.report('Disconnected');
  });
  expect(offlineStarts).toHaveBeenCalledTimes(1);
  expect(store.getState().dashboardReducer.SelectedVisit?.IsStarted).toBe(true);
  fireEvent.press(screen.getByTestId('visit_detail.header.back_button'));
  await waitFor(() => expect(callStateDouble.running).toBe(0));
});

// The screen offers no start for a future visit; the procedure still refuses one.
test('the start of a future visit toasts, sends nothing and ends its loading', async () => {
  const loading: boolean[] = [];
  const toast = jest.fn();
  const send = jest.fn();
  // The procedure goes by canStart and does not look at the visit's date itself, so the two are
  // given here to agree.
  const outcome = await runStartShift({
    visit: visitOf({ VisitDate: localDay(1) }),
    detail: undefined,
    canStart: false,
    setLoading: (value) => loading.push(value),
    toast,
    startShift: send,
  });
  expect(outcome).toBe('future');
  expect(toast).toHaveBeenCalledWith('Ahh, future visits cannot be started!');
  expect(send).not.toHaveBeenCalled();
  // Loading goes on before the first check and has to go off on this early end too, or the start
  // button would stay disabled.
  expect(loading).toEqual([true, false]);
  expect(locationDouble.permissionRequests).toBe(0);
});
