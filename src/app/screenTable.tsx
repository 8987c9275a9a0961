import type { ActivityKind } from '../config/activityConfig';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { loadedOnDemand, shippedWithApp, type ScreenTable } from '../shell/root/activityScreens';
import { afterFirstScreen } from '../shell/splash/firstScreen';
import { afterSplashPicture } from '../shell/splash/staticSplash';

// The home dashboard, the screen after the splash, comes with the app's first script; the other
// kinds' screens load once it has been painted (or when one is shown first).
const dashboard = shippedWithApp(DashboardScreen);
const customPage = loadedOnDemand(() =>
  import('../pages/customPage/CustomPageScreen').then((m) => m.CustomPageScreen),
);
const about = loadedOnDemand(() => import('../screens/about/AboutScreen').then((m) => m.AboutScreen));

const byKind = { dashboard, customPage, about } satisfies Record<
  ActivityKind,
  { preload(): Promise<unknown> }
>;

/**
 * Reads the screens' scripts ahead: the home screen's while the splash shows, the others' once the
 * first screen is painted; a screen shown later then draws at once.
 */
export function readScreensAhead(homeKind: ActivityKind | undefined): void {
  if (homeKind) void afterSplashPicture().then(() => byKind[homeKind].preload());
  void afterFirstScreen().then(() => Promise.all(Object.values(byKind).map((screen) => screen.preload())));
}

/** The app's screens, one per kind of activity. */
export const activityScreens: ScreenTable = {
  dashboard: dashboard.Screen,
  customPage: customPage.Screen,
  about: about.Screen,
};
