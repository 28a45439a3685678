// The browser's back button as the system back button. One extra history entry stands in
// front of the app; popping it is a press. A press the app uses puts the entry back; one
// it does not (the first screen) leaves the app, as the phone's back does.
const MARK = 'halvekBack';

function isMarked(state: unknown): boolean {
  return typeof state === 'object' && state !== null && MARK in state;
}

export function attachBackButton(handler: () => boolean): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  const arm = () => window.history.pushState({ [MARK]: true }, '');
  // After a reload the marked entry is already the current one.
  if (!isMarked(window.history.state)) arm();
  const onPopState = (event: PopStateEvent) => {
    if (isMarked(event.state)) return;
    if (handler()) arm();
    else window.history.back();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
