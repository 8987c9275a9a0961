import { useCallback } from 'react';
import { cssColor } from '../../theme/color';
import type { AppBarLook } from '../../theme/themeConfig';
import { useFocusEffect } from '../navigator/routeContext';
import { useServices } from '../root/servicesContext';
import './SystemBarsLook.css';

/**
 * The system bars as an app bar wants them while its screen is on top: the bars' icons in its
 * style, and its navigation-bar colour under the navigation bar (the app draws behind the bars, so
 * the bar shows what lies under it). A browser has no bars: the strip is as tall as the display's
 * bottom inset, which is none there.
 */
export function SystemBarsLook({ look }: { readonly look: NonNullable<AppBarLook['systemBars']> }) {
  const { systemBars } = useServices().ports;
  const { statusBarIcons, navigationBarIcons } = look;
  useFocusEffect(
    useCallback(() => {
      void systemBars.setIconStyle({ statusBarIcons, navigationBarIcons });
    }, [systemBars, statusBarIcons, navigationBarIcons]),
  );
  return (
    <div
      className="navigation-bar-backdrop"
      aria-hidden
      style={{ backgroundColor: cssColor(look.navigationBarColor) }}
    />
  );
}
