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

test('a start date sets both dates; the visit is sent and 1 opens the visit list', async () => {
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
  await waitFor(() => expect(stack()).toEqual(['AddVisit', 'Visit']));
});
