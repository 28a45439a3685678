// The questionnaire's answers while the screen is open: each names its question by
// QuestionId, and the answers sent follow the questions' order.
import { questionAnswer, type QuestionAnswer } from '../../../services/records/requestRecords';
import type { Question } from '../../../services/records/visitRecords';

export type AnswerState = { isTick: boolean; isCross: boolean; observedChange: string };

/** Answers by QuestionId; a question not in it is unanswered. */
export type Answers = Readonly<Record<number, AnswerState>>;

export type AnswerAction =
  | { type: 'tick' | 'cross'; questionId: number }
  | { type: 'observe'; questionId: number; text: string };

export const unanswered: AnswerState = { isTick: false, isCross: false, observedChange: '' };

export type ShownQuestion = { QuestionId: number; Description: string };

/**
 * The questions as the screen lists them, in order. Every page of visits brings the
 * questions again, so a question is listed once, where it first came; one without a whole
 * number id cannot be answered and is left out.
 */
export function shownQuestions(list: readonly Question[] | null | undefined): ShownQuestion[] {
  const seen = new Set<number>();
  const shown: ShownQuestion[] = [];
  for (const question of list ?? []) {
    const id = question.QuestionId;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || seen.has(id)) continue;
    seen.add(id);
    shown.push({ QuestionId: id, Description: question.Description ?? '' });
  }
  return shown;
}

/** At most one of tick and cross; typing observations ticks the question. */
export function answerReducer(answers: Answers, action: AnswerAction): Answers {
  const now = answers[action.questionId] ?? unanswered;
  switch (action.type) {
    case 'tick':
      return { ...answers, [action.questionId]: { ...now, isTick: true, isCross: false } };
    case 'cross':
      return { ...answers, [action.questionId]: { ...now, isTick: false, isCross: true } };
    case 'observe':
      return {
        ...answers,
        [action.questionId]: { isTick: true, isCross: false, observedChange: action.text },
      };
  }
}

/** One answer per answered question, in the questions' order; the typed text goes as typed. */
export function answersFrom(
  questions: readonly ShownQuestion[],
  answers: Answers,
): QuestionAnswer[] {
  return questions.flatMap(({ QuestionId }) => {
    const answer = answers[QuestionId];
    if (!answer || !(answer.isTick || answer.isCross)) return [];
    return [questionAnswer(QuestionId, answer.isTick, answer.observedChange)];
  });
}
