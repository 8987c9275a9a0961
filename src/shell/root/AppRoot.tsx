import { useEffect, useLayoutEffect, useState } from 'react';
import type { AppConfig } from '../../config/appConfig';
import { AppConfigContext, AppConfigHolder } from '../../config/lookup';
import { ServicesContext, type RuntimeServices } from '../../core/services';
import { ThemeContext } from '../../theme/themeContext';
import { Navigator } from '../navigator/navigator';
import { NavigatorView } from '../navigator/NavigatorView';
import { NavigationEventObserver } from '../navigation/navigationEventObserver';
import { SplashRoute } from '../splash/SplashScreen';
import { OrientationObserver } from './orientationObserver';
import { buildRouteTable, initialRoute, routeConfigs } from './routeTable';
import { RouteStatusHolder } from './routeStatus';
import './AppRoot.css';

interface RootState {
  readonly holder: AppConfigHolder;
  readonly routeStatus: RouteStatusHolder;
  readonly eventObserver: NavigationEventObserver;
  readonly navigator: Navigator;
}

function createRootState(app: AppConfig, services: RuntimeServices): RootState {
  const holder = new AppConfigHolder(app);
  const routeStatus = new RouteStatusHolder();
  const eventObserver = new NavigationEventObserver(services.activityNavigator, routeConfigs(app));
  const navigator = new Navigator(buildRouteTable(app, SplashRoute), [
    new OrientationObserver(services.ports.orientation, routeStatus),
    services.crashReporter.navigationObserver(),
    eventObserver,
  ]);
  navigator.pushNamed(initialRoute(app));
  return { holder, routeStatus, eventObserver, navigator };
}

/**
 * The root of the app: provides the description and the services to every screen, keeps the one
 * navigator (which survives rebuilds), rebuilds the route table from the current description and
 * lets the platform's back drive the navigator.
 */
export function AppRoot({ app, services }: { readonly app: AppConfig; readonly services: RuntimeServices }) {
  const [state] = useState(() => createRootState(app, services));
  const { holder, eventObserver, navigator } = state;
  navigator.setRoutes(buildRouteTable(app, SplashRoute));
  eventObserver.setConfigs(routeConfigs(app));

  useLayoutEffect(() => {
    holder.set(app);
    document.title = app.appName;
  }, [holder, app]);

  useEffect(() => {
    services.ratePrompt.setUp(holder.value);
    document.documentElement.lang = 'en-US';
    // Set up once, when the root starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () =>
      services.ports.systemBack.attach({
        canHandleBack: () => navigator.canPop(),
        handleBack: () => navigator.maybePop(),
        subscribe: (listener) => navigator.subscribe(listener),
      }),
    [services, navigator],
  );

  return (
    <ServicesContext.Provider value={services}>
      <AppConfigContext.Provider value={holder}>
        <ThemeContext.Provider value={app.theme}>
          <NavigatorView navigator={navigator} />
        </ThemeContext.Provider>
      </AppConfigContext.Provider>
    </ServicesContext.Provider>
  );
}
