import { ActionTypes } from '../../config';
import { accountReducer, initialAccountState } from './accountReducer';
import { activityIndicatorReducer, initialActivityState } from './activityIndicatorReducer';
import { Actions } from './actions';
import { initialOutboxView, outboxReducer, type WorkItem } from './outboxReducer';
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

describe('outbox slice', () => {
  const item = (state: WorkItem['state']): WorkItem => ({
    id: 'o1',
    clientId: 3,
    mainScheduleId: 9,
    kind: 'end',
    taskId: null,
    state,
    refusal: null,
    since: '2026-05-01T08:00:00Z',
    clientName: null,
    visitDate: null,
    taskName: null,
  });
  const receipt = { clientId: 3, mainScheduleId: 9, at: '2026-05-01T09:00:00Z' };
  const read = (items: WorkItem[], receipts = [{ ...receipt }]) =>
    Actions.SET_OUTBOX({ items, receipts });
  const held = outboxReducer(initialOutboxView, read([item('pending')]));

  test('the same outbox read again keeps the held state', () => {
    expect(outboxReducer(held, read([item('pending')]))).toBe(held);
  });

  test.each([
    ['an item changed', [item('refused')], [receipt], 'items'],
    ['an item gone', [], [receipt], 'items'],
    ['an item more', [item('pending'), { ...item('pending'), id: 'o2' }], [receipt], 'items'],
    [
      'a receipt more',
      [item('pending')],
      [receipt, { ...receipt, mainScheduleId: 10 }],
      'receipts',
    ],
  ] as const)('%s: the new list is held, the other kept', (_name, items, receipts, changed) => {
    const after = outboxReducer(held, read([...items], [...receipts]));
    expect(after.items).toEqual(items);
    expect(after.receipts).toEqual(receipts);
    const kept = changed === 'items' ? 'receipts' : 'items';
    expect(after[changed]).not.toBe(held[changed]);
    expect(after[kept]).toBe(held[kept]);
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
