/*
 * Checks the tracker's three jobs: setting up the analytics SDK, logging events and starting
 * Firebase. For the SDK, the real Capacitor adapter runs over a model of the native plugin that
 * records each call as an operation with its arguments, so the assertions see what would reach the
 * plugin and in which order. Firebase and the preferences are fakes, while the navigator that
 * receives the listener is the real one.
 */
import { describe, expect, it, vi } from 'vitest';
import { capacitorAnalyticsSdk } from '../platform/analyticsSdk/capacitor';
import { ActivityNavigator } from '../shell/navigation/activityNavigator';
import { appWith, dashboardConfig } from '../testing/fixtures';
import { RecordingEvents } from '../testing/fakes/events';
import { fakeFirebase } from '../testing/fakes/firebase';
import { fakePreferences } from '../testing/fakes/preferences';
import { analyticsSdkPluginModel } from '../testing/models/analyticsSdkPlugin';
import { EventTracker, iosReportLocationLine } from './eventTracker';
import { ScreenTrackingListener } from './screenTrackingListener';

/**
 * The two keys differ so that the recorded build call shows which platform's key was taken.
 */
const app = appWith({ flurryAndroidKey: 'ANDROIDKEY0000000000', flurryIosKey: 'IOSKEY00000000000000' });

/** A tracker on the SDK's adapter of `platform`, over the native plugin's model. */
function tracker(platform: 'android' | 'ios', status = 1) {
  const native = analyticsSdkPluginModel({ status });
  const sdk = capacitorAnalyticsSdk(platform, { plugin: native.plugin, available: true });
  const events = new EventTracker({ sdk, firebase: fakeFirebase().port });
  return { events, calls: native.calls };
}

/**
 * Returns the calls without awaiting anything: the set-up is synchronous, and `logEvent` reaches
 * the SDK before its first await, so the launch event is already recorded.
 */
function setUpCalls(platform: 'android' | 'ios') {
  const { events, calls } = tracker(platform);
  events.setUpAnalyticsSdk(app);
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

  // The whole list is compared, so an added, missing or reordered call fails here.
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
    // The spy has to be in place before the set-up runs, because the line is written during that
    // call.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const calls = setUpCalls('ios');
    // The location call that Android makes third is absent, so the background-session setting
    // moves up into its place.
    expect(calls.slice(0, 3)).toEqual([
      ['initializeFlurryBuilder', {}],
      ['buildFlurryBuilder', { apiKey: 'IOSKEY00000000000000' }],
      ['setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false }],
    ]);
    expect(calls.map(([operation]) => operation)).not.toContain('setReportLocation');
    expect(calls.at(-1)).toEqual(launch);
    expect(lines).toEqual([iosReportLocationLine]);
  });

  // Both rows run on Android, so the second one shows that an empty key of the other platform also
  // stops the set-up.
  it.each([
    ['the Android key', { flurryAndroidKey: '', flurryIosKey: 'IOSKEY00000000000000' }],
    ['the iOS key', { flurryAndroidKey: 'ANDROIDKEY0000000000', flurryIosKey: '' }],
  ])('with %s empty calls nothing, while later events are still logged', async (_, changes) => {
    const { events, calls } = tracker('android');
    events.setUpAnalyticsSdk(appWith(changes));
    expect(calls).toEqual([]);
    // Logging does not depend on the set-up having run: the tracker passes the event on without
    // checking for a session.
    await events.logEvent('v3-navigation', { to: 'DashboardConfig' });
    expect(calls).toEqual([
      ['logEventWithParameters', { eventId: 'v3-navigation', parameters: { to: 'DashboardConfig' } }],
    ]);
  });

  // The tracker keeps no flag of its own and calls `startSession` both times, so the single
  // initialisation comes from the adapter beneath it. Both calls must therefore go through the
  // same tracker.
  it('initialises the builder only on its first use', () => {
    const { events, calls } = tracker('android');
    events.setUpAnalyticsSdk(app);
    events.setUpAnalyticsSdk(app);
    expect(calls.filter(([operation]) => operation === 'initializeFlurryBuilder')).toHaveLength(1);
  });
});

describe('EventTracker.logEvent', () => {
  // The code 42 stands for an unknown status, which counts as a failure just as 0 does.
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

  // Without an SDK the event goes to the developer log and still counts as recorded, so callers
  // need no special case for a browser.
  it('answers eventRecorded without an SDK', async () => {
    const events = new EventTracker({ sdk: null, firebase: fakeFirebase().port });
    expect(await events.logEvent('v3-navigation', { to: 'AboutConfig' })).toBe('eventRecorded');
  });
});

describe('EventTracker.initialiseFirebase', () => {
  const preferences = (stored: Record<string, string>) => Promise.resolve(fakePreferences(stored).port);

  // `fakeFirebase()` without an argument rejects the start with "no options". The tracker catches
  // that and returns before it creates the listener, so the promise resolves and navigation stays
  // untouched.
  it('writes two developer lines when Firebase fails, and adds no listener', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
    const navigator = new ActivityNavigator(new RecordingEvents());
    const events = new EventTracker({ sdk: null, firebase: fakeFirebase().port });
    await events.initialiseFirebase(navigator, preferences({}));
    expect(lines).toEqual(['Firebase init(analytics) failed', 'Error: no options']);
    expect(navigator.listeners).toEqual([]);
  });

  // A missing preference counts as enabled; of these rows only the stored text "false" turns
  // tracking off. The listener is added in either case and carries the choice in `enabled`.
  it.each([
    [{}, true],
    [{ FIREBASE_ANALYTICS_ENABLED: 'true' }, true],
    [{ FIREBASE_ANALYTICS_ENABLED: 'false' }, false],
  ])(
    'after Firebase starts adds a listener that never intercepts; preferences %j: enabled %s',
    async (stored, enabled) => {
      // Passing null makes the fake start succeed, in contrast to calling it without an argument.
      const firebase = fakeFirebase(null);
      const navigator = new ActivityNavigator(new RecordingEvents());
      await new EventTracker({ sdk: null, firebase: firebase.port }).initialiseFirebase(
        navigator,
        preferences(stored),
      );
      expect(firebase.initialised).toEqual(['[DEFAULT]']);
      const [listener] = navigator.listeners;
      expect(listener).toBeInstanceOf(ScreenTrackingListener);
      expect((listener as ScreenTrackingListener).enabled).toBe(enabled);
      // An answer of false lets the navigation go on, so tracking a screen must not hold it up,
      // even when tracking is enabled.
      expect(await listener?.interceptNavigation(dashboardConfig('/d'), () => {}, { report: false })).toBe(
        false,
      );
    },
  );
});
