import { nativeSide, type BridgeResult, type NativeSide, type PluginModel } from './nativeSide';
import type { NativePlatform } from './pluginHeaders';

// The objects the native side of each app puts into its web view's window before the page runs,
// joined to the native side of the bridge in the same window: Android's androidBridge (Capacitor's
// HTTP and cookies off), iOS's "bridge" message handler. Plain code of the window's own, which reads
// nothing from disk, so that it runs in a unit test's window and, bundled, in a browser's page.

interface BridgeWindow {
  androidBridge?: { postMessage(json: string): void; onmessage: ((event: { data: string }) => void) | null };
  CapacitorHttpAndroidInterface?: { isEnabled(): boolean };
  CapacitorCookiesAndroidInterface?: { isEnabled(): boolean };
  webkit?: { messageHandlers: { bridge: { postMessage(message: unknown): void } } };
  Capacitor?: { fromNative(result: BridgeResult): void };
}

let inFlight = 0;
const later = (task: () => void): void => {
  inFlight++;
  setTimeout(() => {
    inFlight--;
    task();
  }, 0);
};

/** Settles once no message has been on its way across the bridge for a few turns of the event loop. */
export async function bridgeIdle(): Promise<void> {
  for (let quiet = 0; quiet < 5;) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    quiet = inFlight === 0 ? quiet + 1 : 0;
  }
}

/**
 * Puts the native side's objects into this window, over `plugins`. Messages each way are posted,
 * never handled within the call that sends them; iOS hands the handler a copy of what was posted,
 * as WebKit serialises a message. Capacitor's native-bridge.js and the plugin headers must run
 * next, before Capacitor's core. Answers the native side and the undoing.
 */
export function installBridgeObjects(
  platform: NativePlatform,
  plugins: Readonly<Record<string, PluginModel>>,
): NativeSide & { uninstall(): void } {
  const win = globalThis as unknown as BridgeWindow;
  const side = nativeSide(platform, plugins, (result) =>
    later(() => {
      if (platform === 'android') win.androidBridge?.onmessage?.({ data: JSON.stringify(result) });
      else win.Capacitor?.fromNative(result);
    }),
  );
  if (platform === 'android') {
    win.androidBridge = { postMessage: (json) => later(() => side.receive(json)), onmessage: null };
    win.CapacitorHttpAndroidInterface = { isEnabled: () => false };
    win.CapacitorCookiesAndroidInterface = { isEnabled: () => false };
  } else {
    win.webkit = {
      messageHandlers: {
        bridge: {
          postMessage: (message) => {
            const copy = structuredClone(message) as Parameters<NativeSide['receive']>[0];
            later(() => side.receive(copy));
          },
        },
      },
    };
  }
  return {
    ...side,
    uninstall() {
      for (const name of [
        'androidBridge',
        'CapacitorHttpAndroidInterface',
        'CapacitorCookiesAndroidInterface',
        'webkit',
        'Capacitor',
        'WEBVIEW_SERVER_URL',
        'CapacitorNativeConfig',
      ]) {
        Reflect.deleteProperty(win, name);
      }
    },
  };
}
