import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ActivityConfig } from '../../config/activityConfig';
import { cssColor } from '../../theme/color';
import { readableOn } from '../../theme/contrast';
import { Icon } from '../../theme/Icon';
import { textStyleCss } from '../../theme/textStyleCss';
import type { ThemeConfig } from '../../theme/themeConfig';
import { schemeThemeOf } from '../../theme/themes';
import type { Navigator, ScreenBuilder } from '../navigator/navigator';
import { useBackInterceptor, useNavigator, useRoute } from '../navigator/routeContext';
import { useModalKeys } from '../navigator/useModalKeys';
import { useAppConfig } from '../root/appConfigContext';
import { useServices } from '../root/servicesContext';
import './Drawer.css';

/** How long the drawer takes to slide in or out, in milliseconds. */
export const drawerSlideMs = 250;

const screens = new WeakMap<ThemeConfig, ScreenBuilder>();

/**
 * Opens the app's drawer as a route over the current screen, drawn from `theme` (the theme of the
 * screen it opens over). Back, Escape and a tap beside the panel close it.
 */
export function openDrawer(navigator: Navigator, theme: ThemeConfig): void {
  let screen = screens.get(theme);
  if (!screen) {
    const DrawerScreen: ScreenBuilder = () => <DrawerPanel theme={theme} />;
    DrawerScreen.displayName = 'Drawer';
    screens.set(theme, (screen = DrawerScreen));
  }
  navigator.push({ name: null, kind: 'drawer', screen });
}

/** The side menu: a header, then one row per entry; a row closes the drawer and opens its activity. */
function DrawerPanel({ theme: current }: { readonly theme: ThemeConfig }) {
  const { drawer } = useAppConfig('NavigationDrawer');
  const { activityNavigator } = useServices();
  const navigator = useNavigator();
  const route = useRoute();
  const [closing, setClosing] = useState(false);
  // Where the focus was when the drawer opened: it goes back there when the drawer goes.
  const [opener] = useState(() => document.activeElement);
  const list = useRef<HTMLUListElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const theme = useMemo(() => schemeThemeOf(current), [current]);
  const text = theme.textTheme;
  const scheme = theme.colorScheme;
  const onHeader = (color: number | null) => cssColor(readableOn(scheme.primary, color ?? scheme.onPrimary));
  const onPanel = (color: number | null) =>
    cssColor(readableOn(theme.backgroundColor, color ?? scheme.onBackground));
  const iconSize = current.iconStyle.size;

  const close = useCallback(() => setClosing(true), []);
  useModalKeys(panel, close);
  useBackInterceptor(() => {
    close();
    return false;
  });
  const leave = useCallback(() => {
    if (navigator.top === route) navigator.pop();
    else navigator.removeRoute(route);
  }, [navigator, route]);

  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(leave, drawerSlideMs);
    return () => clearTimeout(timer);
  }, [closing, leave]);

  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = drawer.scrollPosition.offset;
  }, [drawer]);

  useEffect(() => {
    panel.current?.focus();
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [opener]);

  const openEntry = (config: ActivityConfig): void => {
    leave();
    void activityNavigator.navigate(config, navigator);
  };

  return (
    <div className={closing ? 'drawer drawer-closing' : 'drawer'}>
      <div className="drawer-scrim" data-testid="drawer-scrim" onClick={close} />
      <div
        className="drawer-panel"
        role="dialog"
        aria-modal="true"
        aria-label="Navigation menu"
        tabIndex={-1}
        ref={panel}
        style={{ background: cssColor(theme.backgroundColor) }}
      >
        <header className="drawer-header" style={{ background: cssColor(scheme.primary) }}>
          <div style={{ ...textStyleCss(text.headlineSmall), color: onHeader(text.headlineSmall.color) }}>
            {drawer.headerTitle}
          </div>
          <div
            className="drawer-subtitle"
            style={{ ...textStyleCss(text.titleMedium), color: onHeader(text.titleMedium.color) }}
          >
            {drawer.headerSubtitle}
          </div>
        </header>
        <nav className="drawer-nav" aria-label="Screens">
          <ul
            className="drawer-entries"
            ref={list}
            onScroll={(e) => {
              drawer.scrollPosition.moveTo(e.currentTarget.scrollTop);
            }}
          >
            {drawer.entries.map((entry, i) => (
              <li key={`${entry.config.route}-${i}`}>
                <button type="button" className="drawer-entry" onClick={() => openEntry(entry.config)}>
                  <span className="drawer-entry-icon" style={{ minWidth: iconSize + 5 }}>
                    <Icon
                      glyph={entry.config.icon}
                      size={iconSize}
                      color={readableOn(theme.backgroundColor, theme.iconStyle.color)}
                    />
                  </span>
                  <span style={{ ...textStyleCss(text.titleMedium), color: onPanel(text.titleMedium.color) }}>
                    {entry.config.title}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </nav>
      </div>
    </div>
  );
}
