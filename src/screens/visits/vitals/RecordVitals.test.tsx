import { act, fireEvent, screen } from '@testing-library/react-native';

import { initialAccountState } from '../../../state/slices/accountReducer';
import { initialActivityState } from '../../../state/slices/activityIndicatorReducer';
import { initialDashboardState } from '../../../state/slices/dashboardReducer';
import { fakeService, type HeldRequest } from '../../testing/fakeService';
import { renderScreen } from '../../testing/renderScreen';
import { RecordVitals } from './RecordVitals';
import { VitalSign } from './VitalSign';

const last = {
  VisitDate: '2024-02-20T00:00:00',
  Temperature: 97,
  Pulse: 70,
  LowBP: 78,
  HighBP: 124,
  IsAnxious: true,
};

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
  return { ...rendered, requests: () => requests };
}

async function toRecordVitals() {
  fireEvent.press(await screen.findByTestId('vital_sign.record_button'));
  return screen.findByTestId('record_vitals.save_button');
}

test('the last vitals: the date, high over low, the behaviour words', async () => {
  open({});
  expect(await screen.findByTestId('vital_sign.last_vitals.date')).toHaveTextContent('20 Feb 2024');
  expect(screen.getByTestId('vital_sign.blood_pressure.value')).toHaveTextContent('124/78');
  expect(screen.getByTestId('vital_sign.temperature')).toHaveTextContent('Temprature97F');
  expect(screen.getByTestId('vital_sign.behaviour')).toHaveTextContent('Anxious');
});

test('a visit that asks for no vitals saves the default form and shows it on return', async () => {
  const { requests, store, stack } = open({
    ShouldCaptureVitals: false,
    VitalSignConfig: { Temperature: true, Behavior: true },
  });
  fireEvent.press(await toRecordVitals());
  expect(store.toast).not.toHaveBeenCalled();
  expect(requests()).toHaveLength(1);
  expect(requests()[0].body).toMatch(
    /^VitalSignsId=0&Temperature=0&Pulse=0&Oxygen=0&Respiration=0&LowBP=80&HighBP=120&Sugar=0&IsNormal=false&/,
  );
  expect(requests()[0].body).toContain('&CreatedBy=Ada%20Moss&');

  act(() => requests()[0].answer({ StatusCode: 200 }));
  expect(await screen.findByTestId('vital_sign.blood_pressure.value')).toHaveTextContent('120/80');
  expect(screen.getByTestId('vital_sign.behaviour')).toHaveTextContent('-----');
  expect(stack()).toEqual(['VitalSign']);
});

test('missing required vitals: the toast, nothing sent, the entries kept', async () => {
  const { requests, store } = open({
    ShouldCaptureVitals: true,
    VitalSignConfig: { Temperature: true, Pulse: false, BloodPressure: true },
  });
  await toRecordVitals();
  fireEvent.changeText(screen.getByTestId('record_vitals.blood_pressure_input'), '120');
  fireEvent.changeText(screen.getByTestId('record_vitals.temperature_input'), '98.6');
  fireEvent.press(screen.getByTestId('record_vitals.save_button'));
  expect(store.toast).toHaveBeenCalledWith(
    'Please take required vitals. [Temperature,BloodPressure]',
    'danger',
  );
  expect(requests()).toEqual([]);
  expect(screen.getByTestId('record_vitals.blood_pressure_input')).toHaveDisplayValue('120');

  fireEvent.changeText(screen.getByTestId('record_vitals.blood_pressure_input'), '80/120');
  fireEvent.press(screen.getByTestId('record_vitals.save_button'));
  expect(requests()[0].body).toContain('Temperature=98&');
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
  expect(stack()).toEqual(['VitalSign', 'RecordVitals']);
  expect(screen.getByTestId('record_vitals.pulse_input')).toHaveDisplayValue('88');
  expect(screen.getByTestId('record_vitals.wandering_toggle')).toBeChecked();
});
