/**
 * The system back button. On the phone the navigator already listens to it, so there is
 * nothing to attach here; the browser build gives the back button of the browser this role.
 * The handler returns true when it used the press.
 */
export function attachBackButton(handler: () => boolean): () => void {
  void handler;
  return () => undefined;
}
