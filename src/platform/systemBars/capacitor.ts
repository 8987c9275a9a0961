import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import type { BarIcons, SystemBarsPort } from './port';

export type SystemBarsPluginCalls = Pick<typeof SystemBars, 'hide' | 'show' | 'setStyle'>;

/** The plugin names a bar's style after its background: a light bar has dark icons. */
const barStyle = (icons: BarIcons): SystemBarsStyle =>
  icons === 'dark' ? SystemBarsStyle.Light : SystemBarsStyle.Dark;

/**
 * Capacitor's own SystemBars plugin, inside the Android and iOS apps: without a bar named it hides
 * and shows the status bar and the navigation bar (iOS: the home indicator) together. iOS has no
 * navigation bar to style, and its plugin does not read the bar a style is for: every style goes to
 * the status bar, so only the status bar's is sent there.
 */
export function capacitorSystemBars(
  platform: 'android' | 'ios',
  plugin: SystemBarsPluginCalls = SystemBars,
): SystemBarsPort {
  return {
    hideAll: () => plugin.hide(),
    showAll: () => plugin.show(),
    async setIconStyle({ statusBarIcons, navigationBarIcons }) {
      const status = plugin.setStyle({ bar: SystemBarType.StatusBar, style: barStyle(statusBarIcons) });
      if (platform === 'ios') return status;
      await Promise.all([
        status,
        plugin.setStyle({ bar: SystemBarType.NavigationBar, style: barStyle(navigationBarIcons) }),
      ]);
    },
  };
}
