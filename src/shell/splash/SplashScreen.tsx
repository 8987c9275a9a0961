import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ActivityConfig } from '../../config/activityConfig';
import { findActivity } from '../../config/appConfig';
import type { SplashConfig } from '../../config/features';
import { useAppConfig } from '../root/appConfigContext';
import { assetUrl } from '../../core/assetUrl';
import { randomIntInclusive } from '../../core/randomInt';
import { useServices } from '../root/servicesContext';
import { cssColor } from '../../theme/color';
import { useFocusEffect, useNavigator } from '../navigator/routeContext';
import { DepartureTimer } from './departure';
import { spinnerPlacement } from './splashLayout';
import './SplashScreen.css';

/** The "/splash" route: the splash screen for the app's splash settings and its home activity. */
export function SplashRoute() {
  const app = useAppConfig('SplashRoute');
  if (!app.splash) throw new Error('The splash route is built for an app without splash settings.');
  const home = findActivity(app, app.homeRoute);
  if (!home)
    throw new Error(`The splash screen needs the home activity ${app.homeRoute}, which the app lacks.`);
  return <SplashScreen splash={app.splash} home={home.config} />;
}

/**
 * Covers the display with the splash picture, a spinner at the picture's chosen point and the centre
 * image; after a random delay (or one from the analytics service) hands over to the home activity
 * and leaves the back stack.
 */
function SplashScreen({ splash, home }: { readonly splash: SplashConfig; readonly home: ActivityConfig }) {
  const { activityNavigator, remoteSettings, ports } = useServices();
  const { splashDelays } = remoteSettings;
  const navigator = useNavigator();
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = (): void => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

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
    const timer = new DepartureTimer(() => {
      subscription.cancel();
      if (!live) return;
      void activityNavigator.dispatch(home, () => {
        navigator.pushNamedAndRemoveBelow(home.route);
      });
    });
    timer.scheduleDeparture(randomIntInclusive(splash.minDelayMs, splash.maxDelayMs));
    const subscription = splashDelays.listen((delay) => timer.scheduleDeparture(delay));
    return () => {
      live = false;
      timer.cancel();
      subscription.cancel();
    };
  }, [activityNavigator, splashDelays, navigator, home, splash]);

  const place =
    size && size.width > 0 && size.height > 0 ? spinnerPlacement(splash, size.width, size.height) : null;
  return (
    <div className="splash" ref={box} aria-busy="true">
      <img className="splash-cover" src={assetUrl(splash.backgroundImage)} alt="" />
      {place && (
        <div
          className="splash-spinner"
          role="progressbar"
          aria-label="Loading"
          style={{
            width: splash.spinnerSize,
            height: splash.spinnerSize,
            left: `calc(${((place.alignX + 1) / 2) * 100}% - ${((place.alignX + 1) / 2) * splash.spinnerSize}px)`,
            top: `calc(${((place.alignY + 1) / 2) * 100}% - ${((place.alignY + 1) / 2) * splash.spinnerSize}px)`,
            color: cssColor(splash.spinnerColor),
          }}
        >
          <svg viewBox="0 0 40 40" width="100%" height="100%" aria-hidden="true">
            <circle
              cx="20"
              cy="20"
              r="18"
              fill="none"
              stroke="currentColor"
              strokeWidth="4"
              strokeLinecap="butt"
            />
          </svg>
        </div>
      )}
      <img className="splash-centre" src={assetUrl(splash.centreImage)} alt="" />
    </div>
  );
}
