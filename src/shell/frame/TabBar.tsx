import type { TabBarConfig } from '../../config/tabBar';
import { findActivity } from '../../config/appConfig';
import { useAppConfig, useAppConfigReader } from '../root/appConfigContext';
import { useServices } from '../root/servicesContext';
import { cssColor } from '../../theme/color';
import { Icon } from '../../theme/Icon';
import { useTheme } from '../../theme/themeContext';
import { useNavigator } from '../navigator/routeContext';
import './TabBar.css';

/** The index of the first tab whose route is the route on screen, or -1. */
function selectedTabIndex(tabBar: TabBarConfig, route: string): number {
  return tabBar.items.findIndex((tab) => tab.route === route);
}

/**
 * The bar of route shortcuts. Tapping a tab opens its activity through the activity navigator, the
 * selected one included.
 */
export function TabBar(props: { readonly config: TabBarConfig; readonly route: string }) {
  const { config, route } = props;
  const app = useAppConfig('TabBar');
  const readApp = useAppConfigReader('TabBar');
  const { activityNavigator } = useServices();
  const navigator = useNavigator();
  const scheme = useTheme().colorScheme;
  const selected = selectedTabIndex(config, route);

  const open = (tabRoute: string): void => {
    const target = findActivity(readApp(), tabRoute);
    if (!target) throw new Error(`No activity has the route ${tabRoute} that this tab opens.`);
    void activityNavigator.navigate(target.config, navigator);
  };

  return (
    <nav className="tab-bar" aria-label="Tabs" style={{ background: cssColor(config.backgroundColor) }}>
      {config.items.map((tab, i) => {
        const active = i === selected;
        const name = tab.label || findActivity(app, tab.route)?.config.title || tab.route;
        return (
          <button
            key={`${tab.route}-${i}`}
            type="button"
            className={active ? 'tab tab-active' : 'tab'}
            aria-label={name}
            aria-current={active ? 'page' : undefined}
            style={{
              borderColor: cssColor(scheme.onBackground),
              background: active ? cssColor(scheme.onBackground) : 'transparent',
            }}
            onClick={() => open(tab.route)}
          >
            <Icon glyph={tab.icon} size={24} color={active ? scheme.onPrimary : scheme.onBackground} />
            {tab.label && (
              <span
                className="tab-label"
                style={{ color: cssColor(active ? scheme.onPrimary : scheme.onBackground) }}
              >
                {tab.label}
              </span>
            )}
          </button>
        );
      })}
    </nav>
  );
}
