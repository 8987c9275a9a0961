import type { Activity } from '../../config/activity';
import type { ActivityConfig } from '../../config/activityConfig';
import type { AppConfig } from '../../config/appConfig';
import type { RouteTable, ScreenBuilder } from '../navigator/navigator';

export const splashRoute = '/splash';

/**
 * One route per activity, shown by `screenOf` (a later activity with the same route replaces the
 * earlier one), then "/splash" when the app has a splash screen.
 */
export function buildRouteTable(
  app: AppConfig,
  screenOf: (activity: Activity) => ScreenBuilder,
  splashScreen: ScreenBuilder,
): RouteTable {
  const table = new Map<string, ScreenBuilder>();
  for (const activity of app.activities) table.set(activity.config.route, screenOf(activity));
  if (app.splash) table.set(splashRoute, splashScreen);
  return table;
}

/** The first route: the splash screen when there is one, else the home dashboard. */
export function initialRoute(app: AppConfig): string {
  return app.splash ? splashRoute : app.homeRoute;
}

/** Route name to config, built in list order so that the last activity with a route wins. */
export function routeConfigs(app: AppConfig): ReadonlyMap<string, ActivityConfig> {
  return new Map(app.activities.map((activity) => [activity.config.route, activity.config]));
}
