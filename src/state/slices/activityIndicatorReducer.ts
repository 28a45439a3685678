import { ActionTypes } from '../../config';

export type ActivityState = {
  isLoading: boolean;
  isFetching: boolean;
  isRequest: boolean;
  isOnline: boolean;
};

export const initialActivityState: ActivityState = {
  isLoading: false,
  isFetching: false,
  isRequest: false,
  isOnline: false,
};

const fieldByType: Partial<Record<string, keyof ActivityState>> = {
  [ActionTypes.SET_LOADING_STATE]: 'isLoading',
  [ActionTypes.SET_ISREQUEST_STATE]: 'isRequest',
  [ActionTypes.SET_INTERNET_CONNECTION]: 'isOnline',
  [ActionTypes.SET_FETCHING_STATE]: 'isFetching',
};

export function activityIndicatorReducer(
  state: ActivityState = initialActivityState,
  action: { type: string; payload?: unknown },
): ActivityState {
  const field = fieldByType[action.type];
  if (!field) return state;
  return { ...state, [field]: Boolean(action.payload) };
}
