import { useEffect, useLayoutEffect, useRef } from 'react';
import type { NavigationDrawer } from '../../config/features';
import { useServices } from '../../core/services';
import { cssColor } from '../../theme/color';
import { readableOn } from '../../theme/contrast';
import { Icon } from '../../theme/Icon';
import { textStyleCss } from '../../theme/textStyle';
import type { ThemeConfig } from '../../theme/themeConfig';
import { useNavigator } from '../navigator/routeContext';
import './Drawer.css';

const entryIconSize = 24;

/** The side menu: a header, then one row per entry; a row closes the drawer and opens its activity. */
export function Drawer(props: {
  readonly drawer: NavigationDrawer;
  readonly theme: ThemeConfig;
  readonly open: boolean;
  readonly onClose: () => void;
}) {
  const { drawer, theme, open, onClose } = props;
  const { activityNavigator } = useServices();
  const navigator = useNavigator();
  const list = useRef<HTMLUListElement>(null);
  const panel = useRef<HTMLElement>(null);
  const text = theme.textTheme;
  const entryColor = readableOn(
    theme.backgroundColor,
    text.titleMedium.color ?? theme.colorScheme.onBackground,
  );

  useLayoutEffect(() => {
    if (open && list.current) list.current.scrollTop = drawer.scrollPosition.offset;
  }, [open, drawer]);
  useEffect(() => {
    if (open) panel.current?.focus();
  }, [open]);

  return (
    <div className={open ? 'drawer drawer-open' : 'drawer'} aria-hidden={!open} inert={!open}>
      <div className="drawer-scrim" onClick={onClose} />
      <nav
        className="drawer-panel"
        aria-label="Navigation menu"
        tabIndex={-1}
        ref={panel}
        style={{ background: cssColor(theme.backgroundColor) }}
        onKeyDown={(e) => {
          if (e.key === 'Escape') onClose();
        }}
      >
        <header className="drawer-header" style={{ background: cssColor(theme.colorScheme.primary) }}>
          <div style={{ ...textStyleCss(text.headlineSmall), color: cssColor(theme.colorScheme.onPrimary) }}>
            {drawer.headerTitle}
          </div>
          <div
            className="drawer-subtitle"
            style={{ ...textStyleCss(text.titleMedium), color: cssColor(theme.colorScheme.onPrimary) }}
          >
            {drawer.headerSubtitle}
          </div>
        </header>
        <ul
          className="drawer-entries"
          ref={list}
          onScroll={(e) => {
            drawer.scrollPosition.moveTo(e.currentTarget.scrollTop);
          }}
        >
          {drawer.entries.map((entry, i) => (
            <li key={`${entry.config.route}-${i}`}>
              <button
                type="button"
                className="drawer-entry"
                onClick={() => {
                  onClose();
                  void activityNavigator.navigate(entry.config, navigator);
                }}
              >
                <span className="drawer-entry-icon" style={{ minWidth: entryIconSize + 5 }}>
                  <Icon
                    glyph={entry.config.icon}
                    size={entryIconSize}
                    color={readableOn(theme.backgroundColor, theme.iconStyle.color)}
                  />
                </span>
                <span style={{ ...textStyleCss(text.titleMedium), color: cssColor(entryColor) }}>
                  {entry.config.title}
                </span>
              </button>
            </li>
          ))}
        </ul>
      </nav>
    </div>
  );
}
