// What the caregiver records during a visit: tasks, vital signs, journal notes, the
// questionnaire; and a new visit of a consumer-directed caregiver.
import { isRecord } from '../../app/base/json';
import { detailRecordsOf } from '../../app/base/visitIdentity';
import type { AppNavigation } from '../../app/base/navigation';
import { Messages } from '../../config';
import { Actions } from '../../state/slices/actions';
import { reselected } from '../../state/slices/visitChange';
import { withNote, withTasks, withVitals } from '../../storage/db/visitChanges';
import type { Operation } from '../http/context';
import { getAllVisits } from './lists';
import { keepOnPhone } from './recordUpdates';
import type { CaregiverVisit, CaregiverVisitDetail } from '../records/visitRecords';
import {
  endpoints,
  type JournalNote,
  type NewVisit,
  type QuestionAnswer,
  type TaskUpdate,
  type VitalSignsRecord,
} from '../records/endpoints';

const texts = Messages.visit;

// Each resolves once its request and the writes its answer makes have ended. After the
// 200 the visit's stored rows take the change too, as the offline twin writes it.

export const completeTask =
  (
    update: TaskUpdate,
    selectedVisit: CaregiverVisit,
    tasks: CaregiverVisitDetail[] = [],
  ): Operation<Promise<void>> =>
  (dispatch, getState, { api, toast }) => {
    const sent = endpoints.updateTask(update);
    return api.postSettled(sent.path, sent.body, async () => {
      await keepOnPhone(selectedVisit, { detail: withTasks(tasks, update.TaskId) }, toast);
      // The held detail record takes the rows too: opening the visit again takes its tasks
      // from there, and would show a recorded task still open.
      const held = getState().dashboardReducer.VisitDetailMaster;
      const details = detailRecordsOf(selectedVisit, held).map((d) => ({
        ...d,
        CaregiverVisitDetails: tasks,
      }));
      dispatch(Actions.VISIT_CHANGED({ key: selectedVisit, details, tasks }));
    });
  };

export const saveVitalSigns =
  (
    vitals: VitalSignsRecord,
    selectedVisit: CaregiverVisit,
    navigation: AppNavigation,
  ): Operation<Promise<void>> =>
  (dispatch, getState, { api, toast }) => {
    const sent = endpoints.saveVitalSigns(vitals);
    return api.postSettled(sent.path, sent.body, async () => {
      await keepOnPhone(selectedVisit, { visit: withVitals(vitals, false) }, toast);
      const next = { ...selectedVisit, VitalSignObj: { ...vitals } };
      dispatch(Actions.VISIT_CHANGED(reselected(getState().dashboardReducer, selectedVisit, next)));
      navigation.goBack();
    });
  };

export const saveJournal =
  (
    note: JournalNote,
    selectedVisit: CaregiverVisit,
    navigation: AppNavigation,
  ): Operation<Promise<void>> =>
  (dispatch, getState, { api, toast }) => {
    const sent = endpoints.saveJournal(note);
    return api.postSettled(sent.path, sent.body, async () => {
      await keepOnPhone(selectedVisit, { visit: withNote(note, false) }, toast);
      // The visit carries the journal as it is now shown, the note first.
      const { SelectedVisit, CareJournal } = getState().dashboardReducer;
      if (SelectedVisit) {
        const next = { ...SelectedVisit, CareJournalList: [note, ...CareJournal] };
        dispatch(
          Actions.VISIT_CHANGED(reselected(getState().dashboardReducer, SelectedVisit, next)),
        );
      } else {
        dispatch(Actions.UPDATE_CARE_JOURNAL(note));
      }
      toast(texts.notesAdded, 'success');
      navigation.goBack();
    });
  };

export const saveQuestionaire =
  (
    answers: readonly QuestionAnswer[],
    visitId: number | null | undefined,
    navigation: AppNavigation,
  ): Operation =>
  (_dispatch, _getState, { api, toast }) => {
    if (answers.length === 0) {
      toast(texts.noAnswers, 'danger');
      return;
    }
    // Without the visit's record at the agency there is no visit to file the answers under.
    if (typeof visitId !== 'number' || !Number.isSafeInteger(visitId) || visitId < 1) {
      toast(texts.answersWithoutVisit, 'danger');
      return;
    }
    const sent = endpoints.saveAnswers(visitId, answers);
    api.post(sent.path, sent.body, () => {
      toast(texts.questionaireSaved, 'success');
      navigation.goBack();
    });
  };

function isOne(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/**
 * Resolves once the answer and what it leads to have ended. Once the agency has the visit
 * the caregiver is told, and the list opens with it: page 1 is fetched again (the work
 * still on the phone on top), since a list already held would not be asked for.
 */
export const postVisit =
  (navigation: AppNavigation, visit: NewVisit): Operation<Promise<void>> =>
  (dispatch, _getState, { api, toast }) => {
    const sent = endpoints.addVisit(visit);
    return api.postSettled(sent.path, sent.body, async (response) => {
      if (!isOne(isRecord(response.data) ? response.data.data : undefined)) {
        toast(Messages.exception.genericException, 'danger');
        return;
      }
      toast(texts.visitAdded, 'success');
      await dispatch(getAllVisits(null, 1));
      navigation.navigate('Visit');
    });
  };
