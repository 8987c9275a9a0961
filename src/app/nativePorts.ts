import { capacitorAnalyticsSdk } from '../platform/analyticsSdk/capacitor';
import { admobPlugin } from '../platform/adsSdk/admobPlugin';
import { capacitorAdsSdk } from '../platform/adsSdk/capacitor';
import { capacitorAppReview } from '../platform/appReview/capacitor';
import { capacitorDevice } from '../platform/device/capacitor';
import { capacitorFirebase } from '../platform/firebase/capacitor';
import { capacitorHttp } from '../platform/http/capacitor';
import { capacitorAppLifecycle } from '../platform/lifecycle/capacitor';
import { ownActivities } from '../platform/lifecycle/ownActivities';
import { capacitorScreenOrientation } from '../platform/orientation/capacitor';
import { capacitorPreferences } from '../platform/preferences/capacitor';
import { noScreenAddress } from '../platform/screenAddress/port';
import { capacitorFileSaver } from '../platform/fileSaver/capacitor';
import { capacitorSystemBack } from '../platform/systemBack/capacitor';
import { capacitorSystemBars } from '../platform/systemBars/capacitor';
import { capacitorUrlLauncher } from '../platform/urlLauncher/capacitor';
import { crashReporterPort } from './crashReporterPort';
import { consoleLog } from '../core/log';
import type { PlatformPorts } from './services';

/** The ports inside the Android and iOS apps: every one on its Capacitor plugin. */
export function nativePorts(platform: 'android' | 'ios'): PlatformPorts {
  const device = capacitorDevice();
  // The screens the app has shown over itself (a full-screen ad, the review flow), which the
  // lifecycle does not take for leaving the app.
  const activities = ownActivities();
  return {
    preferences: capacitorPreferences(),
    lifecycle: capacitorAppLifecycle(platform, undefined, activities),
    systemBack: capacitorSystemBack(),
    systemBars: capacitorSystemBars(platform),
    orientation: capacitorScreenOrientation(),
    urlLauncher: capacitorUrlLauncher(platform),
    http: capacitorHttp(platform),
    analyticsSdk: capacitorAnalyticsSdk(platform),
    firebase: capacitorFirebase(),
    crashReporter: crashReporterPort(),
    appReview: capacitorAppReview(platform, undefined, activities),
    device,
    adsSdk: capacitorAdsSdk(admobPlugin(), {
      platform,
      androidApiLevel: () => device.androidApiLevel(),
      log: consoleLog,
      ownActivities: activities,
    }),
    screenAddress: noScreenAddress,
    fileSaver: capacitorFileSaver(undefined, activities),
  };
}
