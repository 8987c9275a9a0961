import { afterEach, describe, expect, it, vi } from 'vitest';
import { admobModel, type AdmobModelOptions } from '../../testing/models/admob';
import { capacitorAdsSdk } from './capacitor';
import type { BannerListener, InterstitialCallbacks } from './port';

const unitA = 'ca-app-pub-0000000000000000/000000000a';
const unitB = 'ca-app-pub-0000000000000000/000000000b';

/** The adapter over the plugin's model, with `inset` CSS pixels of safe area below the page. */
function setUp(options: AdmobModelOptions & { readonly inset?: number }) {
  const inset = options.inset ?? 0;
  const model = admobModel({ ...options, bottomInset: inset });
  const log: string[] = [];
  const measure = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return this instanceof HTMLElement && this.dataset.safeAreaProbe !== undefined
      ? ({ height: inset, bottom: window.innerHeight } as DOMRect)
      : measure.call(this);
  });
  const sdk = capacitorAdsSdk(model.plugin, {
    platform: options.platform,
    androidApiLevel: async () => (options.platform === 'android' ? (options.apiLevel ?? 35) : null),
    log: (line) => void log.push(line),
  });
  return { model, sdk, log };
}

/** A screen's 320 × 50 box whose bottom edge lies `below` CSS pixels above the window's. */
function box(below: number): HTMLElement & { below: number } {
  const element = Object.assign(document.createElement('div'), { below });
  element.getBoundingClientRect = () =>
    ({ bottom: window.innerHeight - element.below, height: 50, width: 320 }) as DOMRect;
  document.body.append(element);
  return element;
}

function recorder(log: string[], name: string): BannerListener {
  return {
    loaded: () => void log.push(`${name} loaded`),
    failed: (error) => void log.push(`${name} failed: ${error}`),
    impression: () => void log.push(`${name} impression`),
    responseIdentified: (id) => void log.push(`${name} response ${id}`),
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

const platforms: AdmobModelOptions[] = [
  { platform: 'android', apiLevel: 34 },
  { platform: 'android', apiLevel: 35 },
  { platform: 'ios' },
];

describe('the banners in the apps, over the ads plugin', () => {
  it.each(platforms)(
    'show the focused screen’s own banner over its own box, the one below again on back (%j)',
    async (options) => {
      const { model, sdk, log } = setUp({ ...options, inset: 24 });
      const events: string[] = [];
      const home = sdk.loadBanner(unitA, recorder(events, 'home'));
      const homeBox = box(80 + 24);
      home.show(homeBox);
      await model.idle();
      expect(model.seenBanner()).toMatchObject({ unitId: unitA, bottom: 104 });

      // A pushed screen covers home and shows its own banner, at its own box.
      home.hide();
      const page = sdk.loadBanner(unitB, recorder(events, 'page'));
      page.show(box(8 + 24));
      await model.idle();
      expect(model.seenBanner()).toMatchObject({ unitId: unitB, bottom: 32 });

      // Back: the page goes with its banner; home's shows at home's box again.
      page.dispose();
      home.show(homeBox);
      await model.idle();
      expect(model.seenBanner()).toMatchObject({ unitId: unitA, bottom: 104 });
      expect(events).toEqual(['home loaded', 'page loaded']);
      expect(log).toEqual([]);
    },
  );

  it.each(platforms)(
    'hide while their screen is covered and show again without a new load (%j)',
    async (options) => {
      const { model, sdk } = setUp(options);
      const banner = sdk.loadBanner(unitA, recorder([], 'home'));
      const place = box(58);
      banner.show(place);
      // Covered before its ad came: iOS adds the view shown when the ad comes, so it is hidden then.
      banner.hide();
      await model.idle();
      expect(model.seenBanner()).toBeNull();
      banner.show(place);
      await model.idle();
      expect(model.seenBanner()).toMatchObject({ unitId: unitA, bottom: 58 });
      expect(model.views.map((view) => view.loads)).toEqual([1]);
    },
  );

  it('wait for the screen’s enter animation to end before they measure the box', async () => {
    const { model, sdk } = setUp({ platform: 'android', apiLevel: 34 });
    const route = document.createElement('section');
    const place = box(8);
    route.append(place);
    document.body.append(route);
    let finish = () => {};
    const entering = {
      effect: { target: route, getComputedTiming: () => ({ endTime: 220 }) },
      playState: 'running',
      pending: false,
      finished: new Promise<void>((resolve) => (finish = resolve)),
    };
    // Mid-animation the screen sits lower by 6 %: its box is 55 px nearer the bottom.
    place.below = -47;
    Object.assign(document, { getAnimations: () => (entering.playState === 'running' ? [entering] : []) });
    sdk.loadBanner(unitA, recorder([], 'page')).show(place);
    await model.idle();
    expect(model.calls.filter((call) => call.startsWith('showBanner'))).toEqual([]);
    place.below = 8;
    entering.playState = 'finished';
    finish();
    await model.idle();
    expect(model.seenBanner()).toMatchObject({ unitId: unitA, bottom: 8 });
    Reflect.deleteProperty(document, 'getAnimations');
  });

  it.each(platforms)(
    'follow their box when it moves, and stay put when it does not (%j)',
    async (options) => {
      const { model, sdk } = setUp(options);
      const place = box(58);
      sdk.loadBanner(unitA, recorder([], 'page')).show(place);
      await model.idle();
      window.dispatchEvent(new Event('resize'));
      await model.idle();
      expect(model.views).toHaveLength(1);

      // Turned: the tab bar under the banner is lower, the box nearer the bottom.
      place.below = 40;
      window.dispatchEvent(new Event('resize'));
      await model.idle();
      expect(model.seenBanner()).toMatchObject({ unitId: unitA, bottom: 40 });
    },
  );

  it.each(platforms)('report a failed load, and a failed reload of a shown banner (%j)', async (options) => {
    const { model, sdk } = setUp({
      ...options,
      answer: (unit) => (unit === unitB ? { error: 'No fill' } : 'fill'),
    });
    const events: string[] = [];
    const first = sdk.loadBanner(unitB, recorder(events, 'first'));
    first.show(box(58));
    await model.idle();
    first.dispose();
    sdk.loadBanner(unitA, recorder(events, 'second')).show(box(58));
    await model.idle();
    expect(model.seenBanner()).toMatchObject({ unitId: unitA, bottom: 58 });
    // The SDK's refresh of the shown banner fails: the plugin takes the view down.
    model.sdk.refreshBanner({ error: 'Network error' });
    await model.idle();
    expect(model.seenBanner()).toBeNull();
    expect(events).toEqual(['first failed: No fill', 'second loaded', 'second failed: Network error']);
  });

  it.each(platforms)('pass on impressions, and the response the revenue data names (%j)', async (options) => {
    const { model, sdk } = setUp(options);
    const events: string[] = [];
    sdk.loadBanner(unitA, recorder(events, 'home')).show(box(58));
    await model.idle();
    model.sdk.bannerImpression();
    model.sdk.bannerRevenue('response-7');
    await model.idle();
    expect(events).toEqual(['home loaded', 'home impression', 'home response response-7']);
  });
});

describe('the full-screen ads in the apps, over the ads plugin', () => {
  function callbacks(log: string[], name: string): InterstitialCallbacks {
    return {
      impression: () => void log.push(`${name} impression`),
      dismissed: () => void log.push(`${name} dismissed`),
      failedToShow: (error) => void log.push(`${name} failed to show: ${error}`),
      responseIdentified: (id) => void log.push(`${name} response ${id}`),
    };
  }

  it.each(platforms)(
    'show the unit asked for, on screen once, with or without revenue data (%j)',
    async (options) => {
      const { model, sdk } = setUp(options);
      const events: string[] = [];
      const loaded = new Map<string, { show(): void }>();
      for (const [unit, name] of [
        [unitA, 'A'],
        [unitB, 'B'],
      ] as const) {
        sdk.loadInterstitial(unit, {
          loaded: (ad) => {
            ad.setCallbacks(callbacks(events, name));
            loaded.set(name, ad);
          },
          failed: (error) => void events.push(`${name} load failed: ${error}`),
        });
      }
      await model.idle();
      // B was prepared last; A is asked for and shown.
      loaded.get('A')?.show();
      await model.idle();
      expect(model.sdk.showing()).toBe(unitA);
      model.sdk.dismiss();
      await model.idle();

      loaded.get('B')?.show();
      await model.idle();
      model.sdk.interstitialRevenue(unitB, 'response-9');
      model.sdk.dismiss();
      await model.idle();
      expect(events).toEqual([
        'A impression',
        'A dismissed',
        'B impression',
        'B response response-9',
        'B dismissed',
      ]);
    },
  );

  it.each(platforms)('let the move go on when the ad cannot show (%j)', async (options) => {
    const { model, sdk } = setUp({ ...options, answerShow: () => ({ error: 'The ad expired' }) });
    const events: string[] = [];
    sdk.loadInterstitial(unitA, {
      loaded: (ad) => {
        ad.setCallbacks(callbacks(events, 'A'));
        ad.show();
      },
      failed: () => {},
    });
    await model.idle();
    expect(events).toEqual(['A failed to show: The ad expired']);
  });

  it.each([
    ['ios', 'denied', ['requestTrackingAuthorization']],
    ['android', 'notSupported', []],
  ] as const)('on %s answer the tracking request with %s', async (platform, status, asked) => {
    const { model, sdk } = setUp({ platform });
    expect(await sdk.requestTrackingAuthorization()).toBe(status);
    expect(model.calls).toEqual(asked);
  });
});
