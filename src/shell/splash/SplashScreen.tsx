import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ActivityConfig } from '../../config/activityConfig';
import { findActivity, type AppConfig } from '../../config/appConfig';
import type { SplashConfig } from '../../config/features';
import { useAppConfig } from '../root/appConfigContext';
import { randomIntInclusive } from '../../core/randomInt';
import { useServices } from '../root/servicesContext';
import { useFocusEffect, useNavigator } from '../navigator/routeContext';
import { DepartureTimer } from './departure';
import { afterFirstScreen } from './firstScreen';
import { preloadScreen, screenNeeds } from './homePreload';
import { adoptStaticSplash, afterSplashPicture, firstPaintTime } from './staticSplash';
import './SplashScreen.css';

/** The "/splash" route: the splash screen for the app's splash settings and its home activity. */
export function SplashRoute() {
  const app = useAppConfig('SplashRoute');
  if (!app.splash) throw new Error('The splash route is built for an app without splash settings.');
  const home = findActivity(app, app.homeRoute);
  if (!home)
    throw new Error(`The splash screen needs the home activity ${app.homeRoute}, which the app lacks.`);
  return <SplashScreen splash={app.splash} home={home.config} app={app} />;
}

/**
 * Covers the display with the splash picture, a spinner at the picture's chosen point and the centre
 * image; after a random delay (or one from the analytics service) hands over to the home activity
 * and leaves the back stack.
 */
function SplashScreen(props: {
  readonly splash: SplashConfig;
  readonly home: ActivityConfig;
  readonly app: AppConfig;
}) {
  const { splash, home, app } = props;
  const { activityNavigator, splashDelays, ports } = useServices();
  const navigator = useNavigator();
  const box = useRef<HTMLDivElement>(null);
  // The delay counts from the splash's first paint, which may be the page's own (below).
  const [startedAt] = useState(() => firstPaintTime());

  // The page painted the splash before any script ran: the screen takes that one over.
  useLayoutEffect(() => {
    void afterSplashPicture();
    const holder = box.current;
    if (holder && !adoptStaticSplash(holder))
      void import('./drawnSplash').then(({ drawSplash }) => drawSplash(holder, splash));
  }, [splash]);

  // The home screen's pictures and fonts load while the splash shows; the app bars' fonts, for the
  // screens the home screen opens, once it is painted.
  useEffect(() => {
    let live = true;
    void afterSplashPicture().then(() => {
      if (live) preloadScreen(screenNeeds(home, app));
    });
    void afterFirstScreen()
      .then(() => import('./appBarFonts'))
      .then(({ appBarFonts }) => preloadScreen({ pictures: [], fonts: appBarFonts(app) }));
    return () => {
      live = false;
    };
  }, [home, app]);

  // The splash covers the whole display: the system bars stay hidden while it is the screen on top.
  const { systemBars } = ports;
  useFocusEffect(
    useCallback(() => {
      void systemBars.hideAll();
      return () => void systemBars.showAll();
    }, [systemBars]),
  );

  useEffect(() => {
    let live = true;
    const timer = new DepartureTimer(
      () => {
        subscription.cancel();
        if (!live) return;
        void activityNavigator.dispatch(home, () => {
          navigator.pushNamedAndRemoveBelow(home.route);
        });
      },
      Date.now,
      startedAt,
    );
    timer.scheduleDeparture(randomIntInclusive(splash.minDelayMs, splash.maxDelayMs));
    const subscription = splashDelays.listen((delay) => timer.scheduleDeparture(delay));
    return () => {
      live = false;
      timer.cancel();
      subscription.cancel();
    };
  }, [activityNavigator, splashDelays, navigator, home, splash, startedAt]);

  // The splash's own element is the page's, put in here (or drawn here) by the layout effect above.
  return <div className="splash-screen" ref={box} />;
}
