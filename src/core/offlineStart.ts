import type { PlatformName } from '../platform/platformName';
import { consoleLog } from './log';

/**
 * Registers the service worker of the web build, which keeps the whole build for a start without
 * the network, once the page has loaded. Only in a browser: the Android and iOS apps carry their
 * files with them. The development server has no worker.
 */
export function registerOfflineStart(platform: PlatformName, win: Window = window): void {
  if (platform !== 'web' || !import.meta.env.PROD || !('serviceWorker' in win.navigator)) return;
  const register = (): void => {
    win.navigator.serviceWorker
      .register('./sw.js')
      .catch((error: unknown) => consoleLog(`The app cannot be kept for offline starts: ${String(error)}`));
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
