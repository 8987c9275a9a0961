import type { Settings } from '../generated/settings';

/**
 * The build settings a description may name, by their VITE_ variable, with the field of
 * `readSettings` that gives each. Imports nothing at run time, so that a tool can set the variables
 * before the settings are read.
 */
export const settingNames = {
  VITE_ANALYTICS_BASE_URL: 'analyticsBaseUrl',
  VITE_ANALYTICS_APP_KEY: 'analyticsAppKey',
  VITE_ANALYTICS_SIGNING_KEY: 'analyticsSigningKey',
  VITE_FLURRY_ANDROID_KEY: 'flurryAndroidKey',
  VITE_FLURRY_IOS_KEY: 'flurryIosKey',
  VITE_CRASH_REPORT_DSN: 'crashReportDsn',
  VITE_BANNER_AD_UNIT_ID: 'bannerAdUnitId',
  VITE_INTERSTITIAL_AD_UNIT_ID: 'interstitialAdUnitId',
  VITE_STORE_PAGE_URL: 'storePageUrl',
  VITE_HUB_URL: 'hubUrl',
  VITE_TEST_AD_FILL: 'testAdFill',
  VITE_PAGES_BASE_URL: 'pagesBaseUrl',
} as const satisfies Readonly<Record<string, keyof Settings>>;
