import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import type { UrlLauncherPort } from './port';

export interface LauncherPlugins {
  readonly appLauncher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;
  readonly browser: Pick<BrowserPlugin, 'open' | 'close'>;
}

/** How long the browser sheet may take to be presented. */
export const sheetTimeLimitMs = 3000;

const answeredWithin = (limitMs: number, call: Promise<unknown>): Promise<boolean> =>
  new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(false), limitMs);
    call.then(
      () => (clearTimeout(timer), resolve(true)),
      (error: unknown) => (clearTimeout(timer), reject(error)),
    );
  });

/**
 * Inside the Android and iOS apps: Capacitor's AppLauncher hands addresses to the app of their
 * scheme; on iOS a web address asked for in the sheet opens in Capacitor's Browser, the system's
 * in-app browser sheet. That plugin answers only once the sheet is presented, never when the
 * presentation fails (the app's view controller presents another), and then refuses every later
 * sheet until it is closed: a sheet not presented in time is closed again and the address handed
 * to the browser app, as is one the plugin refuses.
 */
export function capacitorUrlLauncher(
  platform: 'android' | 'ios',
  { appLauncher, browser }: LauncherPlugins = { appLauncher: AppLauncher, browser: Browser },
): UrlLauncherPort {
  const hasBrowserSheet = platform === 'ios';
  return {
    hasBrowserSheet,
    async canOpen(address) {
      const { value } = await appLauncher.canOpenUrl({ url: address });
      return value;
    },
    async open(address, { inSheet }) {
      if (inSheet && hasBrowserSheet) {
        const presented = await answeredWithin(
          sheetTimeLimitMs,
          browser.open({ url: address, presentationStyle: 'popover' }),
        ).catch(() => false);
        if (presented) return true;
        await browser.close().catch(() => {});
      }
      const { completed } = await appLauncher.openUrl({ url: address });
      return completed;
    },
    // Neither plugin can carry a body: the browser app and the sheet take an address only.
    post: async () => false,
  };
}
