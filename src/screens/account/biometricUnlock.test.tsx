import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { until } from '../../app/base/testing/until';
import { Messages, storageKeys } from '../../config';
import { biometricsDouble } from '../../platform/testing/memoryBiometrics';
import { turnOnUnlock } from '../../services/biometricUnlock';
import { ApiClient } from '../../services/http/ApiClient';
import { decideStart } from '../../services/sessionStart';
import { navigationRecorder, type MemorySecureStore } from '../../services/testing/accountDoubles';
import { initialActivityState } from '../../state/slices/activityIndicatorReducer';
import { createTestStore } from '../../state/testing/testStore';
import { loginDetailsFrom } from '../../storage/secure/signInRecords';
import { renderScreen } from '../testing/renderScreen';
import { Login } from './Login';
import { Settings } from './Settings';

jest.mock('../../platform/secureStore', () =>
  jest.requireActual('../../services/testing/accountDoubles').memorySecureStoreModule(),
);
const { memory } = jest.requireMock<{ memory: MemorySecureStore }>('../../platform/secureStore');

const texts = Messages.biometricUnlock;
const CAREGIVER = 'ada@agency.org';
const HASH = { passwordHash: 'ab'.repeat(32), salt: 'cd'.repeat(16), iterations: 10 };

function Dashboard() {
  return null;
}

/** The records of a session signed in an hour ago, or of one that has expired and ended. */
function storeSignIn(kind: 'session' | 'ended') {
  memory.values.clear();
  memory.writes.length = 0;
  const details = { ...loginDetailsFrom(CAREGIVER, HASH), isLoggedOut: kind === 'ended' };
  memory.values.set(storageKeys.LoginDetails, JSON.stringify(details));
  const signedIn = new Date(Date.now() - (kind === 'session' ? 1 : 30) * 3_600_000);
  memory.values.set(
    storageKeys.LastLoginTime,
    JSON.stringify({ LastLoginTime: signedIn.toISOString() }),
  );
  if (kind === 'session') {
    memory.values.set(storageKeys.Credentials, JSON.stringify({ access_token: 'token-1' }));
    memory.values.set(storageKeys.AccessToken, 'token-1');
  }
}

async function turnOn() {
  await expect(createTestStore().dispatch(turnOnUnlock())).resolves.toBe('on');
}

const isOn = () => memory.values.has(storageKeys.BiometricUnlock);

function renderLogin(isOnline: boolean) {
  let synchronise: jest.SpyInstance | null = null;
  const rendered = renderScreen(
    'Login',
    { Login, Dashboard },
    { activityIndicatorReducer: { ...initialActivityState, isOnline } },
    (store) => {
      synchronise = jest.spyOn(store.services, 'synchronise').mockImplementation(() => {});
    },
  );
  const hasSession = () => rendered.store.getState().outboxReducer.hasSession;
  return { ...rendered, hasSession, synchronised: () => synchronise?.mock.calls.length ?? 0 };
}

beforeEach(() => ApiClient.setDefaults(''));

describe('Settings', () => {
  test('turns the unlock on behind the biometric; the phone keeps the secret, the app its check', async () => {
    storeSignIn('session');
    renderScreen('Settings', { Settings, Login });
    const choice = await screen.findByTestId('settings.biometric_unlock_switch');
    // The Android switch's host element holds its state as `on`.
    expect(choice.props.on).toBe(false);
    expect(screen.getByLabelText(texts.unlock)).toBeTruthy();

    fireEvent(choice, 'valueChange', true);
    await waitFor(() =>
      expect(screen.getByTestId('settings.biometric_unlock_switch').props.on).toBe(true),
    );
    expect(biometricsDouble.prompts).toEqual([texts.turnOnPrompt]);
    const secret = biometricsDouble.secret;
    if (secret === null) throw new Error('the phone kept no secret');
    const record = JSON.parse(memory.values.get(storageKeys.BiometricUnlock) ?? '') as {
      username: string;
      check: string;
    };
    expect(record.username).toBe(CAREGIVER);
    expect(record.check).toMatch(/^[0-9a-f]{64}$/);
    for (const write of memory.writes) expect(write.value ?? '').not.toContain(secret);
  });

  test('a cancelled prompt leaves it off, and says so', async () => {
    storeSignIn('session');
    biometricsDouble.answer('cancel');
    const { store } = renderScreen('Settings', { Settings, Login });
    fireEvent(await screen.findByTestId('settings.biometric_unlock_switch'), 'valueChange', true);
    await waitFor(() => expect(store.toast).toHaveBeenCalledWith(texts.notTurnedOn, 'danger'));
    expect(screen.getByTestId('settings.biometric_unlock_switch').props.on).toBe(false);
    expect(isOn()).toBe(false);
    expect(biometricsDouble.secret).toBeNull();
  });

  test('a phone without a biometric enrolled is not offered the choice', async () => {
    storeSignIn('session');
    biometricsDouble.setEnrolled(false);
    renderScreen('Settings', { Settings, Login });
    await screen.findByTestId('settings.sign_out_button');
    // Time for the memory store's reads, which would have drawn the choice by then.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByTestId('settings.biometric_unlock_switch')).toBeNull();
  });

  test('the caregiver’s own sign-out turns it off', async () => {
    storeSignIn('session');
    await turnOn();
    const { stack } = renderScreen('Settings', { Settings, Login });
    await screen.findByTestId('settings.biometric_unlock_switch');
    fireEvent.press(screen.getByTestId('settings.sign_out_button'));
    await waitFor(() => expect(stack()).toEqual(['Login']));
    expect(isOn()).toBe(false);
    expect(biometricsDouble.secret).toBeNull();
  });
});

describe('opening the app with the unlock on', () => {
  test('a live session opens on the sign-in screen, not on the dashboard', async () => {
    storeSignIn('session');
    await turnOn();
    const { navigation, calls } = navigationRecorder();
    const store = createTestStore();
    const synchronise = jest.spyOn(store.services, 'synchronise').mockImplementation(() => {});
    store.dispatch(decideStart(navigation));
    await until(() => calls.length > 0, 'the start decision');
    expect(calls).toEqual(['reset Login']);
    // Nothing goes out under the session before the fingerprint or face.
    expect(store.getState().outboxReducer.hasSession).toBe(false);
    expect(synchronise).not.toHaveBeenCalled();
  });

  test.each<[string, 'session' | 'ended', boolean, string[] | null]>([
    ['a live session, online', 'session', true, ['Dashboard']],
    ['a live session, offline', 'session', false, ['Dashboard']],
    ['an ended session, offline: the offline sign-in', 'ended', false, ['Login', 'Dashboard']],
    ['an ended session, online: the service wants the password', 'ended', true, null],
  ])('%s', async (_name, kind, isOnline, entered) => {
    storeSignIn(kind);
    await turnOn();
    const { stack, hasSession, synchronised } = renderLogin(isOnline);
    if (entered === null) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByTestId('login.unlock_button')).toBeNull();
      expect(screen.getByTestId('login.email_input')).toBeTruthy();
      expect(biometricsDouble.prompts).toEqual([texts.turnOnPrompt]);
      return;
    }
    // The prompt is asked for on its own; the password stays one tap away meanwhile.
    await waitFor(() => expect(stack()).toEqual(entered));
    expect(biometricsDouble.prompts).toEqual([texts.turnOnPrompt, texts.unlockPrompt]);
    if (kind === 'session') {
      // The session's token comes with the dashboard, and its saved work goes out.
      expect(hasSession()).toBe(true);
      expect(synchronised()).toBe(1);
    }
  });

  test('a cancelled prompt falls back to the password and leaves the unlock on', async () => {
    storeSignIn('session');
    await turnOn();
    biometricsDouble.answer('cancel');
    const { stack } = renderLogin(true);
    expect(await screen.findByTestId('login.email_input')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('login.unlock_again_button')).toBeTruthy());
    expect(isOn()).toBe(true);

    fireEvent.press(screen.getByTestId('login.unlock_again_button'));
    await waitFor(() => expect(stack()).toEqual(['Dashboard']));
  });

  test('"Use password" is there while the prompt is up', async () => {
    storeSignIn('session');
    await turnOn();
    biometricsDouble.answer('hold');
    renderLogin(true);
    expect(await screen.findByTestId('login.unlocking')).toBeTruthy();
    expect(screen.queryByTestId('login.email_input')).toBeNull();
    fireEvent.press(screen.getByTestId('login.use_password_button'));
    expect(screen.getByTestId('login.email_input')).toBeTruthy();
    biometricsDouble.release('cancel');
    await waitFor(() => expect(screen.getByTestId('login.unlock_again_button')).toBeTruthy());
  });

  test('a new fingerprint or face on the phone turns it off: password, and the caregiver is told', async () => {
    storeSignIn('session');
    await turnOn();
    biometricsDouble.changeEnrolment();
    const { store } = renderLogin(true);
    await waitFor(() =>
      expect(store.toast).toHaveBeenCalledWith(texts.turnedOffByChange, 'danger'),
    );
    await until(() => !isOn(), 'the record to go');
    expect(screen.getByTestId('login.email_input')).toBeTruthy();
    expect(screen.queryByTestId('login.unlock_again_button')).toBeNull();
  });
});
