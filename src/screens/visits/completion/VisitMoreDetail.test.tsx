/*
 * Runs the completion screen inside a small navigation stack with a real store, where the phone's
 * devices and the service are doubles that each test steers. A test opens the screen from the
 * visit list, fills it in, finishes through the summary and then looks at the request body, the
 * toasts and the stack. The later group adds a database that is closed and reopened, to show what
 * survives a restart.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { callStateDouble } from '../../../platform/testing/memoryCallState';
import { dialerDouble } from '../../../platform/testing/memoryDialer';
import { locationDouble } from '../../../platform/testing/memoryLocation';
import { signaturePadDouble } from '../../../platform/testing/MemorySignaturePad';
import { loadCompletionDraft } from '../../../state/completionDrafts';
import * as offline from '../../../storage/offline/offlineVisitActions';
import { initialAccountState } from '../../../state/slices/accountReducer';
import { initialActivityState } from '../../../state/slices/activityIndicatorReducer';
import { initialDashboardState } from '../../../state/slices/dashboardReducer';
import { openTestDb, type TestDb } from '../../../storage/testing/offlineFixture';
import { fakeService, type HeldRequest } from '../../testing/fakeService';
import { renderScreen, screenOpening } from '../../testing/renderScreen';
import type { Visit } from '../records';
import { UserSignature } from '../signature/UserSignature';
import { VisitMoreDetail } from './VisitMoreDetail';

// The offline finish is the local database's work (tested with it); here it is recorded and
// goes to the visit list, as its completion does.
jest.mock('../../../storage/offline/offlineVisitActions', () => ({
  ...jest.requireActual('../../../storage/offline/offlineVisitActions'),
  finishShift: jest.fn(
    (_request: unknown, _visit: unknown, navigation: { navigate(route: string): void }) =>
      async () =>
        navigation.navigate('Visit'),
  ),
}));
/**
 * The mock is shared by the whole file, so its calls are cleared before each test; otherwise the
 * count of one finish would include earlier ones.
 */
const offlineFinishes = jest.mocked(offline.finishShift);
beforeEach(() => offlineFinishes.mockClear());

/**
 * A visit neither late nor live-in, so the override stays hidden unless a test asks for it.
 * `fields` is spread last and wins over the defaults.
 */
const visitOf = (fields: Partial<Visit> = {}): Visit => ({
  ClientId: 207,
  MainScheduleId: 1020,
  ClientName: 'Iris Penhallow',
  EVVId: '4420',
  VisitDate: '2031-05-20T00:00:00',
  IsStarted: true,
  IsLate: false,
  IsLiveIn: false,
  TimeInInteger: 570,
  TimeOutInteger: 690,
  ...fields,
});

// The visit list, with the way on to the completion that the detail screen would give.
const VisitList = screenOpening('VisitMoreDetail', 'forward');

/**
 * Starts on the list and presses forward, so a finished visit has a screen to return to. The
 * detail record shares the visit's client and schedule IDs, and its VisitId 5020 is the one
 * expected in the request. `clientSignature` seeds the store with a signature left from before.
 */
function open(visit: Visit, { isOnline = true, clientSignature = '' } = {}) {
  let requests: HeldRequest[] = [];
  const rendered = renderScreen(
    'Visit',
    { Visit: VisitList, VisitMoreDetail, UserSignature },
    {
      accountReducer: { ...initialAccountState, loggedUser: { EVVId: '770214' } },
      activityIndicatorReducer: { ...initialActivityState, isOnline },
      dashboardReducer: {
        ...initialDashboardState,
        SelectedVisit: visit,
        VisitDetailMaster: [
          { ClientID: 207, MainScheduleId: 1020, VisitId: 5020, TimeInOriginal: '09:34 AM' },
        ],
        clientSignature,
      },
    },
    (store) => {
      // The service needs the store, which exists only once rendering has begun, so the list is
      // caught here and handed out through a function.
      requests = fakeService(store).requests;
    },
  );
  fireEvent.press(screen.getByTestId('forward'));
  return { ...rendered, requests: () => requests };
}

const id = (name: string) => `visit_more_detail.${name}`;
const type = (name: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(id(name)), text);

/**
 * Waits for the notes input first, because the form is not mounted until the draft has been read.
 * The travel time is left empty on purpose: it must go out as null, while "12.5" becomes the
 * number 12.5.
 */
async function fillIn() {
  await screen.findByTestId(id('aide_notes_input'));
  type('aide_notes_input', 'Lunch made');
  type('mileage_input', '12.5');
  type('travel_time_input', '');
}

/** The check mark, then "Finish visit" on the summary it opens. */
async function finish() {
  fireEvent.press(screen.getByTestId(id('finish_button')));
  fireEvent.press(screen.getByTestId(id('summary.ok_button')));
  // Lets the promises started by the press settle, so that a test can look at the outcome straight
  // away.
  await act(async () => undefined);
}

/**
 * The request as an object, the form in which the offline finish receives it. The location fields
 * are missing because they depend on the exemption; each row adds its own.
 */
const fields = {
  BillMileage: 12.5,
  TravelTime: null,
  AidNotes: 'Lunch made',
  ClientSignature: null,
  CaregiverSignature: null,
  Reason: '',
  ReasonNote: '',
  VisitId: 5020,
  dateRange: { start: null, end: null },
  OverrideTime: false,
  TimeIn: null,
  TimeOut: null,
  IsLate: false,
};
/**
 * The same record as a form body: null is written out as the word, a space as %20, and `dateRange`
 * is not sent.
 */
const wire =
  'BillMileage=12.5&TravelTime=null&AidNotes=Lunch%20made&ClientSignature=null' +
  '&CaregiverSignature=null&Reason=&ReasonNote=&VisitId=5020&OverrideTime=false' +
  '&TimeIn=null&TimeOut=null&IsLate=false';

// The last column counts permission requests. An exempt visit sends two null location fields and
// does not ask for the location; the other asks once and sends the position it gets.
test.each([
  [false, `${wire}&Longitude=-77.436&Latitude=37.5407`, 1],
  [true, `${wire}&TimeInLat=null&TimeInLong=null`, 0],
])('online, an EVV-exempt visit (%p) sends the end record %s', async (exempt, body, asked) => {
  const { requests, stack } = open(visitOf({ IsEVVExempted: exempt }));
  await screen.findByTestId(id('finish_button'));
  // The visit is neither late nor live-in, so the override must not be drawn.
  expect(screen.queryByTestId(id('override.check'))).toBeNull();
  await fillIn();
  await finish();
  expect(requests().map((r) => [r.path, r.body])).toEqual([['api/Visit/EndVisit', body]]);
  expect(locationDouble.permissionRequests).toBe(asked);
  // The request is held until now; leaving for the list waits for the answer.
  act(() => requests()[0].answer({}));
  await waitFor(() => expect(stack()).toEqual(['Visit']));
});

// Emptying a field must count as no mileage, not as 0 and not as the "12" typed before.
test('a mileage typed and emptied again goes out as null', async () => {
  const { requests } = open(visitOf({ IsEVVExempted: true }));
  await screen.findByTestId(id('finish_button'));
  type('aide_notes_input', 'Lunch made');
  type('mileage_input', '12');
  type('mileage_input', '');
  type('travel_time_input', '20');
  await finish();
  expect(requests()[0].body).toMatch(/^BillMileage=null&TravelTime=20&AidNotes=Lunch%20made&/);
});

// Offline there is no finish button until the clock-out call has been made, so the test first
// plays the call and then finishes. The finish must reach the offline action and send nothing to
// the service.
test.each([
  [false, { Longitude: -77.436, Latitude: 37.5407 }],
  [true, { TimeInLat: null, TimeInLong: null }],
])('offline, an EVV-exempt visit (%p) finishes after the clock-out call', async (exempt, tail) => {
  const { requests, stack } = open(visitOf({ IsEVVExempted: exempt }), { isOnline: false });
  await fillIn();
  expect(screen.queryByTestId(id('finish_button'))).toBeNull();
  fireEvent.press(screen.getByTestId(id('clock_out_button')));
  await waitFor(() => expect(callStateDouble.running).toBe(1));
  // The dialled string carries the caregiver's EVVId, then the visit's, each closed by an encoded
  // "#" (%23); the commas are dialling pauses.
  expect(dialerDouble.dialed).toEqual(['tel:+15555550100,,,770214%23,,,4420%23']);
  // A connected call is what brings the finish button; the disconnected report before it must not
  // upset that.
  act(() => {
    callStateDouble.report('Disconnected');
    callStateDouble.report('Connected');
  });
  // The call only reveals the finish: the caregiver presses it.
  expect(offlineFinishes).not.toHaveBeenCalled();
  await finish();
  expect(offlineFinishes).toHaveBeenCalledTimes(1);
  const [request, visit] = offlineFinishes.mock.calls[0];
  expect(request).toEqual({ ...fields, ...tail });
  expect(visit).toMatchObject({ MainScheduleId: 1020 });
  expect(requests()).toEqual([]);
  await waitFor(() => expect(stack()).toEqual(['Visit']));
  // The call state is no longer watched once the screen has been left.
  expect(callStateDouble.running).toBe(0);
});

// Three presses in a row: permission refused, permission given but no position, then a position.
// The first two send nothing and show no toast, and the button must be enabled again after them,
// or the third could not work.
test('a refused location permission or no fix stops the finish without a word; it can be pressed again', async () => {
  const { store, requests } = open(visitOf());
  await fillIn();
  locationDouble.answer({ permission: 'denied' });
  await finish();
  locationDouble.answer({ permission: 'granted', fix: new Error('no fix') });
  await finish();
  expect(requests()).toEqual([]);
  expect(store.toast).not.toHaveBeenCalled();
  expect(screen.getByTestId(id('finish_button'))).toBeEnabled();
  locationDouble.answer({ fix: { latitude: 1, longitude: 2 } });
  await finish();
  // Longitude comes first in the body, so latitude 1 and longitude 2 read as 2, then 1.
  expect(requests()[0].body).toMatch(/&Longitude=2&Latitude=1$/);
});

/**
 * Opens the pad from the given button, draws unless `drawing` is null, and presses Done. With null
 * the pad stays empty, which is how the refusal is tested.
 */
async function sign(button: string, drawing: string | null) {
  fireEvent.press(screen.getByTestId(id(button)));
  await screen.findByTestId('user_signature.pad');
  if (drawing) signaturePadDouble.draw(drawing);
  fireEvent.press(screen.getByTestId('user_signature.done_button'));
  await act(async () => undefined);
}

test('signatures: an empty pad stores nothing; client then caregiver reach the record; a second client signature replaces the first', async () => {
  const { store, requests, stack } = open(visitOf(), {
    clientSignature: 'data:image/png;base64,T0xE',
  });
  await screen.findByTestId(id('finish_button'));
  // The signature seeded in the store belongs to no draft of this visit, so opening the screen
  // clears it.
  expect(store.getState().dashboardReducer.clientSignature).toBe('');

  await sign('client_signature_button', null);
  expect(store.toast).toHaveBeenCalledWith('Please add signature before submitting.', 'danger');
  expect(screen.getByTestId('user_signature.title')).toHaveTextContent('Client Signature');
  // An empty pad keeps the caregiver on the signature screen; leaving it takes the close button.
  expect(stack().at(-1)).toBe('UserSignature');
  fireEvent.press(screen.getByTestId('user_signature.close_button'));
  await screen.findByTestId(id('finish_button'));
  expect(store.getState().dashboardReducer.clientSignature).toBe('');

  await fillIn();
  // Client, caregiver, client again: the second client drawing must replace the first and leave
  // the caregiver's alone.
  await sign('client_signature_button', 'data:image/png;base64,QQ==');
  await sign('caregiver_signature_button', 'data:image/png;base64,Qg==');
  await sign('client_signature_button', 'data:image/png;base64,Qw==');
  // The screen kept its inputs meanwhile.
  expect(screen.getByTestId(id('aide_notes_input')).props.value).toBe('Lunch made');
  await finish();
  // The data URIs are percent-encoded: ":" is %3A, "/" is %2F, ";" is %3B, "," is %2C and "=" is
  // %3D. An unencoded "=" or "&" would break the form body apart.
  expect(requests()[0].body).toContain(
    '&ClientSignature=data%3Aimage%2Fpng%3Bbase64%2CQw%3D%3D' +
      '&CaregiverSignature=data%3Aimage%2Fpng%3Bbase64%2CQg%3D%3D&',
  );
});

test('two quick taps on "Done" while the pad answers late go back once', async () => {
  const { store, stack } = open(visitOf());
  await screen.findByTestId(id('finish_button'));
  fireEvent.press(screen.getByTestId(id('client_signature_button')));
  await screen.findByTestId('user_signature.pad');
  signaturePadDouble.draw('data:image/png;base64,QQ==');
  // Holds the pad's answer back so that both presses happen before the first has finished.
  const release = signaturePadDouble.holdReads();
  fireEvent.press(screen.getByTestId('user_signature.done_button'));
  fireEvent.press(screen.getByTestId('user_signature.done_button'));
  await act(async () => release());
  await screen.findByTestId(id('finish_button'));
  // Going back twice would leave the visit list alone on the stack.
  expect(stack()).toEqual(['Visit', 'VisitMoreDetail']);
  expect(store.getState().dashboardReducer.clientSignature).toBe('data:image/png;base64,QQ==');
});

// Follows one form through the whole modal, so each step starts from what the last one left: the
// reason chosen before Cancel is still in the note when the finish refuses it.
test('the reason modal: its errors in order, Cancel keeps the box, the finish refuses, and a reason stays when the box is unchecked', async () => {
  const { store, requests } = open(visitOf());
  await fillIn();
  const modal = (name = '') => `${id('reason_modal')}${name}`;
  fireEvent.press(screen.getByTestId(id('signature_not_collected')));
  fireEvent.press(screen.getByTestId(modal('.ok_button')));
  expect(screen.getByTestId(modal('.reason_error'))).toHaveTextContent('* Reason is required.');
  // Reason "3" demands a note and "0" further down does not, so the two show both outcomes of Ok.
  fireEvent(screen.getByTestId(modal('.reason_picker')), 'onValueChange', '3', 4);
  // Choosing clears no flag; Ok does.
  expect(screen.getByTestId(modal('.reason_error'))).toBeTruthy();
  fireEvent.press(screen.getByTestId(modal('.ok_button')));
  expect(screen.queryByTestId(modal('.reason_error'))).toBeNull();
  expect(screen.getByTestId(modal('.note_error'))).toHaveTextContent('* Reason Note is required.');
  fireEvent.press(screen.getByTestId(modal('.cancel_button')));
  expect(screen.queryByTestId(modal())).toBeNull();
  expect(screen.getByTestId(id('signature_not_collected'))).toBeChecked();

  // The box is still checked and the note still missing, so the finish stops with a toast before
  // anything is sent.
  await finish();
  expect(store.toast).toHaveBeenCalledWith('Please Select Reason and add Reason Note', 'danger');
  expect(requests()).toEqual([]);

  // Unchecking and checking again reopens the modal, since a checked box offers no other way into
  // it.
  fireEvent.press(screen.getByTestId(id('signature_not_collected')));
  fireEvent.press(screen.getByTestId(id('signature_not_collected')));
  fireEvent(screen.getByTestId(modal('.reason_picker')), 'onValueChange', '0', 1);
  fireEvent.press(screen.getByTestId(modal('.ok_button')));
  expect(screen.queryByTestId(modal())).toBeNull();
  // Unchecking does not wipe the reason: "0" still goes out as its English text, with an empty
  // note.
  fireEvent.press(screen.getByTestId(id('signature_not_collected')));
  await finish();
  expect(requests()[0].body).toContain('&Reason=Patient%20Refused&ReasonNote=&');
});

// A new database for each test keeps one test's draft out of the next.
describe('the draft kept on the phone', () => {
  let db: TestDb;
  beforeEach(async () => {
    db = await openTestDb();
  });
  afterEach(() => db.dispose());

  // Live-in makes the override appear, and the exemption spares these tests the location step.
  const visit = visitOf({ IsEVVExempted: true, IsLiveIn: true, TimeOutInteger: 690 });
  const value = (name: string) => screen.getByTestId(id(name)).props.value as string;

  test('what was entered comes back after a restart, signatures and all, and goes with the finish', async () => {
    const first = open(visit);
    await fillIn();
    // Replaces the empty travel time from `fillIn`, so that all three text fields have something
    // to restore.
    type('travel_time_input', '0.5');
    // No time is chosen after this, so start and end keep the same default, which the finish
    // refuses later on.
    fireEvent.press(screen.getByTestId(id('override.check')));
    fireEvent.press(screen.getByTestId(id('signature_not_collected')));
    fireEvent(screen.getByTestId(id('reason_modal.reason_picker')), 'onValueChange', '2', 3);
    fireEvent.press(screen.getByTestId(id('reason_modal.ok_button')));
    await sign('caregiver_signature_button', 'data:image/png;base64,Qg==');
    // Closed (the app killed in the background) before the typing's pause was over.
    first.unmount();
    // Reopening shows that the draft was written to the database and not merely held in memory.
    await db.reopen();

    const again = open(visit, { clientSignature: 'data:image/png;base64,T0xE' });
    await screen.findByTestId(id('aide_notes_input'));
    expect([value('aide_notes_input'), value('mileage_input'), value('travel_time_input')]).toEqual(
      ['Lunch made', '12.5', '0.5'],
    );
    expect(screen.getByTestId(id('override.check'))).toBeChecked();
    expect(screen.getByTestId(id('signature_not_collected'))).toBeChecked();
    // The draft decides both signatures: the caregiver's comes back from it, and the client's,
    // which it lacks, is emptied although the store was seeded with one.
    expect(again.store.getState().dashboardReducer).toMatchObject({
      clientSignature: '',
      caregiverSignature: 'data:image/png;base64,Qg==',
    });

    // The kept override times are the ones that go out: equal, so the finish refuses them.
    await finish();
    expect(again.store.toast).toHaveBeenCalledWith(
      'Overriden Start/End Time is not correct',
      'danger',
    );
    // With the override off the equal times no longer matter, and the same form goes out.
    fireEvent.press(screen.getByTestId(id('override.check')));
    await finish();
    expect(again.requests()[0].body).toMatch(
      /^BillMileage=12\.5&TravelTime=0\.5&AidNotes=Lunch%20made&ClientSignature=null&CaregiverSignature=data%3Aimage%2Fpng%3Bbase64%2CQg%3D%3D&Reason=POA&/,
    );
    // The draft must outlive the sending and be deleted only after the answer, or a failed request
    // would lose what was entered.
    expect(await loadCompletionDraft(visit)).not.toBeNull();
    act(() => again.requests()[0].answer({}));
    await waitFor(() => expect(again.stack()).toEqual(['Visit']));
    expect(await loadCompletionDraft(visit)).toBeNull();
  });

  // Uses another schedule ID, so that no draft can match.
  test('a visit without a draft starts empty, without the signatures held before', async () => {
    const { store } = open(visitOf({ MainScheduleId: 1021 }), {
      clientSignature: 'data:image/png;base64,T0xE',
    });
    await screen.findByTestId(id('aide_notes_input'));
    expect(value('aide_notes_input')).toBe('');
    expect(store.getState().dashboardReducer.clientSignature).toBe('');
  });
});
