// The browser build's service worker (written at export, beside index.html) keeps the
// page, its scripts and pictures, so the app opens and signs in offline after one visit.
import { devLog } from '../app/base/logger';

const SCRIPT = '/sw.js';

export function keepShellOffline(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // Registered once the page has loaded, so its precaching never competes with the start.
  const register = () => {
    navigator.serviceWorker
      .register(SCRIPT)
      .catch((error: unknown) =>
        devLog.warn('service worker not registered', error instanceof Error ? error.message : ''),
      );
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
