/**
 * Phone-call state monitor port.
 *
 *   const monitor = createCallStateMonitor(onState, true, onPermissionRefused);
 *   // ... when the screen closes, or before it creates another:
 *   monitor.stop();
 *
 * `onState` receives each change of the call state by name (see `CallState`; Android's
 * mapping is in callStateNames.ts). With `readPhoneNumbers` set, Android is asked for the
 * phone-state permission when the app does not hold it yet, with the texts of
 * `Messages.phoneState` as the rationale. A refusal, by the person or by Android when the
 * monitor starts, calls `onPermissionRefused` once, and the monitor listens all the same:
 * Android 12 and later then report nothing until the permission is granted, and report from
 * then on. Nothing is reported after `stop()`. Where no call-state service exists (iOS,
 * Expo Go) it never reports.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { AndroidCallState, CallStateModule } from '../../modules/call-state';
import { Messages } from '../config';
import { nameAndroidCallState, type CallState } from './callStateNames';

export type { CallState } from './callStateNames';

/** The phone sees its calls; a browser does not (callState.web.ts). */
export const callsAreSeen = true;

export type CallStateMonitor = { stop(): void };

export type CreateCallStateMonitor = (
  onState: (state: CallState) => void,
  readPhoneNumbers: boolean,
  onPermissionRefused: () => void,
) => CallStateMonitor;

async function holdsPhoneStatePermission(): Promise<boolean> {
  const permission = PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE;
  try {
    if (await PermissionsAndroid.check(permission)) return true;
    const answer = await PermissionsAndroid.request(permission, {
      title: Messages.phoneState.permissionTitle,
      message: Messages.phoneState.permissionMessage,
      buttonPositive: Messages.phoneState.permissionButton,
    });
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}

export const createCallStateMonitor: CreateCallStateMonitor = (
  onState,
  readPhoneNumbers,
  onPermissionRefused,
) => {
  let stopped = false;
  let refused = false;
  let subscription: { remove(): void } | null = null;
  let previous: number = AndroidCallState.Idle;

  const refuse = () => {
    if (stopped || refused) return;
    refused = true;
    onPermissionRefused();
  };

  const listen = () => {
    if (stopped || !CallStateModule) return;
    subscription = CallStateModule.addListener('onCallStateChanged', (report) => {
      if ('refused' in report) {
        refuse();
        return;
      }
      const name = nameAndroidCallState(previous, report.state);
      previous = report.state;
      if (name && !stopped) onState(name);
    });
  };

  if (Platform.OS === 'android' && readPhoneNumbers) {
    void holdsPhoneStatePermission().then((granted) => {
      if (stopped) return;
      if (!granted) refuse();
      listen();
    });
  } else {
    listen();
  }

  return {
    stop() {
      stopped = true;
      subscription?.remove();
      subscription = null;
    },
  };
};
