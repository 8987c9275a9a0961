import type { ReactNode } from 'react';
import type { ActivityConfig } from '../config/activityConfig';
import { ActivityScaffold } from '../shell/frame/ActivityScaffold';
import { CustomPageScreen } from '../pages/customPage/CustomPageScreen';
import { AboutScreen } from '../screens/about/AboutScreen';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import type { ScreenTable } from '../shell/root/activityScreens';

/** A screen table that shows every kind of activity by `render`. */
function screensOf(render: (config: ActivityConfig) => ReactNode): ScreenTable {
  const Screen = ({ config }: { readonly config: ActivityConfig }) => <>{render(config)}</>;
  return { dashboard: Screen, customPage: Screen, about: Screen };
}

/** Screens that draw only their config's title, for tests of routing rather than of screens. */
export const titleScreens = screensOf((config) => config.title);

/** Screens in the common frame, with a line of text as their content. */
export const framedScreens = screensOf((config) => (
  <ActivityScaffold config={config}>
    <p>content of {config.title}</p>
  </ActivityScaffold>
));

/** The app's own screens, loaded with the test rather than on demand, so that they draw at once. */
export const appScreens: ScreenTable = {
  dashboard: DashboardScreen,
  customPage: CustomPageScreen,
  about: AboutScreen,
};
