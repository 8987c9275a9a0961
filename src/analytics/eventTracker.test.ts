import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsSdkPort } from '../platform/analyticsSdk';
import type { PlatformName } from '../platform/platformName';
import type { PreferencesPort } from '../platform/preferences';
import { ActivityNavigator } from '../shell/navigation/activityNavigator';
import { appWith, dashboardConfig } from '../testing/fixtures';
import { EventTracker, iosReportLocationLine } from './eventTracker';
import { ScreenTrackingListener } from './screenTrackingListener';

function recordingSdk(status = 1) {
  const calls: [string, unknown][] = [];
  const sdk: AnalyticsSdkPort = {
    send: (operation, args) => void calls.push([operation, args]),
    logEventWithParameters: async (args) => {
      calls.push(['logEventWithParameters', args]);
      return status;
    },
  };
  return { sdk, calls };
}

const app = appWith({ flurryAndroidKey: 'ANDROIDKEY0000000000', flurryIosKey: 'IOSKEY00000000000000' });
const failingFirebase = { initializeApp: () => Promise.reject(new Error('no options')) };

function setUpCalls(platform: PlatformName) {
  const { sdk, calls } = recordingSdk();
  new EventTracker(sdk, { platform, firebase: failingFirebase }).setUpAnalyticsSdk(app);
  return calls;
}

describe('EventTracker.setUpAnalyticsSdk', () => {
  const launch = [
    'logEventWithParameters',
    {
      eventId: 'v3-app-launch',
      parameters: {
        builderVersion: app.builderVersion,
        packageName: app.packageName,
        projectId: app.projectId,
      },
    },
  ];

  it('on Android builds with the Android key and turns report location off, launch event last', () => {
    expect(setUpCalls('android')).toEqual([
      ['initializeFlurryBuilder', {}],
      ['buildFlurryBuilder', { apiKey: 'ANDROIDKEY0000000000' }],
      ['setReportLocation', { reportLocation: false }],
      ['setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false }],
      ['setDataSaleOptOut', { isOptOut: true }],
      ['setUserId', { userId: app.projectId }],
      ['setVersionName', { versionName: app.builderVersion }],
      launch,
    ]);
  });

  it('on iOS builds with the iOS key and writes the console line instead of setting report location', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const calls = setUpCalls('ios');
    expect(calls.slice(0, 3).map(([operation, args]) => [operation, args])).toEqual([
      ['initializeFlurryBuilder', {}],
      ['buildFlurryBuilder', { apiKey: 'IOSKEY00000000000000' }],
      ['setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false }],
    ]);
    expect(calls.map(([operation]) => operation)).not.toContain('setReportLocation');
    expect(calls.at(-1)).toEqual(launch);
    expect(lines).toEqual([iosReportLocationLine]);
  });

  it.each([
    ['the Android key', { flurryAndroidKey: '', flurryIosKey: 'IOSKEY00000000000000' }],
    ['the iOS key', { flurryAndroidKey: 'ANDROIDKEY0000000000', flurryIosKey: '' }],
  ])('with %s empty calls nothing, while later events are still logged', async (_, changes) => {
    const { sdk, calls } = recordingSdk();
    const tracker = new EventTracker(sdk, { platform: 'android', firebase: failingFirebase });
    tracker.setUpAnalyticsSdk(appWith(changes));
    expect(calls).toEqual([]);
    await tracker.logEvent('v3-navigation', { to: 'DashboardConfig' });
    expect(calls).toEqual([
      ['logEventWithParameters', { eventId: 'v3-navigation', parameters: { to: 'DashboardConfig' } }],
    ]);
  });

  it('initialises the builder only on its first use', () => {
    const { sdk, calls } = recordingSdk();
    const tracker = new EventTracker(sdk, { platform: 'android', firebase: failingFirebase });
    tracker.setUpAnalyticsSdk(app);
    tracker.setUpAnalyticsSdk(app);
    expect(calls.filter(([operation]) => operation === 'initializeFlurryBuilder')).toHaveLength(1);
  });
});

describe('EventTracker.logEvent', () => {
  it.each([
    [0, 'eventFailed'],
    [1, 'eventRecorded'],
    [7, 'eventParametersMismatched'],
    [42, 'eventFailed'],
  ])('maps the SDK status %d to %s', async (code, status) => {
    const tracker = new EventTracker(recordingSdk(code).sdk, {
      platform: 'android',
      firebase: failingFirebase,
    });
    expect(await tracker.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' })).toBe(status);
  });

  it('answers eventRecorded without an SDK', async () => {
    expect(await new EventTracker(null).logEvent('v3-navigation', { to: 'AboutConfig' })).toBe(
      'eventRecorded',
    );
  });
});

describe('EventTracker.initialiseFirebase', () => {
  const preferences = (stored: Record<string, string>): Promise<PreferencesPort> =>
    Promise.resolve({ get: async (key) => stored[key] ?? null, set: async () => {} });

  it('writes two developer lines when Firebase fails, and adds no listener', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
    const navigator = new ActivityNavigator(new EventTracker(null));
    await new EventTracker(null, { platform: 'web', firebase: failingFirebase }).initialiseFirebase(
      navigator,
      preferences({}),
    );
    expect(lines).toEqual(['Firebase init(analytics) failed', 'Error: no options']);
    expect(navigator.listeners).toEqual([]);
  });

  it.each([
    [{}, true],
    [{ FIREBASE_ANALYTICS_ENABLED: 'true' }, true],
    [{ FIREBASE_ANALYTICS_ENABLED: 'false' }, false],
  ])(
    'after Firebase starts adds a listener that never intercepts; preferences %j: enabled %s',
    async (stored, enabled) => {
      const names: string[] = [];
      const firebase = { initializeApp: async (name: string) => void names.push(name) };
      const navigator = new ActivityNavigator(new EventTracker(null));
      await new EventTracker(null, { platform: 'android', firebase }).initialiseFirebase(
        navigator,
        preferences(stored),
      );
      expect(names).toEqual(['[DEFAULT]']);
      const [listener] = navigator.listeners;
      expect(listener).toBeInstanceOf(ScreenTrackingListener);
      expect((listener as ScreenTrackingListener).enabled).toBe(enabled);
      expect(await listener?.interceptNavigation(dashboardConfig('/d'), () => {})).toBe(false);
    },
  );
});
