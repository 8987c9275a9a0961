import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { BannerSlot } from '../../ads/BannerSlot';
import type { ActivityConfig } from '../../config/activityConfig';
import { useAppConfig } from '../../config/lookup';
import { assetUrl } from '../../core/assetUrl';
import { cssColor } from '../../theme/color';
import { ThemeContext } from '../../theme/themeContext';
import type { ThemeConfig } from '../../theme/themeConfig';
import { AppBar } from './AppBar';
import { Drawer } from './Drawer';
import { TabBar } from './TabBar';
import { useRatePromptAfterFrame } from './useAfterFrame';
import './ActivityScaffold.css';

/** The theme an activity is drawn with: its own, or the app's. */
export function effectiveTheme(config: ActivityConfig, appTheme: ThemeConfig): ThemeConfig {
  return config.theme ?? appTheme;
}

/** The common frame of every activity screen, with an app bar over `children`. */
export function ActivityScaffold(props: { readonly config: ActivityConfig; readonly children: ReactNode }) {
  return (
    <ActivityFrame config={props.config} withAppBar>
      {props.children}
    </ActivityFrame>
  );
}

/** The frame of a dashboard: the same frame without the app bar, `children` filling the screen. */
export function DashboardFrame(props: { readonly config: ActivityConfig; readonly children: ReactNode }) {
  return (
    <ActivityFrame config={props.config} withAppBar={false}>
      {props.children}
    </ActivityFrame>
  );
}

const edgeWidth = 20;
const openDistance = 40;

function ActivityFrame(props: {
  readonly config: ActivityConfig;
  readonly withAppBar: boolean;
  readonly children: ReactNode;
}) {
  const { config, withAppBar, children } = props;
  const app = useAppConfig('ActivityScaffold');
  const theme = effectiveTheme(config, app.theme);
  const hasDrawer = config.appBarLeading === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const edgeStart = useRef<number | null>(null);
  useRatePromptAfterFrame();

  const onPointerDown = (e: PointerEvent): void => {
    edgeStart.current = hasDrawer && !drawerOpen && e.clientX <= edgeWidth ? e.clientX : null;
  };
  const onPointerMove = (e: PointerEvent): void => {
    if (edgeStart.current !== null && e.clientX - edgeStart.current > openDistance) {
      edgeStart.current = null;
      setDrawerOpen(true);
    }
  };

  return (
    <ThemeContext.Provider value={theme}>
      <div
        className="activity"
        data-activity={config.route}
        style={{
          backgroundColor: cssColor(theme.backgroundColor),
          backgroundImage: config.backgroundImage ? `url("${assetUrl(config.backgroundImage)}")` : undefined,
        }}
        onPointerDown={hasDrawer ? onPointerDown : undefined}
        onPointerMove={hasDrawer ? onPointerMove : undefined}
      >
        {withAppBar && (
          <AppBar config={config} theme={theme} onOpenDrawer={hasDrawer ? () => setDrawerOpen(true) : null} />
        )}
        <main className="activity-body">{children}</main>
        <footer className="activity-foot">
          {config.bannerEnabled && <BannerSlot config={config} />}
          {config.tabBar && <TabBar config={config.tabBar} route={config.route} />}
        </footer>
        {hasDrawer && (
          <Drawer drawer={app.drawer} theme={theme} open={drawerOpen} onClose={() => setDrawerOpen(false)} />
        )}
      </div>
    </ThemeContext.Provider>
  );
}
