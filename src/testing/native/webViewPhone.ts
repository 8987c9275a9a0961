import type { ServerAnswer } from '../models/capacitorHttp';
import type { NativeSide } from './nativeSide';
import { phone, type Phone } from './phone';
import type { NativePlatform } from './pluginHeaders';
import { installBridgeObjects } from './webViewBridge';

// A phone around the very page that runs this: the script a test's server puts first in the app's
// document, before Capacitor's native-bridge.js and the plugin headers (which come next, as the
// native side injects them at document start), so that a browser a test can only drive from
// outside (WebKit under WebDriver) runs the phone build as the phone runs it. Every plugin is
// answered here by the phone's models; the test reads and moves them through `window.nativePhone`.
// The native HTTP client's requests go to the test's server, which answers each as the server it
// names would.

/** What the page's phone is, as the test's server writes it into `window.nativePhoneSetup`. */
export interface WebViewPhoneSetup {
  readonly platform: NativePlatform;
  /** The navigation bar's height (Android), the safe area below the content (iOS), in CSS pixels. */
  readonly bottomInset?: number;
  /**
   * An address of the page's own origin that answers `?url=` (an address the native HTTP client
   * was sent) with that server's status, headers and body.
   */
  readonly httpRelay: string;
  /** The preferences' files at start (UserDefaults.standard, a SharedPreferences file), by key. */
  readonly stored?: Readonly<Record<string, Readonly<Record<string, string>>>>;
}

interface WebViewPhone {
  readonly phone: Phone;
  readonly bridge: NativeSide;
}

declare global {
  interface Window {
    nativePhoneSetup?: WebViewPhoneSetup;
    nativePhone?: WebViewPhone;
  }
}

async function relayed(relay: string, url: string): Promise<ServerAnswer> {
  const response = await fetch(`${relay}?url=${encodeURIComponent(url)}`, { cache: 'no-store' });
  return {
    status: response.status,
    headers: Object.fromEntries(response.headers),
    body: new Uint8Array(await response.arrayBuffer()),
  };
}

const setup = window.nativePhoneSetup;
if (!setup) throw new Error('The phone needs window.nativePhoneSetup before it starts.');
const device = phone({
  platform: setup.platform,
  bottomInset: setup.bottomInset ?? 0,
  server: (url) => relayed(setup.httpRelay, url),
});
for (const [file, entries] of Object.entries(setup.stored ?? {})) {
  device.preferences.storage.files.set(file, new Map(Object.entries(entries)));
}
window.nativePhone = { phone: device, bridge: installBridgeObjects(setup.platform, device.plugins) };
