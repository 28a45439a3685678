/*
 * Drives the clients list inside a navigation stack, against a fake service whose requests wait
 * until a test answers them. `open` renders the chosen first screen and returns readers for the
 * requests and the toast. A test typically waits for the request to be made, answers it inside act
 * and then waits for the card names to change. The cases cover when a fetch happens, what leaving
 * the screen cancels, incomplete records and the search.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';

import { devLog } from '../../app/base/logger';
import { useAppNavigation } from '../../app/useAppNavigation';
import { initialActivityState } from '../../state/slices/activityIndicatorReducer';
import type { TestStore } from '../../state/testing/testStore';
import { fakeService, type HeldRequest } from '../testing/fakeService';
import { renderScreen } from '../testing/renderScreen';
import { AddVisit } from '../visits/add/AddVisit';
import { Clients } from './Clients';

// The home screen, reduced to the two ways into these screens.
function Dashboard() {
  const navigation = useAppNavigation();
  return (
    <>
      <Pressable testID="to_clients" onPress={() => navigation.navigate('Clients')} />
      <Pressable testID="to_add_visit" onPress={() => navigation.navigate('AddVisit')} />
    </>
  );
}

/**
 * Spread into the records so that they carry both visit dates; the test on missing dates takes
 * them away again for one client.
 */
const when = { VisitDate: '2024-05-06T09:00:00', dtVisitDate: '2024-05-06T09:00:00' };
/**
 * The ids reappear in the cards' testIDs: client 11 is found as clients.card.11.
 */
const served = [
  { ClientId: 11, ClientName: 'Ruth Calloway', EVVId: '300205', Address1: '909 Orchard Crest' },
  { ClientId: 12, ClientName: 'Anna de Vries', EVVId: '300208', Address1: '240 Millrace Street' },
].map((client) => ({ ...client, ...when }));

function open(initial: 'Dashboard' | 'Clients' = 'Dashboard') {
  // Both variables are filled by the callback that receives the store. They are handed out through
  // functions, so a test reads their value at the time it asks, not the one they started with.
  let requests: HeldRequest[] = [];
  let store: TestStore | undefined;
  const rendered = renderScreen(
    initial,
    { Dashboard, Clients, AddVisit },
    { activityIndicatorReducer: { ...initialActivityState, isOnline: true } },
    (s) => {
      store = s;
      requests = fakeService(s).requests;
    },
  );
  // Only the list's own path counts, so the add-visit lookup's request does not disturb the number
  // of fetches.
  const clientFetches = () => requests.filter((r) => r.path === 'api/Client');
  return { ...rendered, requests: () => requests, clientFetches, toast: () => store?.toast };
}

/**
 * The pattern ends in .name, which keeps the EVV and address texts out. It reads the raw child, so
 * a card without a name gives an empty string, and no cards give an empty array.
 */
const cardNames = () =>
  screen.queryAllByTestId(/^clients\.card\.\d+\.name$/).map((n) => n.props.children);

test('the first opening fetches; a second one with a filled list asks nothing; a pull does', async () => {
  const { clientFetches, stack } = open();
  fireEvent.press(screen.getByTestId('to_clients'));
  await waitFor(() => expect(clientFetches()).toHaveLength(1));
  act(() => clientFetches()[0].answer(served));
  await waitFor(() => expect(cardNames()).toEqual(['Ruth Calloway', 'Anna de Vries']));
  expect(screen.getByTestId('clients.card.11.evv')).toHaveTextContent('EVV: 300205');
  expect(screen.getByTestId('clients.card.11.address')).toHaveTextContent(
    'Address: 909 Orchard Crest',
  );

  // Back resets the stack to the dashboard, so the next press mounts the list anew. The store
  // still holds two clients by then, and the count of fetches stays at 1.
  fireEvent.press(screen.getByTestId('clients.header.back_button'));
  await waitFor(() => expect(stack()).toEqual(['Dashboard']));
  fireEvent.press(screen.getByTestId('to_clients'));
  expect(await screen.findByTestId('clients.card.12')).toBeTruthy();
  expect(clientFetches()).toHaveLength(1);

  // A pull is played by calling the refresh control's onRefresh directly. It must ask again
  // although the list is filled, which brings the count to 2.
  await act(async () => screen.getByTestId('clients.list').props.refreshControl.props.onRefresh());
  expect(clientFetches()).toHaveLength(2);
  // One handle serves the screen's requests.
  expect(clientFetches()[1].signal?.aborted).toBe(false);
});

test('Back during the first fetch cancels it, without a toast, and leaves the dashboard alone', async () => {
  // Here the list is the first screen and the store is empty, so it fetches on mounting with no
  // dashboard beneath it; Back still has to end there.
  const { clientFetches, stack, store, toast } = open('Clients');
  await waitFor(() => expect(clientFetches()).toHaveLength(1));
  fireEvent.press(screen.getByTestId('clients.header.back_button'));
  await waitFor(() => expect(stack()).toEqual(['Dashboard']));
  expect(clientFetches()[0].signal?.aborted).toBe(true);
  // The answer comes after the abort on purpose: a late one must neither fill the store nor leave
  // isFetching on.
  clientFetches()[0].answer(served);
  expect(store.getState().dashboardReducer.clients).toEqual([]);
  expect(store.getState().activityIndicatorReducer.isFetching).toBe(false);
  expect(toast()).not.toHaveBeenCalled();
});

test('after the add-visit lookup the list shows the lookup’s clients until a pull', async () => {
  const { requests, clientFetches } = open();
  fireEvent.press(screen.getByTestId('to_add_visit'));
  await waitFor(() => expect(requests()).toHaveLength(1));
  // The lookup's answer puts client 21 into the same store list that the clients screen reads,
  // with a first and a last name but no ClientName.
  act(() =>
    requests()[0].answer({
      data: {
        ClientList: [{ ClientId: 21, FirstName: 'Walter', LastName: 'Quince' }],
        VisitTypes: [{ VisitTypeId: 3, VisitType: 'Respite' }],
      },
    }),
  );
  fireEvent.press(screen.getByTestId('add_visit.header.back_button'));
  fireEvent.press(await screen.findByTestId('to_clients'));
  // The lookup's record, as it is: no name, no request.
  expect(await screen.findByTestId('clients.card.21')).toBeTruthy();
  // The card shows ClientName alone, so its text is empty. One client in the store is enough for
  // the opening to skip the fetch.
  expect(cardNames()).toEqual(['']);
  expect(clientFetches()).toHaveLength(0);

  // The pull's answer replaces the lookup's client: 21 is gone and only 11 and 12 remain.
  await act(async () => screen.getByTestId('clients.list').props.refreshControl.props.onRefresh());
  act(() => clientFetches()[0].answer(served));
  await waitFor(() => expect(cardNames()).toEqual(['Ruth Calloway', 'Anna de Vries']));
});

test('a client missing its visit dates is listed; only one without its id is left out, told to the developer log', async () => {
  // Silences the warning and records it for the check below; mockRestore at the end gives later
  // tests the real logger back.
  const logged = jest.spyOn(devLog, 'warn').mockImplementation(() => undefined);
  const { clientFetches, toast } = open('Clients');
  await waitFor(() => expect(clientFetches()).toHaveLength(1));
  const [ruth, anna] = served;
  // Three records go in: a whole one, one without its dates and one without a ClientId. The first
  // two become cards.
  act(() =>
    clientFetches()[0].answer([
      ruth,
      { ...anna, VisitDate: undefined, dtVisitDate: null },
      { ClientName: 'Walter Quince', ...when },
    ]),
  );
  await waitFor(() => expect(cardNames()).toEqual(['Ruth Calloway', 'Anna de Vries']));
  expect(toast()).not.toHaveBeenCalled();
  // The leading 2 is the zero-based position of the record left out, the third of the answer.
  expect(logged).toHaveBeenCalledWith('client left out of the list', '2: ClientId: invalid_type');
  logged.mockRestore();
});

test('a search any case finds the name; one that finds nobody says so', async () => {
  const { clientFetches } = open('Clients');
  await waitFor(() => expect(clientFetches()).toHaveLength(1));
  act(() => clientFetches()[0].answer(served));
  const search = (text: string) =>
    fireEvent.changeText(screen.getByTestId('clients.search.input'), text);
  // Case is folded on both sides, so "ANNA DE" becomes "anna de" and is found in "anna de vries".
  search('ANNA DE');
  await waitFor(() => expect(cardNames()).toEqual(['Anna de Vries']));
  expect(screen.queryByTestId('clients.no_match')).toBeNull();
  // Neither name contains "iris", so the list is empty while the search is not, the one state in
  // which the message shows.
  search('iris');
  await waitFor(() => expect(cardNames()).toEqual([]));
  expect(screen.getByTestId('clients.no_match')).toHaveTextContent('No client matches');
  // An empty search lets all clients through again, and the message goes with it.
  search('');
  await waitFor(() => expect(cardNames()).toHaveLength(2));
  expect(screen.queryByTestId('clients.no_match')).toBeNull();
});
