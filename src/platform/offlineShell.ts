/**
 * Keeps the app's own files for use without a network. The phone's app holds them already;
 * the browser build registers its service worker here.
 */
export function keepShellOffline(): void {
  // Nothing to keep on the phone.
}
