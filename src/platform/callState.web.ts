import type { CreateCallStateMonitor } from './callState';

/** A browser sees no phone calls: the caregiver says when the EVV call is made. */
export const callsAreSeen = false;

// A browser sees no phone calls: the monitor never reports and asks for nothing.
export const createCallStateMonitor: CreateCallStateMonitor = () => ({ stop() {} });
