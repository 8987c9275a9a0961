import { useContext, useEffect, useState, type ComponentType } from 'react';
import type { Activity } from '../../config/activity';
import type { ActivityConfig, ActivityKind } from '../../config/activityConfig';
import { findActivity } from '../../config/appConfig';
import type { ScreenBuilder } from '../navigator/navigator';
import { useNavigator, useRoute } from '../navigator/routeContext';
import { firstScreenDrawn } from '../splash/firstScreen';
import { useAppConfig } from './appConfigContext';
import { PartialDescriptionContext } from './partialDescriptionContext';

type ConfigOf<K extends ActivityKind> = Extract<ActivityConfig, { readonly kind: K }>;

/** Which screen shows each kind of activity. */
export type ScreenTable = {
  readonly [K in ActivityKind]: ComponentType<{ readonly config: ConfigOf<K> }>;
};

/**
 * Tells `firstScreenDrawn` once a screen has drawn its content while it is on top. It watches the
 * stack rather than rebuilding with it: a screen covered by a push, or shown again, builds nothing
 * anew for this.
 */
function useDrawnOnTop(drawn: boolean): void {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    if (!drawn) return;
    const tellWhenOnTop = (): void => {
      if (navigator.state.getState().stack.at(-1)?.id === route.id) firstScreenDrawn();
    };
    tellWhenOnTop();
    return navigator.state.subscribe(tellWhenOnTop);
  }, [drawn, navigator, route]);
}

interface TableScreen<P extends object> {
  readonly Screen: ComponentType<P>;
  /** Loads the screen's script; it then draws at once. */
  readonly preload: () => Promise<unknown>;
}

/** A screen whose script is the app's first script. */
export function shippedWithApp<P extends object>(Screen: ComponentType<P>): TableScreen<P> {
  function Shipped(props: P) {
    useDrawnOnTop(true);
    return <Screen {...props} />;
  }
  return { Screen: Shipped, preload: () => Promise.resolve() };
}

/**
 * A screen whose script is loaded apart from the app's first script. Once loaded it draws at once;
 * a screen shown before that draws nothing until it is, and a script that cannot be loaded is the
 * screen's error.
 */
export function loadedOnDemand<P extends object>(load: () => Promise<ComponentType<P>>): TableScreen<P> {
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
    useDrawnOnTop(shown.screen !== null);
    if (shown.error !== undefined) throw shown.error;
    const Screen = shown.screen;
    return Screen ? <Screen {...props} /> : null;
  }
  return { Screen: OnDemand, preload };
}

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
  const route = activity.route;
  const ActivityScreen: ScreenBuilder = () => {
    const app = useAppConfig(`${activity.kind} screen`);
    const partial = useContext(PartialDescriptionContext);
    const waits = partial !== null && partial.pending.has(route);
    // A screen of the first part that needs the whole description draws once it has come.
    useEffect(() => {
      if (waits) partial.loadWhole();
    }, [waits, partial]);
    if (waits) return null;
    const config = (findActivity(app, route) ?? activity).config;
    return <KindScreen table={table} config={config} />;
  };
  ActivityScreen.displayName = `ActivityScreen(${route})`;
  forTable.set(activity, ActivityScreen);
  return ActivityScreen;
}
