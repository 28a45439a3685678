import { ActionTypes } from '../../config';
import { accountReducer, initialAccountState } from './accountReducer';
import { activityIndicatorReducer, initialActivityState } from './activityIndicatorReducer';
import { createTestStore } from '../testing/testStore';

describe('activity slice', () => {
  test.each([
    [ActionTypes.SET_LOADING_STATE, 'isLoading'],
    [ActionTypes.SET_FETCHING_STATE, 'isFetching'],
    [ActionTypes.SET_ISREQUEST_STATE, 'isRequest'],
    [ActionTypes.SET_INTERNET_CONNECTION, 'isOnline'],
  ] as const)('%s sets only %s, in a new record', (type, field) => {
    const before = { ...initialActivityState };
    const after = activityIndicatorReducer(before, { type, payload: true });
    expect(after).toEqual({ ...initialActivityState, [field]: true });
    expect(after).not.toBe(before);
    expect(before).toEqual(initialActivityState);
  });

  test('one false clears the loading flag however many requests set it', () => {
    let state = initialActivityState;
    state = activityIndicatorReducer(state, { type: ActionTypes.SET_LOADING_STATE, payload: true });
    state = activityIndicatorReducer(state, { type: ActionTypes.SET_LOADING_STATE, payload: true });
    state = activityIndicatorReducer(state, {
      type: ActionTypes.SET_LOADING_STATE,
      payload: false,
    });
    expect(state.isLoading).toBe(false);
  });
});

describe('account slice', () => {
  test('SET_LOGGED_USER holds the whole record; SET_IS_LOGGED_IN its flag', () => {
    const user = { FName: 'Ada', LName: 'Moss', IsActive: true, Extra: 7 };
    const withUser = accountReducer(initialAccountState, {
      type: ActionTypes.SET_LOGGED_USER,
      payload: user,
    });
    expect(withUser).toEqual({ loggedUser: user, isLoggedIn: false });
    expect(accountReducer(withUser, { type: ActionTypes.SET_IS_LOGGED_IN, payload: true })).toEqual(
      { loggedUser: user, isLoggedIn: true },
    );
  });
});

describe('store', () => {
  test('starts offline and idle; an unknown type leaves every slice the same record', () => {
    const store = createTestStore();
    const before = store.getState();
    expect(before.activityIndicatorReducer.isOnline).toBe(false);
    store.dispatch({ type: 'SOMETHING_ELSE', payload: 1 });
    const after = store.getState();
    expect(after.accountReducer).toBe(before.accountReducer);
    expect(after.activityIndicatorReducer).toBe(before.activityIndicatorReducer);
  });

  test('a deferred action runs at once with dispatch and getState', () => {
    const store = createTestStore();
    let seenOnline: boolean | null = null;
    store.dispatch((dispatch, getState) => {
      dispatch({ type: ActionTypes.SET_INTERNET_CONNECTION, payload: true });
      seenOnline = getState().activityIndicatorReducer.isOnline;
    });
    expect(seenOnline).toBe(true);
  });
});
