import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Actions } from '../../state/slices/actions';
import { initialAccountState } from '../../state/slices/accountReducer';
import { initialActivityState } from '../../state/slices/activityIndicatorReducer';
import { Message } from '../messages/Message';
import { MySchedule } from '../schedule/MySchedule';
import { renderScreen } from '../testing/renderScreen';
import { Dashboard } from './Dashboard';

jest.mock('../../platform/secureStore', () =>
  jest.requireActual('../../services/testing/accountDoubles').memorySecureStoreModule(),
);

const ada = { FName: 'Ada', LName: 'Moss', IsConsumerDirected: true, IsActive: true };

function renderOffline(user: typeof ada | null = ada) {
  // Offline, the dashboard's user refresh reads the secure store and sends nothing.
  return renderScreen(
    'Dashboard',
    { Dashboard, Message, MySchedule },
    {
      accountReducer: { ...initialAccountState, loggedUser: user },
      activityIndicatorReducer: { ...initialActivityState, isOnline: false },
    },
  );
}

test('"Add Visit" follows the connection', async () => {
  const { store } = renderOffline();
  expect(await screen.findByTestId('dashboard.name')).toHaveTextContent('Ada Moss');
  expect(screen.queryByTestId('dashboard.add_visit_button')).toBeNull();
  act(() => {
    store.dispatch(Actions.SET_INTERNET_CONNECTION(true));
  });
  expect(screen.getByTestId('dashboard.add_visit_button')).toBeTruthy();
});

test('a user without a picture gets the default one', async () => {
  renderOffline();
  expect(await screen.findByTestId('dashboard.default_picture')).toBeTruthy();
  expect(screen.queryByTestId('dashboard.picture')).toBeNull();
});

test('tiles of areas the app does not offer yet lead nowhere', async () => {
  const { stack } = renderOffline();
  for (const id of ['clients', 'scheduled_visits']) {
    fireEvent.press(await screen.findByTestId(`dashboard.${id}_tile`));
    expect(screen.getByTestId('dashboard')).toBeTruthy();
  }
  expect(stack()).not.toContain('Visit');
});

test.each([
  ['messages', 'message'],
  ['my_schedule', 'my_schedule'],
])('%s and both ways back leave the dashboard alone on the stack', async (tile, screenId) => {
  const { stack } = renderOffline();
  for (const button of ['header.back_button', 'home_button']) {
    fireEvent.press(await screen.findByTestId(`dashboard.${tile}_tile`));
    expect(await screen.findByTestId(`${screenId}.coming_soon`)).toHaveTextContent('Coming Soon');
    expect(stack()).toEqual(['Dashboard', tile === 'messages' ? 'Message' : 'MySchedule']);
    fireEvent.press(screen.getByTestId(`${screenId}.${button}`));
    await waitFor(() => expect(stack()).toEqual(['Dashboard']));
  }
});
