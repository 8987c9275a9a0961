import { describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '../platform/platformName';
import { ActivityNavigator } from '../shell/navigation/activityNavigator';
import { appWith, dashboardConfig } from '../testing/fixtures';
import { fakeAnalyticsSdk } from '../testing/fakes/analyticsSdk';
import { RecordingEvents } from '../testing/fakes/events';
import { fakeFirebase } from '../testing/fakes/firebase';
import { fakePreferences } from '../testing/fakes/preferences';
import { EventTracker, iosReportLocationLine } from './eventTracker';
import { ScreenTrackingListener } from './screenTrackingListener';

const app = appWith({ flurryAndroidKey: 'ANDROIDKEY0000000000', flurryIosKey: 'IOSKEY00000000000000' });

function tracker(platform: PlatformName, status = 1) {
  const sdk = fakeAnalyticsSdk(status);
  const events = new EventTracker({ sdk: sdk.port, platform, firebase: fakeFirebase().port });
  return { events, calls: sdk.calls };
}

function setUpCalls(platform: PlatformName) {
  const { events, calls } = tracker(platform);
  events.setUpAnalyticsSdk(app);
  return calls;
}

describe('EventTracker.setUpAnalyticsSdk', () => {
  const launch = [
    'logEvent',
    'v3-app-launch',
    { builderVersion: app.builderVersion, packageName: app.packageName, projectId: app.projectId },
  ];

  it('on Android builds with the Android key and turns report location off, launch event last', () => {
    expect(setUpCalls('android')).toEqual([
      ['initializeBuilder'],
      ['build', 'ANDROIDKEY0000000000'],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', app.projectId],
      ['setVersionName', app.builderVersion],
      launch,
    ]);
  });

  it('on iOS builds with the iOS key and writes the console line instead of setting report location', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const calls = setUpCalls('ios');
    expect(calls.slice(0, 3)).toEqual([
      ['initializeBuilder'],
      ['build', 'IOSKEY00000000000000'],
      ['setIncludeBackgroundSessionsInMetrics', false],
    ]);
    expect(calls.map(([operation]) => operation)).not.toContain('setReportLocation');
    expect(calls.at(-1)).toEqual(launch);
    expect(lines).toEqual([iosReportLocationLine]);
  });

  it.each([
    ['the Android key', { flurryAndroidKey: '', flurryIosKey: 'IOSKEY00000000000000' }],
    ['the iOS key', { flurryAndroidKey: 'ANDROIDKEY0000000000', flurryIosKey: '' }],
  ])('with %s empty calls nothing, while later events are still logged', async (_, changes) => {
    const { events, calls } = tracker('android');
    events.setUpAnalyticsSdk(appWith(changes));
    expect(calls).toEqual([]);
    await events.logEvent('v3-navigation', { to: 'DashboardConfig' });
    expect(calls).toEqual([['logEvent', 'v3-navigation', { to: 'DashboardConfig' }]]);
  });

  it('initialises the builder only on its first use', () => {
    const { events, calls } = tracker('android');
    events.setUpAnalyticsSdk(app);
    events.setUpAnalyticsSdk(app);
    expect(calls.filter(([operation]) => operation === 'initializeBuilder')).toHaveLength(1);
  });
});

describe('EventTracker.logEvent', () => {
  it.each([
    [0, 'eventFailed'],
    [1, 'eventRecorded'],
    [7, 'eventParametersMismatched'],
    [42, 'eventFailed'],
  ])('maps the SDK status %d to %s', async (code, status) => {
    expect(await tracker('android', code).events.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' })).toBe(
      status,
    );
  });

  it('answers eventRecorded without an SDK', async () => {
    const events = new EventTracker({ sdk: null, platform: 'web', firebase: fakeFirebase().port });
    expect(await events.logEvent('v3-navigation', { to: 'AboutConfig' })).toBe('eventRecorded');
  });
});

describe('EventTracker.initialiseFirebase', () => {
  const preferences = (stored: Record<string, string>) => Promise.resolve(fakePreferences(stored).port);

  it('writes two developer lines when Firebase fails, and adds no listener', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
    const navigator = new ActivityNavigator(new RecordingEvents());
    const events = new EventTracker({ sdk: null, platform: 'web', firebase: fakeFirebase().port });
    await events.initialiseFirebase(navigator, preferences({}));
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
      const firebase = fakeFirebase(null);
      const navigator = new ActivityNavigator(new RecordingEvents());
      await new EventTracker({ sdk: null, platform: 'android', firebase: firebase.port }).initialiseFirebase(
        navigator,
        preferences(stored),
      );
      expect(firebase.initialised).toEqual(['[DEFAULT]']);
      const [listener] = navigator.listeners;
      expect(listener).toBeInstanceOf(ScreenTrackingListener);
      expect((listener as ScreenTrackingListener).enabled).toBe(enabled);
      expect(await listener?.interceptNavigation(dashboardConfig('/d'), () => {}, { report: false })).toBe(
        false,
      );
    },
  );
});
