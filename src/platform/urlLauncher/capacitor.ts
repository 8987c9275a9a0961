import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { UrlLauncherPort } from './port';

/**
 * Inside the Android and iOS apps: Capacitor's AppLauncher hands addresses to the app of their
 * scheme; a request for the in-app browser sheet (made on iOS only) opens in Capacitor's Browser.
 */
export function capacitorUrlLauncher(): UrlLauncherPort {
  return {
    async canLaunch({ url }) {
      const { value } = await AppLauncher.canOpenUrl({ url });
      return value;
    },
    async launch(request) {
      if (request.useSafariVC) {
        await Browser.open({ url: request.url, presentationStyle: 'popover' });
        return true;
      }
      const { completed } = await AppLauncher.openUrl({ url: request.url });
      return completed;
    },
  };
}
