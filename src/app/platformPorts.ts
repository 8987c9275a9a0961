import { settings } from '../config/generated/settings';
import { webAppReview } from '../platform/appReview/web';
import { testAdFillOf, testAdNetwork } from '../platform/adsSdk/testAdNetwork';
import { webDevice } from '../platform/device/web';
import { webFirebase } from '../platform/firebase/web';
import { webHttp } from '../platform/http/web';
import { webAppLifecycle } from '../platform/lifecycle/web';
import { webScreenOrientation } from '../platform/orientation/web';
import type { PlatformName } from '../platform/platformName';
import { webPreferences } from '../platform/preferences/web';
import { webScreenAddress } from '../platform/screenAddress/web';
import { webSystemBack } from '../platform/systemBack/web';
import { webSystemBars } from '../platform/systemBars/web';
import type { UrlLauncherPort } from '../platform/urlLauncher/port';
import type { FileSaverPort } from '../platform/fileSaver/port';
import { afterFirstScreen } from '../shell/splash/firstScreen';
import { crashReporterPort } from './crashReporterPort';
import type { PlatformPorts } from './services';

/**
 * The browser's launcher, whose script loads once the first screen is painted (or with the first
 * launch, if that comes sooner) rather than with the app.
 */
function lazyWebUrlLauncher(): UrlLauncherPort {
  const launcher = () => import('../platform/urlLauncher/web').then(({ webUrlLauncher }) => webUrlLauncher());
  void afterFirstScreen().then(launcher);
  return {
    hasBrowserSheet: false,
    canOpen: (address) => launcher().then((loaded) => loaded.canOpen(address)),
    open: (address, options) => launcher().then((loaded) => loaded.open(address, options)),
    post: (address, form) => launcher().then((loaded) => loaded.post(address, form)),
  };
}

/** The browser's download, whose script loads with the first file a page downloads. */
const lazyWebFileSaver: FileSaverPort = {
  save: (file) => import('../platform/fileSaver/web').then(({ webFileSaver }) => webFileSaver().save(file)),
};

/** The ports in a browser: our own adapters, with none of Capacitor's runtime. */
function webPorts(): PlatformPorts {
  return {
    preferences: webPreferences(),
    lifecycle: webAppLifecycle(),
    systemBack: webSystemBack(),
    systemBars: webSystemBars(),
    orientation: webScreenOrientation(),
    urlLauncher: lazyWebUrlLauncher(),
    http: webHttp(),
    analyticsSdk: null,
    firebase: webFirebase(),
    crashReporter: crashReporterPort(),
    appReview: webAppReview(),
    device: webDevice(),
    adsSdk: testAdNetwork(testAdFillOf(window.location.search, settings.testAdFill)),
    screenAddress: webScreenAddress(),
    fileSaver: lazyWebFileSaver,
  };
}

/**
 * The adapter of each port for `platform`. The apps' adapters are a script of their own, which a
 * browser never loads.
 */
export async function loadPlatformPorts(platform: PlatformName): Promise<PlatformPorts> {
  if (platform === 'web') return webPorts();
  const { nativePorts } = await import('./nativePorts');
  return nativePorts(platform);
}
