import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import type { UrlLauncherPort } from './port';

export interface LauncherPlugins {
  readonly appLauncher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;
  readonly browser: Pick<BrowserPlugin, 'open'>;
}

/**
 * Inside the Android and iOS apps: Capacitor's AppLauncher hands addresses to the app of their
 * scheme; on iOS a web address asked for in the sheet opens in Capacitor's Browser, the system's
 * in-app browser sheet.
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
        await browser.open({ url: address, presentationStyle: 'popover' });
        return true;
      }
      const { completed } = await appLauncher.openUrl({ url: address });
      return completed;
    },
  };
}
