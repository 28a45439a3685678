// The browser-test build's window into the phone services, read and driven by Playwright
// (`window.__halvekE2E`). Only the test build's variants and stage import this module.
import type { CallState } from '../callState';
import type { Stage } from './stage';

export type TestBridge = {
  /** Which test variants are built in; each adds its marker. */
  variants: string[];
  /** Every address handed to the dialer, in order. */
  dialed: string[];
  /** While true the dialer refuses, as a phone without one would. */
  dialerRefuses: boolean;
  /** Delivers a call state to every running monitor; answers how many got it. */
  reportCallState(state: CallState): number;
  /** Monitors created and not yet stopped. */
  runningCallMonitors: number;
  /** While true a monitor that asks for the phone-state permission is refused. */
  refusePhoneState: boolean;
  /** Pieces of src/platform mounted on their own, for browser tests of the pieces. */
  stage?: Stage;
};

declare global {
  interface Window {
    __halvekE2E?: TestBridge;
  }
}

export function testBridge(): TestBridge {
  window.__halvekE2E ??= {
    variants: [],
    dialed: [],
    dialerRefuses: false,
    reportCallState: () => 0,
    runningCallMonitors: 0,
    refusePhoneState: false,
  };
  return window.__halvekE2E;
}
