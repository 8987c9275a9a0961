import type { ReactNode } from 'react';
import { BannerSlot } from '../../ads/BannerSlot';
import type { ActivityConfig } from '../../config/activityConfig';
import { backgroundImage } from '../../core/pictureSources';
import { cssColor } from '../../theme/color';
import { ThemeContext } from '../../theme/themeContext';
import type { ThemeConfig } from '../../theme/themeConfig';
import { useIsFocused, useNavigator } from '../navigator/routeContext';
import { useAppConfig } from '../root/appConfigContext';
import { openDrawer } from './Drawer';
import { DrawerEdge } from './DrawerEdge';
import { SearchFrame } from './SearchFrame';
import { SystemBarsLook } from './SystemBarsLook';
import { TabBar } from './TabBar';
import { useRatePromptAfterFrame } from './useRatePromptAfterFrame';
import './ActivityScaffold.css';

/** The theme an activity is drawn with: its own, or the app's. */
function effectiveTheme(config: ActivityConfig, appTheme: ThemeConfig): ThemeConfig {
  return config.theme ?? appTheme;
}

/**
 * The common frame of every activity screen, with an app bar over `children` and a search over the
 * app's activities: a search bar that slides over the app bar (an app-bar action opens it) and a
 * results view that takes the place of `children` while a query is active.
 */
export function ActivityScaffold(props: { readonly config: ActivityConfig; readonly children: ReactNode }) {
  return (
    <ActivityFrame config={props.config} withAppBar>
      {props.children}
    </ActivityFrame>
  );
}

/**
 * The frame of a dashboard: the same frame without the app bar (and so without search), `children`
 * filling the screen.
 */
export function DashboardFrame(props: { readonly config: ActivityConfig; readonly children: ReactNode }) {
  return (
    <ActivityFrame config={props.config} withAppBar={false}>
      {props.children}
    </ActivityFrame>
  );
}

function ActivityFrame(props: {
  readonly config: ActivityConfig;
  readonly withAppBar: boolean;
  readonly children: ReactNode;
}) {
  const { config, withAppBar, children } = props;
  const app = useAppConfig('ActivityScaffold');
  const navigator = useNavigator();
  const focused = useIsFocused();
  const theme = effectiveTheme(config, app.theme);
  const hasDrawer = config.appBarLeading === 'drawer';
  const showDrawer = (): void => openDrawer(navigator, theme);
  useRatePromptAfterFrame();
  const onOpenDrawer = hasDrawer ? showDrawer : null;
  const drawerEdge = hasDrawer && focused && <DrawerEdge onOpen={showDrawer} />;

  return (
    <ThemeContext.Provider value={theme}>
      <div
        className="activity"
        data-activity={config.route}
        data-screen-name={config.title}
        style={{
          backgroundColor: cssColor(theme.backgroundColor),
          backgroundImage: config.backgroundImage ? backgroundImage(config.backgroundImage) : undefined,
        }}
      >
        {withAppBar ? (
          <SearchFrame config={config} theme={theme} onOpenDrawer={onOpenDrawer} overlay={drawerEdge}>
            {children}
          </SearchFrame>
        ) : (
          <main className="activity-body">
            {children}
            {drawerEdge}
          </main>
        )}
        <footer className="activity-foot">
          {config.bannerEnabled && <BannerSlot config={config} />}
          {config.tabBar && <TabBar config={config.tabBar} route={config.route} />}
        </footer>
        {withAppBar && theme.appBar.systemBars && <SystemBarsLook look={theme.appBar.systemBars} />}
      </div>
    </ThemeContext.Provider>
  );
}
