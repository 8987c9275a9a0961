import { describe, expect, it } from 'vitest';
import { capacitorAdsSdk, type AdsPlugin } from './capacitor';

/** The ads plugin as a recording fake: its calls, and a way to fire its events. */
function fakePlugin() {
  const calls: string[] = [];
  const listeners = new Map<string, ((info: { message?: string } | undefined) => void)[]>();
  const record = (name: string) => async () => void calls.push(name);
  const plugin: AdsPlugin = {
    initialize: record('initialize'),
    requestTrackingAuthorization: record('requestTrackingAuthorization'),
    trackingAuthorizationStatus: async () => ({ status: 'denied' }),
    showBanner: async ({ adId, margin }) => void calls.push(`showBanner ${adId} ${margin}`),
    hideBanner: record('hideBanner'),
    resumeBanner: record('resumeBanner'),
    removeBanner: record('removeBanner'),
    prepareInterstitial: async ({ adId }) => (calls.push(`prepareInterstitial ${adId}`), { adUnitId: adId }),
    showInterstitial: record('showInterstitial'),
    addListener: async (event, listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove: async () => {} };
    },
  };
  const fire = (event: string, info?: { message?: string }) => listeners.get(event)?.forEach((l) => l(info));
  return { plugin, calls, fire };
}

/** A box whose bottom edge is `bottom` pixels from the top of a window `height` tall. */
function box(bottom: number) {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => ({ bottom }) as DOMRect;
  return element;
}
const win = { innerHeight: 900 } as Window;

function recordingListener(log: string[], name: string) {
  return {
    loaded: () => void log.push(`${name} loaded`),
    failed: (error: string) => void log.push(`${name} failed ${error}`),
    impression: () => void log.push(`${name} impression`),
  };
}

describe('the ads plugin adapter', () => {
  it('shows the banner of the focused screen over its box, one at a time, and hides it while covered', async () => {
    const { plugin, calls, fire } = fakePlugin();
    const sdk = capacitorAdsSdk(plugin, 'android', win);
    const log: string[] = [];
    const first = sdk.loadBanner('unit-1', recordingListener(log, 'first'));
    const second = sdk.loadBanner('unit-2', recordingListener(log, 'second'));
    first.show(box(820));
    fire('bannerAdLoaded');
    fire('bannerAdImpression');
    first.hide();
    second.show(box(850));
    fire('bannerAdLoaded');
    second.dispose();
    first.show(box(820));
    fire('bannerAdFailedToLoad', { message: 'No fill' });
    await Promise.resolve();
    expect(calls).toEqual([
      'showBanner unit-1 80',
      'hideBanner',
      'showBanner unit-2 50',
      'removeBanner',
      'showBanner unit-1 80',
    ]);
    expect(log).toEqual(['first loaded', 'first impression', 'second loaded', 'first failed No fill']);
  });

  it('takes the banner off while a full-screen ad shows, and maps its events', async () => {
    const { plugin, calls, fire } = fakePlugin();
    const sdk = capacitorAdsSdk(plugin, 'android', win);
    sdk.loadBanner('banner', recordingListener([], 'banner')).show(box(900));
    const log: string[] = [];
    sdk.loadInterstitial('full', {
      loaded: (ad) => {
        ad.setCallbacks({
          impression: () => void log.push('impression'),
          dismissed: () => void log.push('dismissed'),
          failedToShow: (error) => void log.push(`failed ${error}`),
        });
        ad.show();
      },
      failed: (error) => void log.push(`load failed ${error}`),
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    fire('interstitialAdImpression');
    fire('interstitialAdDismissed');
    expect(log).toEqual(['impression', 'dismissed']);
    expect(calls).toEqual([
      'showBanner banner 0',
      'prepareInterstitial full',
      'hideBanner',
      'showInterstitial',
      'resumeBanner',
    ]);
    expect(sdk.closeForBack()).toBe(false);
  });

  it.each([
    ['ios', 'denied', ['requestTrackingAuthorization']],
    ['android', 'notSupported', []],
  ] as const)('on %s answers the tracking request with %s', async (platform, status, asked) => {
    const { plugin, calls } = fakePlugin();
    expect(await capacitorAdsSdk(plugin, platform, win).requestTrackingAuthorization()).toBe(status);
    expect(calls).toEqual(asked);
  });
});
