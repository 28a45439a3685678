// When the start picture was first painted: its fixed wait counts from there, whichever
// part of the app draws it.
let paintedAt: number | null = null;

export function noteStartPainted(now = Date.now()): void {
  paintedAt ??= now;
}

/** What is left of a wait of `ms` from the start picture's first paint (all of it before). */
export function startWaitLeft(ms: number, now = Date.now()): number {
  return paintedAt === null ? ms : Math.max(0, ms - (now - paintedAt));
}
