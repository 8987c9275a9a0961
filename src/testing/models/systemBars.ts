import type { SystemBarsPluginCalls } from '../../platform/systemBars/capacitor';

// A model of Capacitor's own SystemBars plugin (@capacitor/android and @capacitor/ios 8.6.3), what
// the app calls. Sources, under node_modules/@capacitor/:
//   AS android/capacitor/src/main/java/com/getcapacitor/plugin/SystemBars.java
//   IS ios/Capacitor/Capacitor/Plugins/SystemBars.swift

interface BarsSeen {
  readonly statusBarHidden: boolean;
  /** Android's navigation bar; iOS's home indicator. */
  readonly navigationBarHidden: boolean;
  readonly statusBarIcons: 'dark' | 'light';
  /** Android only: iOS draws no navigation bar. */
  readonly navigationBarIcons: 'dark' | 'light' | null;
}

export function systemBarsModel(platform: 'android' | 'ios') {
  let seen: BarsSeen = {
    statusBarHidden: false,
    navigationBarHidden: false,
    statusBarIcons: 'dark',
    navigationBarIcons: platform === 'android' ? 'dark' : null,
  };
  // AS setStyle: "DARK" is a dark bar, with light icons; anything else light icons' opposite.
  // IS setStyle: .lightContent for "DARK", .darkContent for "LIGHT".
  const icons = (style: string): 'dark' | 'light' => (style.toUpperCase() === 'DARK' ? 'light' : 'dark');
  const names = (bar: string | undefined) => ({
    status: !bar || bar === 'StatusBar',
    navigation: !bar || bar === 'NavigationBar',
  });
  const plugin: SystemBarsPluginCalls = {
    // AS setHidden / IS setHidden: no bar named is both.
    hide: async (options) => {
      const { status, navigation } = names(options?.bar);
      seen = {
        ...seen,
        statusBarHidden: seen.statusBarHidden || status,
        navigationBarHidden: seen.navigationBarHidden || navigation,
      };
    },
    show: async (options) => {
      const { status, navigation } = names(options?.bar);
      seen = {
        ...seen,
        statusBarHidden: seen.statusBarHidden && !status,
        navigationBarHidden: seen.navigationBarHidden && !navigation,
      };
    },
    setStyle: async (options) => {
      const style = options.style ?? 'DEFAULT';
      if (platform === 'ios') {
        // IS setStyle(call): the bar is not read; the one status bar takes the style.
        seen = { ...seen, statusBarIcons: icons(style) };
        return;
      }
      const { status, navigation } = names(options.bar);
      seen = {
        ...seen,
        statusBarIcons: status ? icons(style) : seen.statusBarIcons,
        navigationBarIcons: navigation ? icons(style) : seen.navigationBarIcons,
      };
    },
  };
  return { plugin, seen: () => seen };
}
