import type { CallState, CreateCallStateMonitor } from '../callState';

type Monitor = {
  onState(state: CallState): void;
  readPhoneNumbers: boolean;
  stopped: boolean;
};

const state = { monitors: [] as Monitor[], refusePermission: false };

/**
 * Jest's call-state monitor: `callStateDouble.report` delivers a state to every running
 * monitor; a refused permission is answered after `create` returns, as on the phone.
 */
// Jest is the phone: it sees its calls.
export const callsAreSeen = true;

export const createCallStateMonitor: CreateCallStateMonitor = (
  onState,
  readPhoneNumbers,
  onPermissionRefused,
) => {
  const monitor: Monitor = { onState, readPhoneNumbers, stopped: false };
  state.monitors.push(monitor);
  if (readPhoneNumbers && state.refusePermission) {
    void Promise.resolve().then(() => monitor.stopped || onPermissionRefused());
  }
  return {
    stop() {
      monitor.stopped = true;
    },
  };
};

export const callStateDouble = {
  /** Answers how many running monitors got the state. */
  report(callState: CallState): number {
    const running = state.monitors.filter((monitor) => !monitor.stopped);
    running.forEach((monitor) => monitor.onState(callState));
    return running.length;
  },
  refusePermission(refuse = true) {
    state.refusePermission = refuse;
  },
  get created(): readonly { readPhoneNumbers: boolean; stopped: boolean }[] {
    return state.monitors;
  },
  get running(): number {
    return state.monitors.filter((monitor) => !monitor.stopped).length;
  },
  reset() {
    state.monitors = [];
    state.refusePermission = false;
  },
};
