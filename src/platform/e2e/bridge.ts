// The browser-test build's window into the phone services, read and driven by Playwright
// (`window.__halvekE2E`). Only the test build's variants and stage import this module.
import type { CallState } from '../callState';
import type { Stage } from './stage';

export type TestBridge = {
  /** Which test variants are built in; each adds its marker. */
  variants: string[];
  /** Every address handed to the dialer, in order. */
  dialed: string[];
  /** Every map page the maps link would have opened, in order. */
  mapsOpened: string[];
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
  /** Reads of the secure store that failed because a test asked for it. */
  secureStoreFailures: number;
  /** Offline work done straight on the local database, for tests of what happens to it. */
  storage?: StorageProbe;
  /** How often the app asked whether the phone can unlock with a biometric. */
  biometricChecks: number;
  /** The titles of the biometric prompts shown, in order. */
  biometricPrompts: string[];
  /** Answers the prompt a `hold` answer keeps up; throws when none is up. */
  releaseBiometricPrompt(answer: BiometricAnswer): void;
};

export type BiometricAnswer = 'match' | 'cancel';

export type StorageProbe = {
  /** Fetches visit page 1 online and stores it; answers how many visits are stored. */
  storeVisitPage(): Promise<number>;
  /** Saves a journal note offline for the stored visit; true when it was stored. */
  saveJournalOffline(mainScheduleId: number, note: string): Promise<boolean>;
  /** Reads what completing the first task of the stored visit offline needs. */
  prepareTaskOffline(mainScheduleId: number): Promise<boolean>;
  /** Completes the prepared task offline, as a tap does; true when it was stored. */
  completePreparedTask(): Promise<boolean>;
  /** How many clients the stored clients list holds. */
  storedClients(): Promise<number>;
  /** How many visits the stored bundle holds, whoever it belongs to. */
  storedVisits(): Promise<number>;
  /** How many visits the offline list holds for whoever is signed in, read as the list reads. */
  offlineVisits(): Promise<number>;
  /** How many items wait in the outbox. */
  pendingCount(): Promise<number>;
  /** What the visit's kept completion draft holds, or null when none is kept. */
  completionDraft(
    clientId: number,
    mainScheduleId: number,
  ): Promise<{ aidNotes: string; signed: boolean } | null>;
};

/**
 * Set before the app loads (Playwright's addInitScript): how many reads of each secure-store
 * name fail, as an IndexedDB or crypto failure would.
 */
export type TestFaults = {
  secureStoreReads?: Record<string, number>;
  /**
   * A phone with a fingerprint enrolled, answering its prompts in this order (a match once
   * they run out; `hold` keeps one up until the test releases it). Without it, none.
   */
  biometrics?: { answers: (BiometricAnswer | 'hold')[] };
  /** The phone's font scale (2: text at twice its size). Without it, 1. */
  fontScale?: number;
};

declare global {
  interface Window {
    __halvekE2E?: TestBridge;
    __halvekE2EFaults?: TestFaults;
  }
}

export function testBridge(): TestBridge {
  window.__halvekE2E ??= {
    variants: [],
    dialed: [],
    mapsOpened: [],
    dialerRefuses: false,
    reportCallState: () => 0,
    runningCallMonitors: 0,
    refusePhoneState: false,
    secureStoreFailures: 0,
    biometricChecks: 0,
    biometricPrompts: [],
    releaseBiometricPrompt: () => {
      throw new Error('No biometric prompt is up.');
    },
  };
  return window.__halvekE2E;
}
