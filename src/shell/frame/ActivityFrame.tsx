import { useEffect, type ReactNode } from 'react';
import type { ActivityConfig } from '../../config/activityConfig';
import { backgroundImage } from '../../core/pictureSources';
import { cssColor } from '../../theme/color';
import { ThemeContext } from '../../theme/themeContext';
import type { ThemeConfig } from '../../theme/themeConfig';
import { useIsFocused, useNavigator } from '../navigator/routeContext';
import { useAppConfig } from '../root/appConfigContext';
import { afterFirstScreen } from '../splash/firstScreen';
import { useFrameSlots } from './frameSlotsContext';
import { LazyDrawerEdge, openDrawerWhenLoaded, preloadDrawer } from './LazyDrawer';
import { TabBar } from './TabBar';
import { useRatePromptAfterFrame } from './useRatePromptAfterFrame';
import './ActivityScaffold.css';

/** What the frame hands the part above its foot: the theme, the drawer's opener and edge strip. */
interface FrameBody {
  readonly theme: ThemeConfig;
  /** Opens the drawer, where the activity's leading control is the drawer's. */
  readonly onOpenDrawer: (() => void) | null;
  /** The drawer's edge strip while the screen is focused, to lay over the body. */
  readonly drawerEdge: ReactNode;
}

/** The theme an activity is drawn with: its own, or the app's. */
function effectiveTheme(config: ActivityConfig, appTheme: ThemeConfig): ThemeConfig {
  return config.theme ?? appTheme;
}

/**
 * The parts of the frame that follow whether its screen is focused, each a component of its own:
 * a push over the screen, or a return to it, rebuilds them alone, not the frame and its content.
 */
function DrawerEdgeWhileFocused({ onOpen }: { readonly onOpen: () => void }) {
  return useIsFocused() ? <LazyDrawerEdge onOpen={onOpen} /> : null;
}

/** Asks the rate prompt after each build of the frame, and when its screen becomes focused. */
function RatePromptAfterFrame() {
  useRatePromptAfterFrame();
  return null;
}

/**
 * The frame every activity screen shares: the activity's theme and backdrop, `body` above the foot
 * with the banner and the tab bar, then `after` (drawn over the rest).
 */
export function ActivityFrame(props: {
  readonly config: ActivityConfig;
  readonly body: (frame: FrameBody) => ReactNode;
  readonly after?: (theme: ThemeConfig) => ReactNode;
}) {
  const { config, body, after } = props;
  const app = useAppConfig('ActivityScaffold');
  const navigator = useNavigator();
  const theme = effectiveTheme(config, app.theme);
  const hasDrawer = config.appBarLeading === 'drawer';
  const showDrawer = (): void => openDrawerWhenLoaded(navigator, theme);
  // The drawer, where a tap on the screen may open it, is read ahead once the first screen has been
  // painted.
  useEffect(() => {
    if (hasDrawer) void afterFirstScreen().then(preloadDrawer);
  }, [hasDrawer]);
  const { Banner } = useFrameSlots();
  const onOpenDrawer = hasDrawer ? showDrawer : null;
  const drawerEdge = hasDrawer && <DrawerEdgeWhileFocused onOpen={showDrawer} />;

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
        {body({ theme, onOpenDrawer, drawerEdge })}
        <footer className="activity-foot">
          {config.bannerEnabled && Banner && <Banner config={config} />}
          {config.tabBar && <TabBar config={config.tabBar} route={config.route} />}
        </footer>
        {after?.(theme)}
        <RatePromptAfterFrame />
      </div>
    </ThemeContext.Provider>
  );
}

/**
 * The frame of a dashboard: the common frame without an app bar (and so without search), `children`
 * filling the screen. Kept apart from the app bar's frame, so that a dashboard's script carries
 * none of the app bar and its search.
 */
export function DashboardFrame(props: { readonly config: ActivityConfig; readonly children: ReactNode }) {
  const { config, children } = props;
  return (
    <ActivityFrame
      config={config}
      body={({ drawerEdge }) => (
        <main className="activity-body">
          {children}
          {drawerEdge}
        </main>
      )}
    />
  );
}
