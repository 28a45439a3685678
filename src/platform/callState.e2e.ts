// Browser-test build: call states come from the test (`reportCallState`), not from a phone.
import type { CallState, CallStateMonitor, CreateCallStateMonitor } from './callState';
import { testBridge } from './e2e/bridge';

const bridge = testBridge();
bridge.variants.push('halvek-e2e:call-state');

const CALL_STATES: readonly string[] = ['Incoming', 'Offhook', 'Connected', 'Disconnected'];
const running = new Set<(state: CallState) => void>();

bridge.reportCallState = (state) => {
  if (!CALL_STATES.includes(state)) throw new Error(`Not a call state: ${String(state)}`);
  const listeners = [...running];
  listeners.forEach((listener) => listener(state));
  return listeners.length;
};

// A browser, though the test drives the reports: the caregiver's word is offered too.
export const callsAreSeen = false;

export const createCallStateMonitor: CreateCallStateMonitor = (
  onState,
  readPhoneNumbers,
  onPermissionRefused,
): CallStateMonitor => {
  const listener = (state: CallState) => onState(state);
  running.add(listener);
  bridge.runningCallMonitors = running.size;
  if (readPhoneNumbers && bridge.refusePhoneState) {
    void Promise.resolve().then(() => running.has(listener) && onPermissionRefused());
  }
  return {
    stop() {
      running.delete(listener);
      bridge.runningCallMonitors = running.size;
    },
  };
};
