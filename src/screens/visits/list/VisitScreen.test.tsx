/*
 * Tests the visit screen with its weekly and old tabs through a real rendering, a store and a fake
 * service that holds its requests. A test starts with `open`, waits for a request, then answers or
 * fails it by hand, which lets it check what the screen shows and refuses in between. `visit`,
 * `detail` and `page` build the answers, while `endReached`, `scrolledTo` and `refreshed` stand
 * for the gestures. The date range held by the provider is read through `probe`, which is shared
 * by the whole module.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useEffect } from 'react';
import { RefreshControl } from 'react-native';
import PagerView from 'react-native-pager-view';

import { getDateForAddVisit } from '../../../app/base/dateHelpers';
import { Messages, setLanguage } from '../../../config';
import { useOldVisitDate, type DateRange } from '../../../app/OldDateProvider';
import { initialAccountState } from '../../../state/slices/accountReducer';
import { Actions } from '../../../state/slices/actions';
import { initialActivityState } from '../../../state/slices/activityIndicatorReducer';
import { initialDashboardState } from '../../../state/slices/dashboardReducer';
import type { RootState } from '../../../state/store';
import { fakeService, type HeldRequest } from '../../testing/fakeService';
import { renderScreen } from '../../testing/renderScreen';
import { VisitScreen } from './VisitScreen';

/**
 * `IsLate` decides the tab: true makes an old visit, false a weekly one. The client's number is
 * 200 more than the visit's, so a mix-up of the two shows in a request: visit 2 belongs to client
 * 202.
 */
const visit = (id: number, IsLate = false) => ({
  ClientId: 200 + id,
  MainScheduleId: id,
  ClientName: `Client ${id}`,
  VisitDate: '2024-05-06T09:00:00',
  IsLate,
});
/**
 * Pairs with `visit(id)` by the same `MainScheduleId`. The client's key is spelled `ClientID` here
 * and `ClientId` in the visit.
 */
const detail = (id: number, IsLate = false) => ({
  ClientID: 200 + id,
  MainScheduleId: id,
  IsAccepted: 0,
  IsLate,
});
/**
 * `TotalPages` is what tells the tab whether to go on: `page([1, 2, 3], 2)` leaves one page to ask
 * for, `page([4], 2)` as the second leaves none.
 */
const page = (ids: number[], TotalPages: number) => ({
  CaregiverVisits: ids.map((id) => visit(id)),
  VisitDetailMaster: ids.map((id) => detail(id)),
  QuestionList: [],
  CurrentMonthDay: null,
  VisitsCount: ids.length,
  TotalPages,
});

// What the old-visit range holder holds, as the screens below it see it.
const probe: { range: DateRange } = { range: { start: null, end: null } };
/**
 * The effect has no dependency list, so it runs after every rendering of its component and `probe`
 * follows the provider's latest range.
 */
function useProbe() {
  const { dateRange } = useOldVisitDate();
  useEffect(() => {
    probe.range = dateRange;
  });
}
/**
 * The screen that the back button returns to; it draws nothing but goes on reading the range.
 */
function Dashboard() {
  useProbe();
  return null;
}
function Visit() {
  useProbe();
  return <VisitScreen />;
}

/**
 * Entries in `state` replace whole slices, not single fields. A test that passes
 * `dashboardReducer` therefore spreads the initial state itself, and one that passed
 * `accountReducer` would lose the right to cancel visits given here.
 */
function open(state: Partial<RootState> = {}, isOnline = true) {
  let requests: HeldRequest[] = [];
  const rendered = renderScreen(
    'Visit',
    { Visit, Dashboard },
    {
      activityIndicatorReducer: { ...initialActivityState, isOnline },
      accountReducer: { ...initialAccountState, loggedUser: { IsVisitCancelAllowed: true } },
      ...state,
    },
    (store) => {
      requests = fakeService(store).requests;
    },
  );
  // Filters anew on each call, so a test calls it again after an action instead of keeping an old
  // array.
  const pages = () => requests.filter((r) => r.path.includes('CaregiverVisits'));
  return { ...rendered, requests: () => requests, pages };
}

/**
 * Tells the list's end directly, without any scrolling, so it skips the near-the-end sum that
 * `scrolledTo` goes through.
 */
const endReached = () => fireEvent(screen.getByTestId('visit.weekly.list'), 'onEndReached');

test('the weekly tab pages: none before the first answer, none while fetching, none past the last', async () => {
  const { pages, store } = open();
  await waitFor(() => expect(pages()).toHaveLength(1));
  expect(pages()[0].path).toContain('page=1');
  // The first request is still unanswered, so this end has to be ignored.
  endReached();
  expect(pages()).toHaveLength(1);

  act(() => pages()[0].answer(page([1, 2, 3], 2)));
  await waitFor(() => expect(screen.getByTestId('visit.weekly.card.3')).toBeTruthy());
  // Two ends in a row, before the second page is answered, may lead to one request only.
  endReached();
  endReached();
  await waitFor(() =>
    expect(pages().map((r) => r.path.match(/page=\d+/)?.[0])).toEqual(['page=1', 'page=2']),
  );
  expect(screen.getByTestId('visit.weekly.load_more_spinner')).toBeTruthy();

  act(() => pages()[1].answer(page([4], 2)));
  await waitFor(() => expect(screen.queryByTestId('visit.weekly.load_more_spinner')).toBeNull());
  expect(store.getState().dashboardReducer.CaregiverVisits).toHaveLength(4);
  // Page 2 of 2 has been taken, so a further end asks for nothing and the count stays at two.
  endReached();
  expect(pages()).toHaveLength(2);
  // Every request of the tab carries its one handle.
  expect(new Set(pages().map((r) => r.signal)).size).toBe(1);
});

test('the tabs cannot be swiped while a page is fetched, and still switch by their bar', async () => {
  const { pages } = open();
  // Reads the pager's property afresh on each call. It should be false while a request is held and
  // true once its answer is taken.
  const swipes = () => screen.UNSAFE_getByType(PagerView).props.scrollEnabled;
  await waitFor(() => expect(pages()).toHaveLength(1));
  expect(swipes()).toBe(false);
  act(() => pages()[0].answer(page([1, 2, 3], 2)));
  await waitFor(() => expect(swipes()).toBe(true));
  endReached();
  await waitFor(() => expect(swipes()).toBe(false));
  act(() => pages()[1].answer(page([4], 2)));
  await waitFor(() => expect(swipes()).toBe(true));

  // The bar works apart from the swipe, so a press has to switch the tab and move the selected
  // mark with it.
  fireEvent.press(screen.getByTestId('visit.old_tab'));
  expect(await screen.findByTestId('visit.old.go_button')).toBeTruthy();
  expect(screen.getByTestId('visit.old_tab')).toBeSelected();
  expect(screen.getByTestId('visit.weekly_tab')).not.toBeSelected();
});

test('the tabs are named in the language in use', async () => {
  // Has to come before the loop's array is built, because the expected names are read from
  // `Messages` at that moment.
  setLanguage('es');
  try {
    open();
    for (const [tab, name] of [
      ['visit.weekly_tab', Messages.visitList.weeklyTab],
      ['visit.old_tab', Messages.visitList.oldTab],
    ]) {
      const button = await screen.findByTestId(tab);
      expect(button).toHaveProp('accessibilityLabel', name);
      // The name is checked twice: as the label for screen readers and as text drawn inside the
      // button.
      expect(within(button).queryAllByText(name)).not.toEqual([]);
    }
  } finally {
    // The language is shared by the module, and later tests expect English texts, so it is put
    // back even when an expectation above fails.
    setLanguage('en');
  }
});

test('an end told as a page arrives, before the tab has taken it, asks for the next page once', async () => {
  const { pages, store } = open();
  await waitFor(() => expect(pages()).toHaveLength(1));
  act(() => pages()[0].answer(page([1, 2, 3], 3)));
  await waitFor(() => expect(screen.getByTestId('visit.weekly.card.3')).toBeTruthy());
  endReached();
  await waitFor(() => expect(pages()).toHaveLength(2));
  // The list grows with the page and tells its new end at once.
  const stop = store.subscribe(() => {
    // Four is the three visits of page 1 plus the one of page 2, so other store changes, such as
    // the fetching flag, are passed over.
    if (store.getState().dashboardReducer.CaregiverVisits.length !== 4) return;
    // Unsubscribed before the end is told: that call may change the store itself, and the length
    // would still be 4, so the listener would run again.
    stop();
    endReached();
  });
  // The listener above runs inside this answer, while the screen has not yet been drawn with the
  // new page. `TotalPages` is 3, so there is still a page to ask for.
  act(() => pages()[1].answer(page([4], 3)));
  await waitFor(() => expect(pages()).toHaveLength(3));
  expect(pages().map((r) => r.path.match(/page=\d+/)?.[0])).toEqual(['page=1', 'page=2', 'page=3']);
});

/**
 * The list counts as at its end when less than a tenth of the visible height is left, here 40 of
 * 400. At y = 600 the rest is 1000 - 600 - 400 = 0, which is the end; at y = 300 it is 300, which
 * is not.
 */
const scrolledTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('visit.weekly.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 1000 },
      layoutMeasurement: { width: 400, height: 400 },
    },
  });
/**
 * Finding by type needs exactly one `RefreshControl` in the tree and throws otherwise.
 */
const refreshed = () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');

describe('a second page that did not come is asked again', () => {
  // An answer that arrives but has text where the list of visits belongs; `failed` is a request
  // that gets no answer. Both must leave page 2 open to being asked again.
  const malformed = (r: HeldRequest) => r.answer({ CaregiverVisits: 'x' });
  const failed = (r: HeldRequest) => r.fail();
  test.each<[string, (request: HeldRequest) => void, 'scroll' | 'refresh']>([
    ['malformed, at the next scroll back to the end', malformed, 'scroll'],
    ['failed, at the next scroll back to the end', failed, 'scroll'],
    ['malformed, at the next refresh', malformed, 'refresh'],
  ])('%s', async (_name, refuse, how) => {
    const { pages, store } = open();
    await waitFor(() => expect(pages()).toHaveLength(1));
    act(() => pages()[0].answer(page([1, 2, 3], 2)));
    await waitFor(() => expect(screen.getByTestId('visit.weekly.card.3')).toBeTruthy());
    // Asks for page 2, which `refuse` then turns down. The spinner's absence shows that the fetch
    // is over before the retry begins.
    endReached();
    await waitFor(() => expect(pages()).toHaveLength(2));
    act(() => refuse(pages()[1]));
    await waitFor(() => expect(screen.queryByTestId('visit.weekly.load_more_spinner')).toBeNull());

    if (how === 'scroll') {
      // The gesture that reached the end goes on: that alone asks nothing.
      scrolledTo(600);
      expect(pages()).toHaveLength(2);
      // Leaves the end and comes back, which counts as a new arrival there and asks again.
      scrolledTo(300);
      scrolledTo(600);
    } else {
      // A refresh starts over at page 1. Once that is answered, page 2 is asked for without
      // another scroll or end event.
      refreshed();
      await waitFor(() => expect(pages()).toHaveLength(3));
      expect(pages()[2].path).toContain('page=1');
      act(() => pages()[2].answer(page([1, 2, 3], 2)));
    }
    // With a scroll the requests are pages 1, 2 and 2 again, three in all. With a refresh they are
    // 1, 2, 1 and 2, which makes four.
    const asked = how === 'refresh' ? 4 : 3;
    await waitFor(() => expect(pages()).toHaveLength(asked));
    expect(pages()[asked - 1].path).toContain('page=2');
    act(() => pages()[asked - 1].answer(page([4], 2)));
    // Four also shows that after a refresh the repeated page 1 replaced its visits instead of
    // adding them a second time, which would give seven.
    await waitFor(() => expect(store.getState().dashboardReducer.CaregiverVisits).toHaveLength(4));
    // Taken, the page is not asked again.
    scrolledTo(300);
    scrolledTo(600);
    expect(pages()).toHaveLength(asked);
  });
});

test('leaving the screen abandons the page under way: no toast, nothing reaches the store', async () => {
  const { pages, store, stack } = open();
  await waitFor(() => expect(pages()).toHaveLength(1));
  fireEvent.press(screen.getByTestId('visit.header.back_button'));
  await waitFor(() => expect(stack()).toEqual(['Dashboard']));
  // The request carries the tab's abort signal, and going back has to trip it.
  expect(pages()[0].signal?.aborted).toBe(true);
  // An answer that comes too late all the same: the visit must not be stored, the fetching flag
  // must be down and no toast may show.
  pages()[0].answer(page([1], 1));
  expect(store.getState().dashboardReducer.CaregiverVisits).toEqual([]);
  expect(store.getState().activityIndicatorReducer.isFetching).toBe(false);
  expect(store.toast).not.toHaveBeenCalled();
});

// The store is not empty, so the weekly tab starts no request, although the one visit held is late
// and belongs to the other tab.
test('a store holding only old visits fetches nothing and says there is no visit', async () => {
  const { requests } = open({
    dashboardReducer: {
      ...initialDashboardState,
      CaregiverVisits: [visit(9, true)],
      VisitDetailMaster: [detail(9, true)],
    },
  });
  expect(await screen.findByTestId('visit.weekly.no_visits')).toHaveTextContent(
    'No visit(s) scheduled',
  );
  expect(requests()).toEqual([]);
});

test('"Go" is disabled offline; online it stores the range, then fetches it', async () => {
  // The stored weekly visit keeps the weekly tab from fetching, so any request seen later comes
  // from "Go". The second argument starts the screen offline.
  const { requests, store } = open(
    { dashboardReducer: { ...initialDashboardState, CaregiverVisits: [visit(1)] } },
    false,
  );
  fireEvent.press(await screen.findByTestId('visit.old_tab'));
  const go = await screen.findByTestId('visit.old.go_button');
  expect(go).toBeDisabled();
  // A press on the disabled button must not get through to the search.
  fireEvent.press(go);
  expect(requests()).toEqual([]);

  act(() => {
    store.dispatch(Actions.SET_INTERNET_CONNECTION(true));
  });
  expect(screen.getByTestId('visit.old.go_button')).toBeEnabled();
  fireEvent.press(screen.getByTestId('visit.old.go_button'));
  await waitFor(() => expect(requests()).toHaveLength(1));
  const [request] = requests();
  expect(request.path).toContain('GetOldVisits');
  // The range reaches `probe` only after the provider has drawn again and the effect has run,
  // hence the wait before the bodies are compared.
  await waitFor(() => expect(probe.range.start).not.toBeNull());
  expect(request.body).toEqual({ start: probe.range.start, end: probe.range.end });
  // Both ends start at yesterday.
  expect(screen.getByTestId('visit.old.start_date')).toHaveTextContent(
    screen.getByTestId('visit.old.end_date').props.children,
  );
  // The visit and its detail are marked late, or the old tab would not take them.
  act(() =>
    request.answer({
      ...page([], 1),
      CaregiverVisits: [visit(5, true)],
      VisitDetailMaster: [detail(5, true)],
    }),
  );
  expect(await screen.findByTestId('visit.old.card.5')).toBeTruthy();
});

test('cancel without a reason shows the red text and sends nothing; with one it sends it', async () => {
  const { requests } = open({
    dashboardReducer: {
      ...initialDashboardState,
      CaregiverVisits: [visit(1), visit(2)],
      VisitDetailMaster: [detail(1), detail(2)],
    },
  });
  // The button is there because `open` logs in a user who may cancel visits. Visit 2 is used, not
  // the first, to show that the modal keeps the card that was pressed.
  fireEvent.press(await screen.findByTestId('visit.weekly.card.2.cancel_button'));
  fireEvent.press(screen.getByTestId('visit.weekly.cancel_visit.ok_button'));
  expect(screen.getByTestId('visit.weekly.cancel_visit.reason_error')).toHaveTextContent(
    '* Cancel Reason is required.',
  );
  expect(requests()).toEqual([]);

  // The picker's entries: the placeholder, then the reasons in their order.
  fireEvent(screen.getByTestId('visit.weekly.cancel_visit.reason_picker'), 'onValueChange', '1', 2);
  // Choosing a reason clears the error at once, before the second press on OK.
  expect(screen.queryByTestId('visit.weekly.cancel_visit.reason_error')).toBeNull();
  fireEvent.press(screen.getByTestId('visit.weekly.cancel_visit.ok_button'));
  // The modal closes while the request is still held, without waiting for its answer.
  expect(screen.queryByTestId('visit.weekly.cancel_visit')).toBeNull();
  expect(requests()).toHaveLength(1);
  // The body is form-encoded text, not an object: the spaces of the reason become %20 and the
  // colons of the time %3A. Client 202 and schedule 2 come from `visit(2)`.
  expect(requests()[0].body).toBe(
    'ClientId=202&CancelReason=Client%20Not%20Home&MainScheduleId=2&VisitDate=2024-05-06T09%3A00%3A00',
  );
});

test('an old-visits end is chosen in its picker, which offers no day after yesterday', async () => {
  open({ dashboardReducer: { ...initialDashboardState, CaregiverVisits: [visit(1)] } });
  fireEvent.press(await screen.findByTestId('visit.old_tab'));
  fireEvent.press(await screen.findByTestId('visit.old.start_date_box'));
  const input = screen.getByTestId('visit.old.start_picker.input');
  // Taken from the picker's own starting value, then compared with the box, so the test doesn't
  // work out yesterday by itself.
  const yesterday = new Date(input.props.value);
  expect(getDateForAddVisit(yesterday)).toBe(
    screen.getByTestId('visit.old.start_date').props.children,
  );
  // A later day is refused at the picker, and the box keeps its day.
  fireEvent.changeText(input, new Date().toISOString());
  fireEvent.press(screen.getByTestId('visit.old.start_picker.confirm_button'));
  expect(screen.getByTestId('visit.old.start_picker.refusal')).toHaveTextContent(
    `Choose a day up to ${getDateForAddVisit(yesterday)}`,
  );
  // The refusal leaves the picker open, so it is closed by its cancel button, which must leave the
  // start day as it was.
  fireEvent.press(screen.getByTestId('visit.old.start_picker.cancel_button'));
  expect(screen.queryByTestId('visit.old.start_picker')).toBeNull();
  expect(screen.getByTestId('visit.old.start_date')).toHaveTextContent(
    getDateForAddVisit(yesterday),
  );

  fireEvent.press(screen.getByTestId('visit.old.end_date_box'));
  fireEvent.changeText(
    screen.getByTestId('visit.old.end_picker.input'),
    new Date(2024, 2, 5, 10).toISOString(),
  );
  fireEvent.press(screen.getByTestId('visit.old.end_picker.confirm_button'));
  // Months count from zero in the `Date` constructor, so the 2 above is March and the box reads
  // 03/05/2024. The start box, checked next, must not move with it.
  expect(screen.getByTestId('visit.old.end_date')).toHaveTextContent('03/05/2024');
  expect(screen.getByTestId('visit.old.start_date')).toHaveTextContent(
    getDateForAddVisit(yesterday),
  );
});
