import type { LauncherPlugins } from '../../platform/urlLauncher/capacitor';

// Models of the AppLauncher plugin (@capacitor/app-launcher 8.0.1) and the Browser plugin
// (@capacitor/browser 8.0.5), what the app calls. Sources, under node_modules/@capacitor/:
//   AL app-launcher/android/src/main/java/com/capacitorjs/plugins/applauncher/AppLauncherPlugin.java
//   IL app-launcher/ios/Sources/AppLauncherPlugin/AppLauncherPlugin.swift
//   IB browser/ios/Sources/BrowserPlugin/BrowserPlugin.swift
//   IS browser/ios/Sources/BrowserPlugin/Browser.swift

interface LauncherDevice {
  /** The schemes some installed app opens. */
  readonly handled: readonly string[];
  /**
   * The schemes the app's project declares it asks about: Android's manifest <queries> (package
   * visibility, Android 11 on), iOS's LSApplicationQueriesSchemes.
   */
  readonly declared: readonly string[];
  /**
   * iOS: whether the app's view controller already presents another (a full-screen ad, a sheet on
   * its way in or out), so that presenting the browser sheet fails.
   */
  readonly presenting?: () => boolean;
}

const schemeOf = (url: string): string | null =>
  /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? null;

/**
 * `leftFor`: the app was left for the app that opened an address (Android: that app's activity
 * over the app's pauses it; iOS: the app goes to the background).
 */
export function launcherModel(
  platform: 'android' | 'ios',
  device: LauncherDevice,
  leftFor: () => void = () => {},
) {
  const launched: string[] = [];
  const sheets: string[] = [];
  /** IS safariViewController: the sheet prepared, shown or not. */
  let sheet: string | null = null;
  const never = new Promise<never>(() => {});
  const handled = (url: string): boolean => device.handled.includes(schemeOf(url) ?? '');

  const plugins: LauncherPlugins = {
    appLauncher: {
      canOpenUrl: async ({ url }) => {
        if (platform === 'android') {
          // AL canOpenUrl: an installed package of that name, else an activity that resolves a VIEW
          // of the address, which the app sees only for the schemes it declares.
          return { value: handled(url) && device.declared.includes(schemeOf(url) ?? '') };
        }
        // IL canOpenUrl: UIApplication.canOpenURL, false for a scheme the app does not declare.
        if (schemeOf(url) === null) throw new Error('Invalid URL');
        return { value: handled(url) && device.declared.includes(schemeOf(url) ?? '') };
      },
      openUrl: async ({ url }) => {
        // AL openUrl: startActivity of a VIEW; IL openUrl: UIApplication.open. Neither needs the
        // scheme declared.
        const completed = handled(url);
        if (completed) {
          launched.push(url);
          leftFor();
        }
        return { completed };
      },
    },
    browser: {
      open: async ({ url }) => {
        if (platform === 'android') {
          sheets.push(url);
          return;
        }
        // IS:18-35 prepare: a sheet only for http and https, and only while none is prepared;
        // IB:27-30 refuses otherwise.
        if (sheet !== null || !/^https?$/.test(schemeOf(url) ?? '')) throw new Error('Unable to display URL');
        sheet = url;
        // IB:41-52: presented on the main thread, answered only in the presentation's completion,
        // which never comes when the presentation fails; the sheet stays prepared.
        if (device.presenting?.()) return never;
        sheets.push(url);
      },
      close: async () => {
        // IB:55-66: refused without a sheet; else what the app's view controller presents is
        // dismissed, and the sheet forgotten.
        if (platform === 'ios' && sheet === null) throw new Error('No active window to close!');
        sheet = null;
      },
    },
  };
  return {
    plugins,
    launched,
    sheets,
    /** The user closes the browser sheet (IS:41-44 safariViewControllerDidFinish). */
    closeSheet: () => void (sheet = null),
  };
}
