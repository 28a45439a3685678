/*
 * Drives the questionnaire screen on a real store state and a fake service, from opening it to the
 * request that Save sends. A small VisitDetail screen comes before DMAS, so a test can leave and
 * come back. The request body shows which questions count as answered, in what order they go out
 * and what text goes with them. Where saving is refused, the toast and the empty request list are
 * checked together.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';

import { useAppNavigation } from '../../../app/useAppNavigation';
import { initialActivityState } from '../../../state/slices/activityIndicatorReducer';
import { initialDashboardState } from '../../../state/slices/dashboardReducer';
import { fakeService, type HeldRequest } from '../../testing/fakeService';
import { renderScreen } from '../../testing/renderScreen';
import { DMAS } from './DMAS';

const questions = [1, 2, 3, 4, 5].map((QuestionId) => ({
  QuestionId,
  Description: `Question ${QuestionId}?`,
}));
const visit = {
  ClientId: 203,
  MainScheduleId: 1011,
  ClientName: 'Mabel Ostrander',
  EVVId: '300203',
};
const detail = { ClientID: 203, MainScheduleId: 1011, VisitId: 5007 };

function VisitDetail() {
  const navigation = useAppNavigation();
  return (
    <Pressable
      testID="open_dmas"
      accessibilityRole="button"
      onPress={() => navigation.navigate('DMAS')}
    />
  );
}

/**
 * The defaults give a visit with its detail record and five questions; a test passes an empty list
 * or no details to reach the refusals.
 */
function open({ details = [detail], list = questions } = {}) {
  let requests: HeldRequest[] = [];
  const rendered = renderScreen(
    'VisitDetail',
    { VisitDetail, DMAS },
    {
      activityIndicatorReducer: { ...initialActivityState, isOnline: true },
      dashboardReducer: {
        ...initialDashboardState,
        SelectedVisit: visit,
        VisitDetailMaster: details,
        // Every page of visits brings the questions again.
        QuestionList: [...list, ...list],
      },
    },
    (store) => {
      requests = fakeService(store).requests;
    },
  );
  fireEvent.press(screen.getByTestId('open_dmas'));
  return { ...rendered, requests: () => requests };
}

/**
 * Test ids carry the QuestionId and not the place in the list, so a control is found by the same
 * number that the request sends.
 */
const control = (id: number, part: string) => screen.getByTestId(`dmas.question.${id}.${part}`);
const save = () => fireEvent.press(screen.getByTestId('dmas.save_button'));

test('the client card without the time, each question once, none answered', async () => {
  open();
  expect(await screen.findByTestId('dmas.client.name')).toHaveTextContent('Mabel Ostrander');
  expect(screen.queryByTestId('dmas.client.time')).toBeNull();
  // The store holds ten entries, the five questions twice, so 5 here shows that the repeats are
  // dropped.
  expect(screen.getAllByTestId(/^dmas\.question\.\d+\.question$/)).toHaveLength(5);
  expect(screen.queryByTestId(/observations_input$/)).toBeNull();
});

test('tick, type, then cross: sent as no change, with the typed text', async () => {
  const { requests } = open();
  await screen.findByTestId('dmas.question.2.tick_button');
  fireEvent.press(control(2, 'tick_button'));
  fireEvent.changeText(control(2, 'observations_input'), 'Eats less');
  expect(control(2, 'tick_button')).toBeChecked();
  fireEvent.press(control(2, 'cross_button'));
  expect(control(2, 'cross_button')).toBeChecked();
  expect(control(2, 'tick_button')).not.toBeChecked();
  // The cross hides the input but keeps what was typed, which is why the answer below still
  // carries 'Eats less'.
  expect(screen.queryByTestId('dmas.question.2.observations_input')).toBeNull();
  save();
  expect(requests()[0].path).toBe('api/Questionnaire/SaveAnswers?VisitId=5007');
  // Comparing the JSON text pins the order of the keys as well, which toEqual would ignore.
  expect(JSON.stringify(requests()[0].body)).toBe(
    '[{"QuestionID":2,"ObservedChange":false,"ChangeDetails":"Eats less"}]',
  );
});

test('two of five answered send two answers, in the order of the questions', async () => {
  const { requests } = open();
  await screen.findByTestId('dmas.question.4.cross_button');
  // Question 4 is answered before question 1 on purpose: the body still lists 1 first, and the
  // three untouched questions are left out of it.
  fireEvent.press(control(4, 'cross_button'));
  fireEvent.press(control(1, 'tick_button'));
  fireEvent.changeText(control(1, 'observations_input'), 'Uses the cane');
  save();
  expect(requests()[0].body).toEqual([
    { QuestionID: 1, ObservedChange: true, ChangeDetails: 'Uses the cane' },
    { QuestionID: 4, ObservedChange: false, ChangeDetails: '' },
  ]);
});

test('leaving and coming back starts with every question unanswered', async () => {
  open();
  await screen.findByTestId('dmas.question.3.tick_button');
  fireEvent.press(control(3, 'tick_button'));
  // Going back removes the screen together with the answers it holds, so the next opening begins
  // from an empty set.
  fireEvent.press(screen.getByTestId('dmas.header.back_button'));
  fireEvent.press(await screen.findByTestId('open_dmas'));
  expect(await screen.findByTestId('dmas.question.3.tick_button')).not.toBeChecked();
  expect(control(3, 'cross_button')).not.toBeChecked();
});

// The last row crosses question 1 before saving, so that the missing detail record is the only
// reason left to refuse.
test.each<[string, Parameters<typeof open>[0], number | null, string]>([
  ['no question answered', {}, null, 'Please complete atleast one question.'],
  ['no questions at all', { list: [] }, null, 'Please complete atleast one question.'],
  [
    'a visit without a detail record',
    { details: [] },
    1,
    'This visit has no record with the agency yet, so the answers cannot be saved.',
  ],
])('%s: a danger toast and nothing sent', async (_case, options, crossed, text) => {
  const { requests, store } = open(options);
  await screen.findByTestId('dmas.save_button');
  if (crossed !== null) fireEvent.press(control(crossed, 'cross_button'));
  save();
  expect(store.toast).toHaveBeenCalledWith(text, 'danger');
  expect(requests()).toEqual([]);
});
