import { useEffect, useLayoutEffect, useState } from 'react';
import { findActivity, type AppConfig } from '../../config/appConfig';
import type { AppServices } from '../../core/appServices';
import type { Services } from '../../core/services';
import { ThemeContext } from '../../theme/themeContext';
import { NavigatorView } from '../navigator/NavigatorView';
import { SplashRoute } from '../splash/SplashScreen';
import { afterFirstScreen } from '../splash/firstScreen';
import { afterSplashPicture, dropStaticSplash } from '../splash/staticSplash';
import {
  activityScreen,
  activityScreens,
  preloadActivityScreen,
  preloadActivityScreens,
  type ScreenTable,
} from './activityScreens';
import { AppConfigContext } from './appConfigContext';
import { ScreenAddressesContext } from './screenAddressesContext';
import { RootController } from './rootController';
import { splashRoute } from './routeTable';
import { ServicesContext } from './servicesContext';
import './AppRoot.css';

/**
 * The root of the app: provides the description and the services to every screen, keeps the one
 * navigator (which survives rebuilds), follows the current description with its route table and
 * lets the platform's back drive the navigator. `screens` says which screen shows each kind of
 * activity.
 */
export function AppRoot(props: {
  readonly app: AppConfig;
  readonly services: Services;
  readonly appServices: AppServices;
  readonly screens?: ScreenTable;
}) {
  const { app, services, appServices, screens = activityScreens } = props;
  const [root] = useState(
    () =>
      new RootController(app, services, appServices, {
        activity: (activity) => activityScreen(activity, screens),
        splash: SplashRoute,
      }),
  );

  useLayoutEffect(() => {
    root.update(app);
    document.title = app.appName;
  }, [root, app]);

  useLayoutEffect(() => root.start(), [root]);

  useEffect(() => services.ports.systemBack.attach(root.backTarget), [services, root]);

  // The home screen's script loads while the splash shows, the other screens' once it is painted.
  const homeKind = findActivity(app, app.homeRoute)?.config.kind;
  useEffect(() => {
    if (screens !== activityScreens) return;
    if (homeKind) void afterSplashPicture().then(() => preloadActivityScreen(homeKind));
    void afterFirstScreen().then(preloadActivityScreens);
  }, [screens, homeKind]);

  useEffect(() => {
    document.documentElement.lang = 'en-US';
  }, []);

  // The page's own splash goes once the app shows: the splash screen takes it over in place, and
  // a start without the splash (coming back with the browser's buttons) just drops it.
  useEffect(() => {
    if (!root.navigator.stack.some((route) => route.name === splashRoute)) dropStaticSplash();
  }, [root]);

  return (
    <ServicesContext.Provider value={services}>
      <AppConfigContext.Provider value={root.holder}>
        <ScreenAddressesContext.Provider value={root.addresses}>
          <ThemeContext.Provider value={app.theme}>
            <NavigatorView navigator={root.navigator} />
          </ThemeContext.Provider>
        </ScreenAddressesContext.Provider>
      </AppConfigContext.Provider>
    </ServicesContext.Provider>
  );
}
