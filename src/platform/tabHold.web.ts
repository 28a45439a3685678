// One tab holds the app through a Web Lock for as long as it runs; another tab asks it to
// let go over a broadcast channel. The database's worker keeps its files open for as long
// as its page lives, so both tabs load their page again: the one that let go comes back
// without the app, the one that takes over once the lock is free.
import { devLog } from '../app/base/logger';
import type { LetGo, TabHold } from './tabHold';

export type { LetGo, TabHold };

const LOCK = 'orvel-halvek-app';
const CHANNEL = 'orvel-halvek-app';
const TAKE_OVER = 'take-over';
// Set by a tab that let go, for its next page: it shows the app as open elsewhere.
const LET_GO = 'halvek.tab.letGo';

export const heldAtStart = false;

function locks(): LockManager | null {
  return typeof navigator !== 'undefined' && 'locks' in navigator ? navigator.locks : null;
}

function takeMark(): boolean {
  try {
    const marked = sessionStorage.getItem(LET_GO) !== null;
    sessionStorage.removeItem(LET_GO);
    return marked;
  } catch {
    return false;
  }
}

function leaveMark(): void {
  try {
    sessionStorage.setItem(LET_GO, '1');
  } catch {
    // Without the mark the page asks for the app again and finds it held.
  }
}

export function holdApp(letGo: LetGo): Promise<TabHold> {
  const manager = locks();
  if (!manager) return Promise.resolve('held');
  if (takeMark()) return Promise.resolve('elsewhere');
  return new Promise((resolve) => {
    manager
      .request(LOCK, { ifAvailable: true }, async (lock) => {
        if (!lock) {
          resolve('elsewhere');
          return;
        }
        resolve('held');
        // Held until another tab asks; the page's end lets the lock go.
        await new Promise<void>((asked) => {
          const channel = new BroadcastChannel(CHANNEL);
          channel.onmessage = (event: MessageEvent<unknown>) => {
            if (event.data !== TAKE_OVER) return;
            channel.close();
            asked();
          };
        });
        await letGo().catch((error: unknown) => devLog.warn('tab: letting go failed', error));
        leaveMark();
        window.location.reload();
        // Nothing more until the page goes.
        await new Promise<never>(() => undefined);
      })
      .catch((error: unknown) => {
        // A browser that refuses the lock leaves this tab as the only one it knows.
        devLog.warn('tab: no lock', error);
        resolve('held');
      });
  });
}

export async function takeOverApp(): Promise<void> {
  const manager = locks();
  if (!manager) return;
  const channel = new BroadcastChannel(CHANNEL);
  channel.postMessage(TAKE_OVER);
  channel.close();
  // Granted once the other page has gone; this page then starts afresh and asks again.
  await manager.request(LOCK, async () => undefined);
  window.location.reload();
  await new Promise<never>(() => undefined);
}
