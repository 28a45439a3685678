// When offline work is pushed: at every coming-online moment (a start with a network
// included), and while online after a failed pass, with a back-off. One pass at a time: a
// moment that comes during a pass leads to one more pass after it.
import { devLog } from '../../app/base/logger';

/** One pass; true when everything pending was acknowledged (or nothing was pending). */
export type SyncPass = () => Promise<boolean>;

export const FIRST_RETRY_MS = 30_000;
export const LAST_RETRY_MS = 10 * 60_000;
/** Each wait is cut by a random part of up to this share of it. */
export const RETRY_JITTER = 0.5;

export type SynchroniserOptions = {
  isOnline: () => boolean;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
  /** A number in [0, 1); Math.random unless told. */
  random?: () => number;
};

export type Synchroniser = {
  start(): void;
  /** Resolves when no pass is running. */
  idle(): Promise<void>;
  dispose(): void;
};

export function createSynchroniser(pass: SyncPass, options: SynchroniserOptions): Synchroniser {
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
  const random = options.random ?? Math.random;
  let running: Promise<void> | null = null;
  let again = false;
  let timer: unknown = null;
  let delay = FIRST_RETRY_MS;

  function cancelRetry(): void {
    if (timer !== null) clearTimer(timer);
    timer = null;
  }

  // Phones that come back online together would otherwise retry in step: each wait lies
  // between half the back-off and the whole of it.
  function retryLater(): void {
    const wait = Math.round(delay * (1 - RETRY_JITTER * random()));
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
    idle: () => running ?? Promise.resolve(),
    dispose: cancelRetry,
  };
}
