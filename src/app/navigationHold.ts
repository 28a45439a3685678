// While a navigation is under way the screens take no touches. The second tap of a double tap
// would otherwise land on the screen the first one opened, whose "Back" sits where the last
// one was (Support, then Settings, then the dashboard), and on the phone the new screen is
// still sliding in. Every navigation operation starts the hold; it ends when the new screen
// has settled. Work that finishes meanwhile still navigates: only touches wait.
import { useSyncExternalStore } from 'react';

/** Longer than the stack's slide-in and a double tap's interval. */
export const NAVIGATION_SETTLE_MS = 500;

let settling: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

/** A navigation starts now: hold touches until it has settled. */
export function holdTouches(): void {
  const wasHeld = settling !== null;
  if (settling !== null) clearTimeout(settling);
  settling = setTimeout(() => {
    settling = null;
    notify();
  }, NAVIGATION_SETTLE_MS);
  if (!wasHeld) notify();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isHeld = () => settling !== null;

export function useTouchesHeld(): boolean {
  return useSyncExternalStore(subscribe, isHeld, isHeld);
}
