// Plain setters of the visit slice, as operations a screen is bound to.
import type { PayloadActionCreator } from '@reduxjs/toolkit';

import type { AppNavigation } from '../../app/base/navigation';
import type { RouteName } from '../../app/base/routes';
import { Actions } from '../../state/slices/actions';
import type { Operation } from '../http/context';
import type { CaregiverVisit, CaregiverVisitDetail } from '../records/visitRecords';

/**
 * Calling the result with a payload changes nothing yet: setLoading(true) only returns an
 * operation, and SET_LOADING_STATE(true) reaches the store when that operation is itself
 * dispatched. The payload's type comes from the action creator.
 */
const setter =
  <P>(create: PayloadActionCreator<P>) =>
  (payload: P): Operation =>
  (dispatch) => {
    dispatch(create(payload));
  };

export const setLoading = setter(Actions.SET_LOADING_STATE);
/** 1 the client's signature, any other value the caregiver's. */
export const setSignatureType = setter(Actions.SET_SIGNATURE_TYPE);
export const setClientSignature = setter(Actions.SET_CLIENT_SIGNATURE);
export const setCaregiveSignature = setter(Actions.SET_CAREGIVER_SIGNATURE);
export const setIsRejected = setter(Actions.SET_IS_REJECTED);

export const setTaskIsDeleted =
  (isDeleteTask: boolean, task: CaregiverVisitDetail | null): Operation =>
  (dispatch) => {
    // Flag and task go in one action, so no subscriber sees the new flag beside the previous task.
    dispatch(Actions.SET_TASK_DELETE({ isDeleteTask, task }));
  };

export const setSelectedVisit =
  (visit: CaregiverVisit, navigation: AppNavigation, route: RouteName = 'VisitDetail'): Operation =>
  (dispatch) => {
    // Selected before navigating: in the opposite order, the opened screen could first render with
    // the visit selected before.
    dispatch(Actions.SET_SELECTED_VISIT(visit));
    navigation.navigate(route);
  };
