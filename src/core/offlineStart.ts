import type { PlatformName } from '../platform/platformName';
import { consoleLog } from './log';

/**
 * Registers the service worker of the web build, which keeps the app for a start without the
 * network, once `ready` settles (the first screen after the splash is painted: the worker's
 * downloads never share the network with the start). Only in a browser: the Android and iOS apps
 * carry their files with them. The development server has no worker.
 */
export function registerOfflineStart(
  platform: PlatformName,
  ready: Promise<void>,
  win: Window = window,
): void {
  if (platform !== 'web' || !import.meta.env.PROD || !('serviceWorker' in win.navigator)) return;
  void ready.then(() =>
    win.navigator.serviceWorker
      .register('./sw.js')
      .catch((error: unknown) => consoleLog(`The app cannot be kept for offline starts: ${String(error)}`)),
  );
}
