/*
 * Drives the two vitals screens together on a test store: a test opens VitalSign with a selected
 * visit, in most cases goes on to RecordVitals through the record button, and then checks the
 * screen, the toast or the body of the request. The fake service holds each request until the test
 * answers or fails it, so the state before and after the reply can be checked apart. The store
 * starts online with a logged-in user, whose name ends up in the saved record.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initialAccountState } from '../../../state/slices/accountReducer';
import { initialActivityState } from '../../../state/slices/activityIndicatorReducer';
import { initialDashboardState } from '../../../state/slices/dashboardReducer';
import { fakeService, type HeldRequest } from '../../testing/fakeService';
import { renderScreen } from '../../testing/renderScreen';
import { RecordVitals } from './RecordVitals';
import { VitalSign } from './VitalSign';

/**
 * The reading the visit already carries. Its temperature and pressure also give the empty-form
 * test its meaning: inputs that started from the last vitals would show 97 and 124/78.
 */
const last = {
  VisitDate: '2024-02-20T00:00:00',
  Temperature: 97,
  Pulse: 70,
  LowBP: 78,
  HighBP: 124,
  IsAnxious: true,
};

/**
 * The fields passed in are spread last, so they win over the defaults, VitalSignObj included. A
 * test names just what it depends on, such as which vitals are required.
 */
function open(visit: Record<string, unknown>) {
  let requests: HeldRequest[] = [];
  const rendered = renderScreen(
    'VitalSign',
    { VitalSign, RecordVitals },
    {
      accountReducer: { ...initialAccountState, loggedUser: { FName: 'Ada', LName: 'Moss' } },
      activityIndicatorReducer: { ...initialActivityState, isOnline: true },
      dashboardReducer: {
        ...initialDashboardState,
        SelectedVisit: {
          ClientId: 203,
          MainScheduleId: 1011,
          VisitDate: '2024-03-05T00:00:00',
          VitalSignObj: last,
          ...visit,
        },
      },
    },
    (store) => {
      requests = fakeService(store).requests;
    },
  );
  // requests is handed out as a function, so each call reads the variable as it stands then, not
  // the empty array it started with.
  return { ...rendered, requests: () => requests };
}

/**
 * Waits for the form's save button and returns it. Once it is found the form is mounted, so
 * callers can go on with the synchronous getByTestId queries.
 */
async function toRecordVitals() {
  fireEvent.press(await screen.findByTestId('vital_sign.record_button'));
  return screen.findByTestId('record_vitals.save_button');
}

test('the last vitals: the date, high over low, the behaviour words', async () => {
  open({});
  expect(await screen.findByTestId('vital_sign.last_vitals.date')).toHaveTextContent('20 Feb 2024');
  expect(screen.getByTestId('vital_sign.blood_pressure.value')).toHaveTextContent('124/78');
  // The id of the whole tile covers heading, value and unit, whose texts run together here; the id
  // ending in .value gives the number alone.
  expect(screen.getByTestId('vital_sign.temperature')).toHaveTextContent('Temprature97F');
  expect(screen.getByTestId('vital_sign.behaviour')).toHaveTextContent('Anxious');
});

// Temperature and behaviour are configured, yet with ShouldCaptureVitals false their absence does
// not stop the save. No question about unlikely readings comes up either, since a null reading is
// never outside a range.
test('a visit that asks for no vitals saves the untouched form as no numbers and shows it on return', async () => {
  const { requests, store, stack } = open({
    ShouldCaptureVitals: false,
    VitalSignConfig: { Temperature: true, Behavior: true },
  });
  fireEvent.press(await toRecordVitals());
  expect(store.toast).not.toHaveBeenCalled();
  expect(requests()).toHaveLength(1);
  // Anchored at the start, so the order of the fields is checked along with the nulls. An input
  // left empty must travel as null, not as 0.
  expect(requests()[0].body).toMatch(
    /^VitalSignsId=0&Temperature=null&Pulse=null&Oxygen=null&Respiration=null&LowBP=null&HighBP=null&Sugar=null&IsNormal=false&/,
  );
  // The first and last name are joined by one space, which is encoded as %20 in the body.
  expect(requests()[0].body).toContain('&CreatedBy=Ada%20Moss&');

  act(() => requests()[0].answer({ StatusCode: 200 }));
  // After a successful answer the selected visit holds the new, empty reading, so the old 124/78
  // and 97 must be gone. The pattern from start to end accepts no text at all.
  expect(await screen.findByTestId('vital_sign.blood_pressure.value')).toHaveTextContent(/^$/);
  expect(screen.getByTestId('vital_sign.temperature.value')).toHaveTextContent(/^$/);
  expect(screen.getByTestId('vital_sign.behaviour')).toHaveTextContent('-----');
  expect(stack()).toEqual(['VitalSign']);
});

test('missing required vitals: the toast, nothing sent, the entries kept', async () => {
  const { requests, store } = open({
    ShouldCaptureVitals: true,
    VitalSignConfig: { Temperature: true, Pulse: false, BloodPressure: true },
  });
  await toRecordVitals();
  // A lone 120 counts as the systolic and leaves LowBP null, which is not enough for a required
  // blood pressure.
  fireEvent.changeText(screen.getByTestId('record_vitals.blood_pressure_input'), '120');
  fireEvent.changeText(screen.getByTestId('record_vitals.temperature_input'), '98.6');
  fireEvent.press(screen.getByTestId('record_vitals.save_button'));
  // The toast names both measures the config requires, Temperature too although 98.6 was typed.
  // Pulse is set to false and stays out.
  expect(store.toast).toHaveBeenCalledWith(
    'Please take required vitals. [Temperature,BloodPressure]',
    'danger',
  );
  expect(requests()).toEqual([]);
  expect(screen.getByTestId('record_vitals.blood_pressure_input')).toHaveDisplayValue('120');

  fireEvent.changeText(screen.getByTestId('record_vitals.blood_pressure_input'), '120/80');
  fireEvent.press(screen.getByTestId('record_vitals.save_button'));
  // Completing the pressure lets the same form through with the temperature typed earlier: 98.6 is
  // rounded to 99, and 120/80 is split into its two fields.
  expect(requests()[0].body).toContain('&Temperature=99&');
  expect(requests()[0].body).toContain('&LowBP=80&HighBP=120&');
});

test('the form starts empty, shows the hints and says what a typed text records', async () => {
  open({});
  await toRecordVitals();
  const temperature = screen.getByTestId('record_vitals.temperature_input');
  expect(temperature).toHaveDisplayValue('');
  expect(temperature).toHaveProp('placeholder', '0');
  expect(temperature).toHaveProp('maxLength', 5);
  expect(screen.getByTestId('record_vitals.blood_pressure_input')).toHaveProp(
    'placeholder',
    '120/80',
  );
  expect(screen.getByTestId('record_vitals.blood_pressure_order')).toHaveTextContent(
    'systolic/diastolic',
  );
  // An empty input has no note, so nothing claims that a measure not taken will be recorded.
  expect(screen.queryByTestId('record_vitals.temperature_note')).toBeNull();

  fireEvent.changeText(temperature, '100.9');
  expect(screen.getByTestId('record_vitals.temperature_note')).toHaveTextContent('recorded as 101');
  fireEvent.changeText(screen.getByTestId('record_vitals.blood_pressure_input'), '80/120');
  expect(screen.getByTestId('record_vitals.blood_pressure_note')).toHaveTextContent(
    'recorded as 120/80',
  );
});

test('a reading outside its range is asked about once, and saved as typed when confirmed', async () => {
  const { requests } = open({});
  await toRecordVitals();
  fireEvent.changeText(screen.getByTestId('record_vitals.pulse_input'), '300');
  fireEvent.changeText(screen.getByTestId('record_vitals.blood_pressure_input'), '120/80');
  fireEvent.press(screen.getByTestId('record_vitals.save_button'));
  expect(screen.getByTestId('record_vitals.unlikely')).toHaveTextContent(
    /Is this reading right\?Pulse \(Bpm\): 300/,
  );
  // 120/80 lies within its ranges and gets no line in the question. These ids end in the form's
  // field name, bloodPressure, where the input's id has blood_pressure.
  expect(screen.queryByTestId('record_vitals.unlikely.bloodPressure')).toBeNull();

  // Cancelling closes the question without sending or confirming anything, so the next save has to
  // ask again.
  fireEvent.press(screen.getByTestId('record_vitals.unlikely.cancel_button'));
  expect(screen.queryByTestId('record_vitals.unlikely')).toBeNull();
  expect(requests()).toEqual([]);

  fireEvent.press(screen.getByTestId('record_vitals.save_button'));
  fireEvent.press(screen.getByTestId('record_vitals.unlikely.ok_button'));
  expect(requests()).toHaveLength(1);
  expect(requests()[0].body).toContain('&Pulse=300&');

  // Confirmed once: a save tried again after a failure is not asked about again.
  await act(async () => requests()[0].fail());
  fireEvent.press(screen.getByTestId('record_vitals.save_button'));
  expect(screen.queryByTestId('record_vitals.unlikely')).toBeNull();
  expect(requests()).toHaveLength(2);

  // Another unlikely value is a new question.
  fireEvent.changeText(screen.getByTestId('record_vitals.pulse_input'), '310');
  fireEvent.press(screen.getByTestId('record_vitals.save_button'));
  expect(screen.getByTestId('record_vitals.unlikely.pulse')).toHaveTextContent('Pulse (Bpm): 310');
  // The set is now pulse=310, which differs from the confirmed pulse=300, so the count stays at
  // the two requests already made.
  expect(requests()).toHaveLength(2);
});

test('a failed online save stays with the entries and the toggles as they were', async () => {
  const { requests, stack } = open({});
  await toRecordVitals();
  fireEvent.changeText(screen.getByTestId('record_vitals.pulse_input'), '88');
  fireEvent.press(screen.getByTestId('record_vitals.wandering_toggle'));
  fireEvent.press(screen.getByTestId('record_vitals.save_button'));
  expect(requests()[0].body).toContain('&Pulse=88&');
  expect(requests()[0].body).toContain('&IsWandering=true&');

  act(() => requests()[0].fail());
  // RecordVitals must stay on the stack because the entries live in its local state; leaving the
  // screen would lose them.
  expect(stack()).toEqual(['VitalSign', 'RecordVitals']);
  expect(screen.getByTestId('record_vitals.pulse_input')).toHaveDisplayValue('88');
  expect(screen.getByTestId('record_vitals.wandering_toggle')).toBeChecked();
});
