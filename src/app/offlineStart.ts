import type { PlatformName } from '../platform/platformName';
import { consoleLog } from '../core/log';

/** The files this page has loaded so far, by address (the worker keeps those of the build). */
const loadedFiles = (win: Window): string[] =>
  win.performance.getEntriesByType('resource').map((entry) => entry.name);

/**
 * Registers the service worker of the web build, which keeps the app for a start without the
 * network, and tells it, once it runs, what the page loaded before it answered (its background
 * keeping starts then). Called once the first screen after the splash is painted, so that the
 * worker's downloads never share the network with the start. Only in a browser: the Android and
 * iOS apps carry their files with them. The development server has no worker.
 */
export function registerOfflineStart(platform: PlatformName, win: Window = window): void {
  if (platform !== 'web' || !import.meta.env.PROD || !('serviceWorker' in win.navigator)) return;
  const workers = win.navigator.serviceWorker;
  workers
    .register('./sw.js')
    .then(() => workers.ready)
    .then((registration) => registration.active?.postMessage({ kind: 'keep', loaded: loadedFiles(win) }))
    .catch((error: unknown) => consoleLog(`The app cannot be kept for offline starts: ${String(error)}`));
}
