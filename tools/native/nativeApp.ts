import type { AppConfig } from '../../src/config/appConfig';
import { outsidePrefixes } from '../../src/pages/linkRouter/linkRouter';

/** What the Android and iOS projects of an app take from its description. */
export interface NativeApp {
  /** The package name: Android's application id, iOS's bundle identifier. */
  readonly appId: string;
  readonly appName: string;
  /** Android's version code, iOS's build number. */
  readonly versionCode: number;
  /** Android's version name, iOS's marketing version. */
  readonly versionName: string;
  /** The bundle path of the picture the icons are made of (the splash's centre picture), if any. */
  readonly iconPicture: string | null;
  /** The bundle paths of the splash's pictures, if the app has a splash. */
  readonly splash: { readonly background: string; readonly centre: string } | null;
}

export function nativeApp(app: AppConfig): NativeApp {
  return {
    appId: app.packageName,
    appName: app.appName,
    versionCode: app.versionCode,
    versionName: app.appVersion,
    iconPicture: app.splash?.centreImage ?? null,
    splash: app.splash ? { background: app.splash.backgroundImage, centre: app.splash.centreImage } : null,
  };
}

/**
 * The schemes of the addresses a page may hand to other apps, which the app asks the system about
 * before it launches one: web addresses and the outside prefixes of the link router.
 */
export const launchedSchemes: readonly string[] = [
  'https',
  'http',
  ...outsidePrefixes.map((prefix) => prefix.replace(/:(\/\/)?$/, '')),
];

/** iOS has no app for the Android store's scheme: asking about it is left out. */
export const iosQueriedSchemes: readonly string[] = launchedSchemes.filter((scheme) => scheme !== 'market');
