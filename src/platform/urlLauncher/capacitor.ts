import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import type { UrlLauncherPort } from './port';

export interface LauncherPlugins {
  readonly appLauncher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;
  readonly browser: Pick<BrowserPlugin, 'open'>;
}

/**
 * Inside the Android and iOS apps: Capacitor's AppLauncher hands addresses to the app of their
 * scheme; a request for the in-app browser sheet (made on iOS only) opens in Capacitor's Browser.
 */
export function capacitorUrlLauncher(
  { appLauncher, browser }: LauncherPlugins = { appLauncher: AppLauncher, browser: Browser },
): UrlLauncherPort {
  return {
    async canLaunch({ url }) {
      const { value } = await appLauncher.canOpenUrl({ url });
      return value;
    },
    async launch(request) {
      if (request.useSafariVC) {
        await browser.open({ url: request.url, presentationStyle: 'popover' });
        return true;
      }
      const { completed } = await appLauncher.openUrl({ url: request.url });
      return completed;
    },
  };
}
