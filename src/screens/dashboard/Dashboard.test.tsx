import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Actions } from '../../state/slices/actions';
import { initialAccountState } from '../../state/slices/accountReducer';
import { initialActivityState } from '../../state/slices/activityIndicatorReducer';
import { initialOutboxView, type OutboxView } from '../../state/slices/outboxReducer';
import { Message } from '../messages/Message';
import { MySchedule } from '../schedule/MySchedule';
import { renderScreen } from '../testing/renderScreen';
import { Dashboard } from './Dashboard';

jest.mock('../../platform/secureStore', () =>
  jest.requireActual('../../services/testing/accountDoubles').memorySecureStoreModule(),
);
// What the caregiver does with the work on the phone, recorded instead of done.
jest.mock('../../state/workOperations', () => {
  const done = () => () => Promise.resolve(null);
  return {
    refreshOutbox: jest.fn(done),
    sendChangeAgain: jest.fn(done),
    discardChange: jest.fn(done),
  };
});
const work = jest.requireMock<Record<string, jest.Mock>>('../../state/workOperations');

const ada = { FName: 'Ada', LName: 'Moss', IsConsumerDirected: true, IsActive: true };

function renderOffline(user: typeof ada | null = ada, outbox: Partial<OutboxView> = {}) {
  // Offline, the dashboard's user refresh reads the secure store and sends nothing.
  return renderScreen(
    'Dashboard',
    { Dashboard, Message, MySchedule },
    {
      accountReducer: { ...initialAccountState, loggedUser: user },
      activityIndicatorReducer: { ...initialActivityState, isOnline: false },
      outboxReducer: { ...initialOutboxView, ...outbox },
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

test('a picture that cannot be loaded (offline) gives way to the default one', async () => {
  renderOffline({ ...ada, EmployeePicture: 'https://agency.test/pictures/ada.png' } as typeof ada);
  fireEvent(await screen.findByTestId('dashboard.picture'), 'error');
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

describe('the work on the phone', () => {
  const item = (id: string, state: 'pending' | 'refused') => ({
    id,
    clientId: 201,
    mainScheduleId: 1010,
    kind: 'end' as const,
    taskId: null,
    state,
    refusal: state === 'refused' ? 'Request Entity Too Large' : null,
    since: null,
    clientName: null,
    visitDate: null,
    taskName: null,
  });
  const refused = 'visit:end:201:1010';
  const open = async () => {
    renderOffline(ada, {
      known: true,
      hasSession: true,
      items: [item(refused, 'refused'), item('task:201:1010:1', 'pending')],
    });
    expect(await screen.findByTestId('dashboard.work.text')).toHaveTextContent(
      '1 change was not accepted',
    );
    fireEvent.press(screen.getByTestId('dashboard.work'));
    return 'dashboard.work.list.item.visit_end_201_1010';
  };

  test('the line opens the list; a refused item is sent again on request', async () => {
    const row = await open();
    expect(work.refreshOutbox).toHaveBeenCalled();
    expect(screen.getByTestId(`${row}.state`)).toHaveTextContent(
      'The agency did not accept a change: Request Entity Too Large',
    );
    // Pending work can be neither sent again nor removed: it goes by itself.
    const pendingRow = 'dashboard.work.list.item.task_201_1010_1';
    expect(screen.getByTestId(`${pendingRow}.state`)).toHaveTextContent(
      'Saved on this phone — will be sent when online',
    );
    expect(screen.queryByTestId(`${pendingRow}.send_again_button`)).toBeNull();
    expect(screen.queryByTestId(`${pendingRow}.discard_button`)).toBeNull();
    fireEvent.press(screen.getByTestId(`${row}.send_again_button`));
    expect(work.sendChangeAgain).toHaveBeenCalledWith(refused);
  });

  test('nothing is removed without a second confirmation', async () => {
    const row = await open();
    fireEvent.press(screen.getByTestId(`${row}.discard_button`));
    fireEvent.press(screen.getByTestId('dashboard.work.list.discard.cancel_button'));
    expect(work.discardChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(`${row}.discard_button`));
    fireEvent.press(screen.getByTestId('dashboard.work.list.discard.ok_button'));
    expect(work.discardChange).toHaveBeenCalledWith(refused);
  });
});
