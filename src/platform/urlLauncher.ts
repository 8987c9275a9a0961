import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { currentPlatform } from './platformName';

/** The arguments of a launch request. */
export interface LaunchRequest {
  readonly url: string;
  /** Android: open inside an app web view instead of the outside app. */
  readonly useWebView?: boolean;
  /** iOS: show the address in the system's in-app browser sheet. */
  readonly useSafariVC?: boolean;
  readonly enableJavaScript: boolean;
  readonly enableDomStorage: boolean;
  readonly universalLinksOnly: boolean;
  readonly headers: Readonly<Record<string, string>>;
}

/** Hands addresses to other apps. */
export interface UrlLauncherPort {
  /** Whether some app can open the address; null when the platform gives no answer. */
  canLaunch(request: { readonly url: string }): Promise<boolean | null>;
  /** Hands the address over; answers whether the platform took it. */
  launch(request: LaunchRequest): Promise<boolean>;
}

const webSchemes = ['http:', 'https:', 'mailto:', 'tel:', 'sms:'];

function schemeOf(url: string): string | null {
  try {
    return new URL(url.trimStart()).protocol;
  } catch {
    return null;
  }
}

/**
 * Capacitor's AppLauncher (outside apps) and Browser (the iOS in-app browser sheet). In a browser
 * the web, mail, telephone and message addresses open in a new window, which the browser hands to
 * its own handlers; other schemes (an app store's "market://") cannot be launched there.
 */
export function capacitorUrlLauncher(): UrlLauncherPort {
  const platform = currentPlatform();
  return {
    async canLaunch({ url }) {
      if (platform === 'web') return webSchemes.includes(schemeOf(url) ?? '');
      const { value } = await AppLauncher.canOpenUrl({ url });
      return value;
    },
    async launch(request) {
      if (platform === 'web') {
        window.open(request.url, '_blank', 'noopener,noreferrer');
        return true;
      }
      if (platform === 'ios' && request.useSafariVC) {
        await Browser.open({ url: request.url, presentationStyle: 'popover' });
        return true;
      }
      const { completed } = await AppLauncher.openUrl({ url: request.url });
      return completed;
    },
  };
}
