import { describe, expect, it, vi } from 'vitest';
import { withFakeClock } from '../testing/fakeClock';
import { applyConfiguredGap, createRemoteSettings } from '../analytics/remoteSettings';
import type { ActivityConfig } from '../config/activityConfig';
import { AdUnitConfig } from '../config/features';
import { fakeAdsSdk } from '../testing/fakes/adsSdk';
import { RecordingEvents } from '../testing/fakes/events';
import { customPageConfig, dashboardConfig } from '../testing/fixtures';
import { InterstitialScheduler } from './interstitialScheduler';

const page = customPageConfig('/page', {
  interstitialEnabled: true,
  interstitialAdTypes: ['adMobInterstitial'],
});
const start = Date.UTC(2026, 11, 29, 12);
const unitA = 'ca-app-pub-0000000000000000/000000000a';
const unitB = 'ca-app-pub-0000000000000000/000000000b';

/** A scheduler on a fake SDK with `units` configured and a gap of 30 s. */
function setUp(units = [unitA]) {
  const sdk = fakeAdsSdk();
  const settings = createRemoteSettings();
  applyConfiguredGap(settings, 30_000);
  const events = new RecordingEvents();
  const reports: number[] = [];
  const developer: string[] = [];
  const scheduler = new InterstitialScheduler({
    sdk: sdk.port,
    settings,
    events,
    reportImpression: async () => void reports.push(Date.now()),
    developerLog: (line) => void developer.push(line),
    log: () => {},
  });
  for (const unit of units) scheduler.addUnit(new AdUnitConfig({ adUnitId: unit }));
  /** Answers the latest unanswered load of `unitId` with an ad. */
  const fill = (unitId = unitA) => {
    const load = sdk.interstitials.filter((l) => l.unitId === unitId).at(-1);
    if (!load) throw new Error(`no load of ${unitId}`);
    return load.fill();
  };
  /** A move to `target`: whether the scheduler held it, and how often it went ahead. */
  const move = async (target: ActivityConfig = page) => {
    const done = { count: 0 };
    const held = await scheduler.interceptNavigation(target, () => void done.count++, { report: false });
    return { held, done };
  };
  return { sdk, settings, events, reports, developer, scheduler, fill, move };
}

withFakeClock(start);

describe('the interstitial scheduler', () => {
  it('shows a loaded ad before an eligible move, lets it go on when the ad closes, and reports the impression', async () => {
    const { fill, move, events, reports, developer, sdk } = setUp();
    const ad = fill();
    const { held, done } = await move();
    expect([held, ad.shown(), done.count]).toEqual([true, 1, 0]);
    ad.callbacks()?.impression();
    await vi.advanceTimersByTimeAsync(0);
    expect(events.logged).toEqual([
      { name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
    ]);
    expect(reports).toHaveLength(1);
    ad.callbacks()?.responseIdentified('response');
    expect(developer).toEqual(['Admob interstitial imp fake full-screen 1 loaded: response']);
    ad.callbacks()?.dismissed();
    expect(done.count).toBe(1);
    expect(sdk.interstitials).toHaveLength(2);
  });

  it.each([
    ['a destination that allows none', { target: dashboardConfig('/home', { interstitialEnabled: true }) }],
    [
      'a destination with ads switched off',
      { target: customPageConfig('/p', { interstitialAdTypes: ['adMobInterstitial'] }) },
    ],
    [
      'a destination of another ad network',
      { target: customPageConfig('/p', { interstitialEnabled: true, interstitialAdTypes: ['other'] }) },
    ],
    ['the remote ads switch off', { adsEnabled: false }],
    ['no unit loaded', { loaded: false }],
    ['the report of a push that already happened', { report: true }],
  ] as const)('lets a move go at once with %s', async (_name, options) => {
    const { fill, move, settings, scheduler } = setUp();
    if (!('loaded' in options)) fill();
    if ('adsEnabled' in options) settings.setState({ adsEnabled: options.adsEnabled });
    const held =
      'report' in options
        ? await scheduler.interceptNavigation(page, () => {}, { report: true })
        : (await move('target' in options ? options.target : page)).held;
    expect(held).toBe(false);
  });

  it.each([
    [10_000, 30_000, false],
    [30_000, 30_000, true],
    [1, 0, true],
  ])('%d ms after an ad with a gap of %d ms shows another: %s', async (after, gap, shown) => {
    const { fill, move, settings } = setUp();
    const first = fill();
    await move();
    first.callbacks()?.dismissed();
    settings.setState({ interstitialGapMs: gap, gapSource: 'remote' });
    fill();
    vi.advanceTimersByTime(after);
    expect((await move()).held).toBe(shown);
  });

  it('alternates between two loaded units, and shows the same one again only when it is the only one loaded', async () => {
    const { fill, move, settings } = setUp([unitA, unitB]);
    settings.setState({ interstitialGapMs: 0 });
    const shownUnits: string[] = [];
    for (let round = 0; round < 4; round++) {
      const a = fill(unitA);
      const b = fill(unitB);
      await move();
      if (a.shown()) {
        shownUnits.push('A');
        a.callbacks()?.dismissed();
      }
      if (b.shown()) {
        shownUnits.push('B');
        b.callbacks()?.dismissed();
      }
    }
    expect(shownUnits).toEqual(['A', 'B', 'A', 'B']);
    const a = fill(unitA);
    await move();
    a.callbacks()?.dismissed();
    const again = fill(unitA);
    await move();
    expect(again.shown()).toBe(1);
  });

  it('does not ask a unit whose load failed to load again within 30 seconds', async () => {
    const { sdk, move } = setUp();
    sdk.interstitials[0]?.fail();
    await move();
    vi.advanceTimersByTime(29_999);
    await move();
    expect(sdk.interstitials).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await move();
    expect(sdk.interstitials).toHaveLength(2);
  });

  it('lets the move go on when the ad fails to show, and loads the unit again', async () => {
    const { fill, move, sdk } = setUp();
    const ad = fill();
    const { done } = await move();
    ad.callbacks()?.failedToShow('broken');
    expect(done.count).toBe(1);
    expect(sdk.interstitials).toHaveLength(2);
  });

  it('holds a second move that comes while the ad is on screen, and carries both out when it closes', async () => {
    const { fill, move } = setUp();
    const ad = fill();
    const first = await move();
    const second = await move();
    expect([first.held, second.held]).toEqual([true, true]);
    ad.callbacks()?.dismissed();
    expect([first.done.count, second.done.count]).toEqual([1, 1]);
  });
});
