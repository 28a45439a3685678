// Plain setters of the visit slice, as operations a screen is bound to.
import type { AppNavigation } from '../../app/base/navigation';
import type { RouteName } from '../../app/base/routes';
import { ActionTypes, type ActionType } from '../../config';
import { action } from '../../state/slices/actions';
import type { Operation } from '../http/context';
import type { VisitRecordLike } from '../records/visitRecords';

const setter =
  <P>(type: ActionType) =>
  (payload: P): Operation =>
  (dispatch) => {
    dispatch(action(type, payload));
  };

export const setLoading = setter<boolean>(ActionTypes.SET_LOADING_STATE);
/** 1 the client's signature, any other value the caregiver's. */
export const setSignatureType = setter<number>(ActionTypes.SET_SIGNATURE_TYPE);
export const setClientSignature = setter<string | null>(ActionTypes.SET_CLIENT_SIGNATURE);
export const setCaregiveSignature = setter<string | null>(ActionTypes.SET_CAREGIVER_SIGNATURE);
export const setIsRejected = setter<boolean>(ActionTypes.SET_IS_REJECTED);

export const setTaskIsDeleted =
  (isDeleteTask: boolean, task: unknown): Operation =>
  (dispatch) => {
    dispatch(action(ActionTypes.SET_TASK_DELETE, { isDeleteTask, task }));
  };

export const setSelectedVisit =
  (
    visit: VisitRecordLike,
    navigation: AppNavigation,
    route: RouteName = 'VisitDetail',
  ): Operation =>
  (dispatch) => {
    dispatch(action(ActionTypes.SET_SELECTED_VISIT, visit));
    navigation.navigate(route);
  };
