import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getDateForAddVisit, getMaxDate } from '../../../app/base/dateHelpers';
import { initialActivityState } from '../../../state/slices/activityIndicatorReducer';
import type { TestStore } from '../../../state/testing/testStore';
import { fakeService, type HeldRequest } from '../../testing/fakeService';
import { renderScreen } from '../../testing/renderScreen';
import { AddVisit } from './AddVisit';

function Visit() {
  return null;
}

const lookups = {
  data: {
    ClientList: [
      { ClientId: 21, FirstName: 'Walter', LastName: 'Quince' },
      { ClientId: 22, FirstName: 'Iris', LastName: 'Penhallow' },
    ],
    VisitTypes: [{ VisitTypeId: 3, VisitType: 'Respite' }],
  },
};

async function open() {
  let requests: HeldRequest[] = [];
  let store: TestStore | undefined;
  const rendered = renderScreen(
    'AddVisit',
    { AddVisit, Visit },
    { activityIndicatorReducer: { ...initialActivityState, isOnline: true } },
    (s) => {
      store = s;
      requests = fakeService(s).requests;
    },
  );
  await waitFor(() => expect(requests).toHaveLength(1));
  expect(requests[0].path).toBe('api/Visit/GetVisitLookups');
  act(() => requests[0].answer(lookups));
  const toast = () => store?.toast;
  return { ...rendered, requests: () => requests, toast };
}

// The pickers' entries: the no-choice entry, then the lookup's in order.
const pick = (picker: 'client' | 'type', index: number) =>
  fireEvent(
    screen.getByTestId(`add_visit.${picker}_picker`),
    'onValueChange',
    String(index),
    index,
  );
const save = () => fireEvent.press(screen.getByTestId('add_visit.save_button'));

function chooseDate(box: 'start_date' | 'end_date', date: Date) {
  fireEvent.press(screen.getByTestId(`add_visit.${box}_box`));
  fireEvent.changeText(screen.getByTestId(`add_visit.${box}_picker.input`), date.toISOString());
  fireEvent.press(screen.getByTestId(`add_visit.${box}_picker.confirm_button`));
}

const daysBefore = (days: number) => {
  const date = getMaxDate();
  date.setDate(date.getDate() + 1 - days);
  return date;
};

test('the red texts: both on a bare save, gone with a choice, back with the no-choice entry', async () => {
  const { requests } = await open();
  save();
  expect(screen.getByTestId('add_visit.client_error')).toHaveTextContent('Please select a client');
  expect(screen.getByTestId('add_visit.type_error')).toHaveTextContent(
    'Please select a visit type',
  );
  pick('client', 2);
  pick('client', 0);
  expect(screen.queryByTestId('add_visit.client_error')).toBeNull();
  save();
  expect(screen.getByTestId('add_visit.client_error')).toBeTruthy();
  expect(requests()).toHaveLength(1);
});

test('dates two days apart: the toast and nothing sent', async () => {
  const { requests, toast } = await open();
  pick('client', 1);
  pick('type', 1);
  chooseDate('start_date', daysBefore(3));
  chooseDate('end_date', daysBefore(1));
  save();
  expect(toast()).toHaveBeenCalledWith("Shift can't be longer than a day", 'danger');
  expect(requests()).toHaveLength(1);
});

test('a start date sets both dates; the visit is sent, and 1 is told and opens the list fetched again', async () => {
  const { requests, stack, toast } = await open();
  pick('client', 2);
  pick('type', 1);
  const start = daysBefore(2);
  chooseDate('end_date', daysBefore(5));
  chooseDate('start_date', start);
  expect(screen.getByTestId('add_visit.end_date')).toHaveTextContent(getDateForAddVisit(start));
  save();
  const sent = requests()[1];
  expect(sent.path).toBe('api/Visit/AddVisit');
  const day = `${start.getFullYear()}-${start.getMonth() + 1}-${start.getDate()}`;
  expect(sent.body).toMatch(
    new RegExp(`^VisitTypeId=3&VisitDate=${day}&ClientId=22&StartTime=\\d+&EndTime=\\d+$`),
  );
  act(() => sent.answer({ data: 0 }));
  expect(toast()).toHaveBeenCalledWith('Something went wrong, please try again.', 'danger');
  save();
  act(() => requests()[2].answer({ data: 1 }));
  expect(toast()).toHaveBeenCalledWith('Visit added successfully.', 'success');
  // The list is asked for again before it opens, so the new visit is in it.
  await waitFor(() => expect(requests()).toHaveLength(4));
  expect(requests()[3].path).toContain('CaregiverVisits');
  expect(stack()).not.toContain('Visit');
  act(() => requests()[3].answer({ CaregiverVisits: [], VisitDetailMaster: [], QuestionList: [] }));
  await waitFor(() => expect(stack()).toEqual(['AddVisit', 'Visit']));
});

// Only the clock is faked: the screen's requests and renders run on the real timers.
function clockAt(now: Date) {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
}

describe('times later than now’s time of day, at 00:39', () => {
  afterEach(() => jest.useRealTimers());
  const now = new Date(2031, 4, 20, 0, 39);

  test.each([
    { day: 'today', start: null },
    { day: 'yesterday', start: new Date(2031, 4, 19, 0, 39) },
    { day: 'a week ago', start: new Date(2031, 4, 13, 8, 0) },
  ])('on a visit of $day both times are kept as chosen', async ({ start }) => {
    clockAt(now);
    const { requests } = await open();
    pick('client', 1);
    pick('type', 1);
    if (start) chooseDate('start_date', start);
    const visitDay = start ?? now;
    const chooseTime = (box: 'start_time' | 'end_time', hours: number, minutes: number) => {
      const time = new Date(visitDay);
      time.setHours(hours, minutes);
      fireEvent.press(screen.getByTestId(`add_visit.${box}_box`));
      fireEvent.changeText(screen.getByTestId(`add_visit.${box}_picker.input`), time.toISOString());
      fireEvent.press(screen.getByTestId(`add_visit.${box}_picker.confirm_button`));
      expect(screen.queryByTestId(`add_visit.${box}_picker`)).toBeNull();
    };
    chooseTime('start_time', 10, 0);
    chooseTime('end_time', 18, 30);
    expect(screen.getByTestId('add_visit.start_time')).toHaveTextContent('10:00 AM');
    save();
    expect(requests()[1].body).toMatch(/&StartTime=600&EndTime=1110$/);
  });

  test('a start date on today is refused at the picker and the date kept', async () => {
    clockAt(now);
    const { requests } = await open();
    fireEvent.press(screen.getByTestId('add_visit.start_date_box'));
    fireEvent.changeText(
      screen.getByTestId('add_visit.start_date_picker.input'),
      now.toISOString(),
    );
    fireEvent.press(screen.getByTestId('add_visit.start_date_picker.confirm_button'));
    expect(screen.getByTestId('add_visit.start_date_picker.refusal')).toHaveTextContent(
      'Choose a day up to 05/19/2031',
    );
    fireEvent.press(screen.getByTestId('add_visit.start_date_picker.cancel_button'));
    expect(screen.getByTestId('add_visit.start_date')).toHaveTextContent('05/20/2031');
    expect(requests()).toHaveLength(1);
  });
});
