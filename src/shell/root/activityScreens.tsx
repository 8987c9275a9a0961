import type { ComponentType } from 'react';
import type { Activity } from '../../config/activity';
import type { ActivityConfig, ActivityKind } from '../../config/activityConfig';
import { findActivity } from '../../config/appConfig';
import { CustomPageScreen } from '../../pages/customPage/CustomPageScreen';
import { AboutScreen } from '../../screens/about/AboutScreen';
import { DashboardScreen } from '../../screens/dashboard/DashboardScreen';
import type { ScreenBuilder } from '../navigator/navigator';
import { useAppConfig } from './appConfigContext';

type ConfigOf<K extends ActivityKind> = Extract<ActivityConfig, { readonly kind: K }>;

/** Which screen shows each kind of activity. */
export type ScreenTable = {
  readonly [K in ActivityKind]: ComponentType<{ readonly config: ConfigOf<K> }>;
};

/** The app's screens, one per kind of activity. */
export const activityScreens: ScreenTable = {
  dashboard: DashboardScreen,
  customPage: CustomPageScreen,
  about: AboutScreen,
};

function KindScreen({ table, config }: { readonly table: ScreenTable; readonly config: ActivityConfig }) {
  switch (config.kind) {
    case 'dashboard': {
      const Screen = table.dashboard;
      return <Screen config={config} />;
    }
    case 'customPage': {
      const Screen = table.customPage;
      return <Screen config={config} />;
    }
    case 'about': {
      const Screen = table.about;
      return <Screen config={config} />;
    }
  }
}

const builders = new WeakMap<ScreenTable, WeakMap<Activity, ScreenBuilder>>();

/**
 * The screen of an activity's route, one per activity and table. It resolves the activity again
 * through the provided description (listening), so it shows the config of the first activity with
 * this route there, or its own when there is none, with the screen of that config's kind.
 */
export function activityScreen(activity: Activity, table: ScreenTable): ScreenBuilder {
  let forTable = builders.get(table);
  if (!forTable) builders.set(table, (forTable = new WeakMap()));
  const known = forTable.get(activity);
  if (known) return known;
  const route = activity.config.route;
  const ActivityScreen: ScreenBuilder = () => {
    const app = useAppConfig(`${activity.config.typeName} screen`);
    const config = (findActivity(app, route) ?? activity).config;
    return <KindScreen table={table} config={config} />;
  };
  ActivityScreen.displayName = `ActivityScreen(${route})`;
  forTable.set(activity, ActivityScreen);
  return ActivityScreen;
}
