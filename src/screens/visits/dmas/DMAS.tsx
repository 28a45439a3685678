/*
 * Shows the selected visit's questions, each with a tick, a cross and an observation, and sends
 * the given answers when Save is pressed. The visit, the questions and the online flag come from
 * the store, while the answers sit in a reducer inside the component. On save, the answers and the
 * VisitId of the detail record pass to saveQuestionaire, together with the navigation.
 */
import React, { useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { findDetailRecord } from '../../../app/base/visitIdentity';
import { useAppNavigation } from '../../../app/useAppNavigation';
import { colors, Messages } from '../../../config';
import { saveQuestionaire } from '../../../services/visitActions';
import { useScreenBinding } from '../../../state/binding';
import type { RootState } from '../../../state/store';
import { ClientInfo } from '../shared/ClientInfo';
import { VisitButton } from '../shared/VisitButton';
import { VisitScreenFrame } from '../shared/VisitScreenFrame';
import { DMASQuestions } from './DMASQuestions';
import { answerReducer, answersFrom, shownQuestions, unanswered } from './dmasRules';

const texts = Messages.dmas;

const select = (state: RootState) => ({
  SelectedVisit: state.dashboardReducer.SelectedVisit,
  QuestionList: state.dashboardReducer.QuestionList,
  isOnline: state.activityIndicatorReducer.isOnline,
});
const actions = { saveQuestionaire };

/** The visit questionnaire; the answers live only while the screen is open. */
export function DMAS() {
  const navigation = useAppNavigation();
  const store = useStore<RootState>();
  const state = useScreenBinding(select, { actions });
  const visit = state.SelectedVisit;
  // The visit's detail record as it stood at the opening: its VisitId names the visit.
  const [detail] = useState(() => {
    // This initializer runs once, at the first render, and reads the store without subscribing, so
    // a later change of the selected visit or its records does not change which visit the answers
    // are sent for.
    const { SelectedVisit, VisitDetailMaster } = store.getState().dashboardReducer;
    // Without a record the VisitId reaches saveQuestionaire as undefined, which then shows a toast
    // and sends nothing.
    return SelectedVisit ? findDetailRecord(SelectedVisit, VisitDetailMaster) : undefined;
  });
  const [answers, dispatchAnswer] = useReducer(answerReducer, {});
  // The stored list can hold a question more than once. shownQuestions keeps one of each, which
  // the React keys and test ids below need to be unique. The save uses this same list, so the
  // answers go out in the order shown.
  const questions = shownQuestions(state.QuestionList);

  // Online or not, the answers go to the service; offline the request fails with its toast.
  const onSaveButtonPress = () =>
    state.actions.saveQuestionaire(answersFrom(questions, answers), detail?.VisitId, navigation);

  return (
    <VisitScreenFrame
      title={texts.title}
      onBack={() => navigation.goBack()}
      navigation={navigation}
      testID="dmas"
    >
      {visit ? (
        <View style={styles.client}>
          <ClientInfo
            visitDetail={visit}
            isOnline={state.isOnline}
            isTimeDetailRequired={false}
            testID="dmas.client"
          />
        </View>
      ) : null}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {questions.map(({ QuestionId, Description }) => {
          // A question nobody has touched has no entry in `answers`. The default only serves the
          // display and is not written back, so such a question is not sent.
          const answer = answers[QuestionId] ?? unanswered;
          return (
            <DMASQuestions
              key={QuestionId}
              question={Description}
              isTick={answer.isTick}
              isCross={answer.isCross}
              observedChange={answer.observedChange}
              onTick={() => dispatchAnswer({ type: 'tick', questionId: QuestionId })}
              onCross={() => dispatchAnswer({ type: 'cross', questionId: QuestionId })}
              onObservedChange={(text) =>
                dispatchAnswer({ type: 'observe', questionId: QuestionId, text })
              }
              testID={`dmas.question.${QuestionId}`}
            />
          );
        })}
        <VisitButton title={texts.save} onPress={onSaveButtonPress} testID="dmas.save_button" />
      </ScrollView>
    </VisitScreenFrame>
  );
}

const styles = StyleSheet.create({
  client: { backgroundColor: colors.white, padding: 14 },
  content: { padding: 14, gap: 12 },
});
