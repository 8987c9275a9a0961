import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { ActivityConfig } from '../../config/activityConfig';
import { findActivity, type AppConfig } from '../../config/appConfig';
import type { SplashConfig } from '../../config/features';
import { useAppConfig } from '../root/appConfigContext';
import { pictureSources } from '../../core/pictureSources';
import { randomIntInclusive } from '../../core/randomInt';
import { useServices } from '../root/servicesContext';
import { useFocusEffect, useNavigator } from '../navigator/routeContext';
import { DepartureTimer } from './departure';
import { appBarFonts, preloadScreen, screenNeeds } from './homePreload';
import { pictureMarkup, splashContent, splashProperties } from './splashLook';
import { afterSplashPicture, firstPaintTime, takeOverStaticSplash } from './staticSplash';
import './SplashScreen.css';

/** A bundle picture of the splash, with the build's modern encodings first. */
function bundlePicture(path: string, className: string): string {
  const { modern, original } = pictureSources(path);
  const typed = modern.flatMap(({ url, type }) => (type === null ? [] : [{ url, type }]));
  return pictureMarkup(className, original.url, typed);
}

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
  const { activityNavigator, remoteSettings, ports } = useServices();
  const { splashDelays } = remoteSettings;
  const navigator = useNavigator();
  const box = useRef<HTMLDivElement>(null);
  // The delay counts from the splash's first paint, which may be the page's own (below).
  const [startedAt] = useState(() => firstPaintTime());

  // The page painted the same splash before any script ran: this one takes its place.
  useLayoutEffect(() => {
    void afterSplashPicture();
    takeOverStaticSplash(box.current);
  }, []);

  // The home screen's pictures and fonts load while the splash shows, and the app bars' fonts
  // after them, for the screens the home screen opens.
  useEffect(() => {
    let live = true;
    void afterSplashPicture().then(() => {
      if (!live) return;
      preloadScreen(screenNeeds(home, app));
      preloadScreen({ pictures: [], fonts: appBarFonts(app) });
    });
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

  return (
    <div
      className="splash"
      ref={box}
      aria-busy="true"
      style={splashProperties(splash) as CSSProperties}
      dangerouslySetInnerHTML={{ __html: splashContent(splash, bundlePicture) }}
    />
  );
}
