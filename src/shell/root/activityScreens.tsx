import { useEffect, useState, type ComponentType } from 'react';
import type { Activity } from '../../config/activity';
import type { ActivityConfig, ActivityKind } from '../../config/activityConfig';
import { findActivity } from '../../config/appConfig';
import type { ScreenBuilder } from '../navigator/navigator';
import { useAppConfig } from './appConfigContext';

type ConfigOf<K extends ActivityKind> = Extract<ActivityConfig, { readonly kind: K }>;

/** Which screen shows each kind of activity. */
export type ScreenTable = {
  readonly [K in ActivityKind]: ComponentType<{ readonly config: ConfigOf<K> }>;
};

/**
 * A screen whose script is loaded apart from the app's first script. Once loaded it draws at once;
 * a screen shown before that draws nothing until it is, and a script that cannot be loaded is the
 * screen's error.
 */
function loadedOnDemand<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  const preload = (): Promise<ComponentType<P>> => load().then((screen) => (loaded = screen));
  function OnDemand(props: P) {
    const [shown, setShown] = useState<{
      readonly screen: ComponentType<P> | null;
      readonly error?: unknown;
    }>(() => ({ screen: loaded }));
    useEffect(() => {
      if (shown.screen || shown.error !== undefined) return;
      let live = true;
      preload().then(
        (screen) => live && setShown({ screen }),
        (error: unknown) => live && setShown({ screen: null, error }),
      );
      return () => {
        live = false;
      };
    }, [shown]);
    if (shown.error !== undefined) throw shown.error;
    const Screen = shown.screen;
    return Screen ? <Screen {...props} /> : null;
  }
  return { Screen: OnDemand, preload };
}

// The splash needs none of the screens: their scripts load while it shows.
const dashboard = loadedOnDemand(() =>
  import('../../screens/dashboard/DashboardScreen').then((m) => m.DashboardScreen),
);
const customPage = loadedOnDemand(() =>
  import('../../pages/customPage/CustomPageScreen').then((m) => m.CustomPageScreen),
);
const about = loadedOnDemand(() => import('../../screens/about/AboutScreen').then((m) => m.AboutScreen));

/** Loads every screen's script; a screen shown later then draws at once. */
export function preloadActivityScreens(): Promise<unknown> {
  return Promise.all([dashboard.preload(), customPage.preload(), about.preload()]);
}

/** The app's screens, one per kind of activity. */
export const activityScreens: ScreenTable = {
  dashboard: dashboard.Screen,
  customPage: customPage.Screen,
  about: about.Screen,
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
