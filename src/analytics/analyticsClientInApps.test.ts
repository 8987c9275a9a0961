/*
 * Runs the analytics client, the ads adapter and the lifecycle adapter together over models of the
 * native plugins, and checks which pause and resume pairs the client reports as a new session. On
 * Android the ads model drives the app model, both adapters share one `ownActivities` object, and
 * the client's requests end up as query parameters in an array that the assertions read.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnalyticsServiceConfig } from '../config/features';
import { capacitorAdsSdk } from '../platform/adsSdk/capacitor';
import { capacitorAppLifecycle } from '../platform/lifecycle/capacitor';
import { ownActivities } from '../platform/lifecycle/ownActivities';
import { admobModel } from '../testing/models/admob';
import { capacitorAppModel } from '../testing/models/capacitorApp';
import { AnalyticsClient } from './analyticsClient';
import { createRemoteSettings } from './remoteSettings';

const config = new AnalyticsServiceConfig({
  baseUrl: 'https://analytics.test.example',
  appKey: '3f2c9a1e-5b7d-4c8e-9a60-2d1f4b8c7e93',
  signingKey: '5a1c9e07',
  enabled: true,
});
const unit = 'ca-app-pub-0000000000000000/000000000a';

/** The client, the ads and the lifecycle of one app, over the plugins' models joined as the phone joins them. */
function inApp(platform: 'android' | 'ios') {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const app = capacitorAppModel(platform);
  // On Android a shown ad pauses the app model and a closed one resumes it, just as leaving the
  // app and returning would; on iOS the ads leave the app model alone.
  const ads = admobModel({
    platform,
    activities: platform === 'android' ? { shown: () => app.pause(), gone: () => app.resume() } : undefined,
  });
  // Both adapters must get this same instance: it is the only object they share, and so the link
  // between an ad on screen and the pause it causes.
  const activities = ownActivities();
  const pings: Record<string, string>[] = [];
  const client = new AnalyticsClient(config, createRemoteSettings(), {
    lifecycle: capacitorAppLifecycle(platform, app.app, activities),
    httpGet: async (url) => {
      pings.push(Object.fromEntries(new URL(url).searchParams));
      return Response.json({});
    },
  });
  const sdk = capacitorAdsSdk(ads.plugin, {
    platform,
    androidApiLevel: async () => 35,
    log: () => {},
    ownActivities: activities,
  });
  return { app, ads, client, sdk, pings };
}

describe('the analytics client in the apps', () => {
  it.each(['android', 'ios'] as const)(
    'on %s counts a full-screen ad shown and closed as no new session, and a return from another app as one',
    async (platform) => {
      const { app, ads, client, sdk, pings } = inApp(platform);
      client.start();
      sdk.loadInterstitial(unit, {
        loaded: (ad) => {
          ad.setCallbacks({ impression() {}, dismissed() {}, failedToShow() {}, responseIdentified() {} });
          ad.show();
        },
        failed: () => {},
      });
      await ads.idle();
      expect(ads.sdk.showing()).toBe(unit);
      ads.sdk.dismiss();
      await ads.idle();
      // On Android the ad has paused and resumed the app by now, yet there is still a single ping.
      expect(pings.map((ping) => ping.f)).toEqual(['0']);

      // No ad is on screen here, so the same two calls count as a return from another app and add
      // the second ping.
      app.pause();
      app.resume();
      await ads.idle();
      expect(pings.map((ping) => ping.f)).toEqual(['0', '1']);
    },
  );
});
