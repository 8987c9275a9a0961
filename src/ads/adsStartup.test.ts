import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRemoteSettings } from '../analytics/remoteSettings';
import { AdUnitConfig } from '../config/features';
import type { AdapterStatus } from '../platform/adsSdk/port';
import { capacitorAdsSdk } from '../platform/adsSdk/capacitor';
import { ActivityNavigator } from '../shell/navigation/activityNavigator';
import { fakeAdsSdk } from '../testing/fakes/adsSdk';
import { admobModel } from '../testing/models/admob';
import { RecordingEvents } from '../testing/fakes/events';
import { appWith } from '../testing/fixtures';
import { AdsStartup } from './adsStartup';
import { BannerManager } from './bannerManager';
import { InterstitialScheduler } from './interstitialScheduler';

const unit = (n: number) => new AdUnitConfig({ adUnitId: `ca-app-pub-0000000000000000/000000000${n}` });
const app = appWith({ bannerAdUnits: [unit(1)], interstitialAdUnits: [unit(2)], furtherAdUnits: [] });

function setUp(
  options: {
    apiLevel?: number | null;
    initialize?: Promise<Readonly<Record<string, AdapterStatus>>>;
  } = {},
) {
  const sdk = fakeAdsSdk({ initialize: options.initialize });
  const remoteSettings = createRemoteSettings();
  const activityNavigator = new ActivityNavigator(new RecordingEvents());
  const banners = new BannerManager();
  const interstitials = new InterstitialScheduler({
    sdk: sdk.port,
    settings: remoteSettings,
    events: new RecordingEvents(),
    reportImpression: async () => {},
    developerLog: () => {},
    log: () => {},
  });
  const log: string[] = [];
  const analytics = { starts: 0 };
  const startup = (described = app) =>
    new AdsStartup(described, {
      analytics: { start: () => void analytics.starts++, reportAdImpression: async () => {} },
      remoteSettings,
      device: { androidApiLevel: async () => (options.apiLevel === undefined ? 34 : options.apiLevel) },
      activityNavigator,
      ads: { sdk: sdk.port, banners, interstitials },
      log: (line) => void log.push(line),
    });
  const run = (described = app) => startup(described).run();
  return { sdk, remoteSettings, activityNavigator, banners, interstitials, log, analytics, run, startup };
}

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 11, 29, 12) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the ads start-up', () => {
  it('pings, initialises once, hands the units over and registers the scheduler before the banner manager', async () => {
    const { run, sdk, analytics, activityNavigator, interstitials, banners, remoteSettings, log } = setUp({
      initialize: Promise.resolve({
        first: { state: 'ready', description: 'Ready one' },
        second: { state: 'notReady', description: 'Not yet' },
      }),
    });
    await run();
    expect([analytics.starts, sdk.calls.initialize]).toEqual([1, 1]);
    expect(activityNavigator.listeners).toEqual([interstitials, banners]);
    expect([interstitials.unitCount, banners.unitCount, sdk.interstitials.length]).toEqual([1, 1, 1]);
    expect(remoteSettings.getState()).toMatchObject({ interstitialGapMs: 30_000, gapSource: 'configured' });
    expect(log).toEqual([
      ':::Admob adapters:::',
      'first::Ready one',
      ':::Admob adapters:::',
      'second::Not yet',
    ]);
  });

  it('waits for an initialisation that never answers exactly 3 seconds, then goes on', async () => {
    const { run, log, banners } = setUp({ initialize: new Promise(() => {}) });
    let done = false;
    void run().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect([done, log]).toEqual([false, []]);
    await vi.advanceTimersByTimeAsync(1);
    expect([done, log]).toEqual([true, [':::Admob initialize timeout:::']]);
    expect(banners.unitCount).toBe(1);
  });

  it.each([
    ['an Android device of API level 19', { apiLevel: 19 }, 0],
    ['an Android device of API level 20', { apiLevel: 20 }, 1],
  ] as const)('on %s initialises the SDK %d times, and pings', async (_name, options, initialised) => {
    const { run, sdk, analytics, activityNavigator } = setUp(options);
    await run();
    expect([analytics.starts, sdk.calls.initialize, activityNavigator.listeners.length]).toEqual([
      1,
      initialised,
      initialised * 2,
    ]);
  });

  it.each([
    ['iOS with units', 'ios', app, 1],
    [
      'iOS without units',
      'ios',
      appWith({ bannerAdUnits: [], interstitialAdUnits: [], furtherAdUnits: [] }),
      0,
    ],
    ['Android with units', 'android', app, 0],
  ] as const)(
    'asks the user about tracking on %s (%s, %o): %d times',
    async (_name, platform, described, asked) => {
      // The apps' own ads adapter over the ads plugin's model: only iOS has anything to ask.
      const model = admobModel({ platform });
      const sdk = capacitorAdsSdk(model.plugin, { platform, androidApiLevel: async () => 34, log: () => {} });
      const settings = createRemoteSettings();
      const interstitials = new InterstitialScheduler({
        sdk,
        settings,
        events: new RecordingEvents(),
        reportImpression: async () => {},
        developerLog: () => {},
        log: () => {},
      });
      const started = new AdsStartup(described, {
        analytics: { start: () => {}, reportAdImpression: async () => {} },
        remoteSettings: settings,
        device: { androidApiLevel: async () => (platform === 'android' ? 34 : null) },
        activityNavigator: new ActivityNavigator(new RecordingEvents()),
        ads: { sdk, banners: new BannerManager(), interstitials },
        log: () => {},
      }).run();
      // The plugin's initialisation answers on its own thread: within the 3 s the start-up waits.
      await vi.advanceTimersByTimeAsync(3000);
      await started;
      expect(model.calls.filter((call) => call === 'requestTrackingAuthorization')).toHaveLength(asked);
    },
  );

  it('runs once: a second run starts, initialises and registers nothing more', async () => {
    const { startup, sdk, analytics, activityNavigator, interstitials } = setUp();
    const once = startup();
    await Promise.all([once.run(), once.run()]);
    await once.run();
    expect([analytics.starts, sdk.calls.initialize, activityNavigator.listeners.length]).toEqual([1, 1, 2]);
    expect(interstitials.unitCount).toBe(1);
  });

  it('without units starts no SDK and registers no listener', async () => {
    const { run, sdk, activityNavigator } = setUp();
    await run(appWith({ bannerAdUnits: [], interstitialAdUnits: [], furtherAdUnits: [] }));
    expect([sdk.calls.initialize, activityNavigator.listeners]).toEqual([0, []]);
  });

  it('keeps a gap the analytics service has already sent', async () => {
    const { run, remoteSettings } = setUp();
    remoteSettings.setState({ interstitialGapMs: 5000, gapSource: 'remote' });
    await run();
    expect(remoteSettings.getState().interstitialGapMs).toBe(5000);
  });
});
