import type { UrlLauncherPort } from '../platform/urlLauncher/port';
import { launchOutside } from '../pages/outside/launchOutside';

/** Where the store was opened. */
export type StoreLaunchResult = 'storeOpened' | 'browserOpened' | 'error';

/**
 * Opens the app's page in the store: the store app with the app's id, else the store's web page in
 * the browser. Answers which one opened, or "error" when neither could.
 */
export async function launchStore(launcher: UrlLauncherPort, appId: string): Promise<StoreLaunchResult> {
  if (appId === '') return 'error';
  const id = encodeURIComponent(appId);
  try {
    await launchOutside(launcher, `market://details?id=${id}`);
    return 'storeOpened';
  } catch {
    try {
      await launchOutside(launcher, `https://play.google.com/store/apps/details?id=${id}`);
      return 'browserOpened';
    } catch {
      return 'error';
    }
  }
}
