// When offline work is pushed: at every coming-online moment (a start with a network
// included), and while online after a failed pass, with a back-off. One pass at a time: a
// moment that comes during a pass leads to one more pass after it.
import { devLog } from '../../app/base/logger';
import { store } from '../../state/store';
import { syncAllContent } from './syncAllContent';

/** One pass; true when everything pending was acknowledged (or nothing was pending). */
export type SyncPass = () => Promise<boolean>;

export const FIRST_RETRY_MS = 30_000;
export const LAST_RETRY_MS = 10 * 60_000;

export type SynchroniserOptions = {
  isOnline: () => boolean;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
};

export function createSynchroniser(pass: SyncPass, options: SynchroniserOptions) {
  const setTimer =
    options.setTimer ??
    ((run, ms) => {
      const timer: unknown = setTimeout(run, ms);
      // Where timers are objects (Node), a waiting retry must not keep the process alive.
      (timer as { unref?: () => void }).unref?.();
      return timer;
    });
  const clearTimer =
    options.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
  let running: Promise<void> | null = null;
  let again = false;
  let timer: unknown = null;
  let delay = FIRST_RETRY_MS;

  function cancelRetry(): void {
    if (timer !== null) clearTimer(timer);
    timer = null;
  }

  function retryLater(): void {
    const wait = delay;
    delay = Math.min(delay * 2, LAST_RETRY_MS);
    timer = setTimer(() => {
      timer = null;
      // Offline, the next coming-online moment starts the pass instead.
      if (options.isOnline()) start();
    }, wait);
  }

  async function loop(): Promise<void> {
    let done = false;
    do {
      again = false;
      try {
        done = await pass();
      } catch (error) {
        devLog.warn('sync: pass failed', error instanceof Error ? error.message : '');
        done = false;
      }
    } while (again);
    running = null;
    if (done) delay = FIRST_RETRY_MS;
    else retryLater();
  }

  function start(): void {
    cancelRetry();
    if (running) {
      again = true;
      return;
    }
    running = loop();
  }

  return {
    start,
    /** Resolves when no pass is running (tests). */
    idle: (): Promise<void> => running ?? Promise.resolve(),
    dispose: cancelRetry,
  };
}

let pass: SyncPass = syncAllContent;
let current: ReturnType<typeof createSynchroniser> | null = null;

function synchroniser() {
  current ??= createSynchroniser(() => pass(), {
    isOnline: () => store.getState().activityIndicatorReducer.isOnline,
  });
  return current;
}

/** Replaces the pass (tests); the pushing of offline work is `syncAllContent` otherwise. */
export function registerSynchroniser(run: SyncPass): void {
  pass = run;
}

/** The one entry point that every coming-online moment calls; it never waits for the run. */
export function startSynchronisation(): void {
  devLog.info('connectivity: coming online, synchronising');
  synchroniser().start();
}

/** Resolves when no synchronisation is running (tests). */
export function synchronisationIdle(): Promise<void> {
  return synchroniser().idle();
}
