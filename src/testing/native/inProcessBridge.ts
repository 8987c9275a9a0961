import type { NativeSide, PluginModel } from './nativeSide';
import { pluginHeaders, type NativePlatform } from './pluginHeaders';
import { installBridgeObjects } from './webViewBridge';
import { webViewScript } from './webViewScript';

export { bridgeIdle } from './webViewBridge';

/**
 * This test's window as the app's web view: the native side's objects and scripts in place, as the
 * app's native side puts them there before the page runs (androidBridge with Capacitor's HTTP and
 * cookies off, or the iOS "bridge" message handler), over `plugins`. Messages each way are posted,
 * never handled within the call that sends them. Import Capacitor's core (and whatever registers
 * plugins) only after this, from fresh modules. Answers the native side and the undoing.
 */
export function installNativeBridge(
  platform: NativePlatform,
  plugins: Readonly<Record<string, PluginModel>>,
  serverUrl = platform === 'android' ? 'https://localhost' : 'capacitor://localhost',
): NativeSide & { uninstall(): void } {
  const side = installBridgeObjects(platform, plugins);
  new Function(webViewScript(platform, serverUrl, pluginHeaders(platform)))();
  return side;
}
