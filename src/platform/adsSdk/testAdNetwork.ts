import type { AdsSdkPort, BannerListener, InterstitialAd, InterstitialCallbacks } from './port';
import type * as TestAdCreatives from './testAdCreatives';

type Creatives = typeof TestAdCreatives;

/**
 * The creatives' script, loaded when the first creative is drawn (a banner once it has loaded, a
 * full-screen ad when it shows) rather than with the app: it never shares the network with the start.
 */
let creatives: Creatives | null = null;
const loadCreatives = async (): Promise<Creatives> => (creatives ??= await import('./testAdCreatives'));

/** How the test-ad network answers: for development and tests. */
export type TestAdFill = 'fill' | 'no-fill' | 'load-failure' | 'show-failure' | 'slow' | 'never-initialize';

export const testAdFills: readonly TestAdFill[] = [
  'fill',
  'no-fill',
  'load-failure',
  'show-failure',
  'slow',
  'never-initialize',
];

/** How long an ad takes to load, in milliseconds: quickly, or slowly for `slow`. */
const loadMs = { quick: 300, slow: 4000 } as const;

/**
 * The built-in test-ad network of the web build, ours: it answers like the mobile ads SDK and draws
 * clearly labelled test creatives in the page, a 320 × 50 banner in the screen's box and a
 * full-screen ad over the app with a close control (Escape and the browser's back close it too).
 * No request leaves the app. `fill` says how it answers: with ads, with none, with a load or show
 * failure, slowly, or with an initialisation that never ends.
 */
export function testAdNetwork(fill: TestAdFill, doc: Document = document): AdsSdkPort {
  let served = 0;
  let open: (() => void) | null = null;
  const later = (ms: number, run: () => void): void => void setTimeout(run, ms);
  const loadTime = fill === 'slow' ? loadMs.slow : loadMs.quick;
  const loadFailure = fill === 'no-fill' ? 'No fill' : fill === 'load-failure' ? 'Network error' : null;

  return {
    initialize: async () => {
      if (fill === 'never-initialize') return new Promise(() => {});
      return {
        TestAdNetwork: { state: 'ready', description: 'Built-in test ads; no request leaves the app.' },
      };
    },

    requestTrackingAuthorization: async () => 'notSupported',

    loadBanner(unitId: string, listener: BannerListener) {
      let state: 'loading' | 'loaded' | 'failed' | 'disposed' = 'loading';
      let creative: HTMLElement | null = null;
      let shownIn: HTMLElement | null = null;
      let impressed = false;
      const number = ++served;
      const draw = (): void => {
        if (state !== 'loaded' || !shownIn || creative?.parentElement === shownIn) return;
        if (!creatives) {
          void loadCreatives().then(draw);
          return;
        }
        creative ??= creatives.testBannerCreative(doc, number);
        shownIn.append(creative);
        if (!impressed) {
          impressed = true;
          listener.impression();
          listener.responseIdentified(`test-response-${number}`);
        }
      };
      const ad = {
        description: `Test banner ${number} of ${unitId}`,
        show(box: HTMLElement) {
          shownIn = box;
          draw();
        },
        hide() {
          shownIn = null;
        },
        dispose() {
          state = 'disposed';
          creative?.remove();
        },
      };
      later(loadTime, () => {
        if (state !== 'loading') return;
        if (loadFailure) {
          state = 'failed';
          listener.failed(loadFailure);
        } else {
          state = 'loaded';
          listener.loaded();
          draw();
        }
      });
      return ad;
    },

    loadInterstitial(unitId, listener) {
      const number = ++served;
      later(loadTime, () => {
        if (loadFailure) {
          listener.failed(loadFailure);
          return;
        }
        let callbacks: InterstitialCallbacks | null = null;
        let takeDown: (() => boolean) | null = null;
        let disposed = false;
        // Closed by the user (its control, Escape, the browser's back): the ad is dismissed.
        const closed = (): void => {
          takeDown = null;
          open = null;
          callbacks?.dismissed();
        };
        const ad: InterstitialAd = {
          description: `Test full-screen ad ${number} of ${unitId}`,
          setCallbacks: (given) => void (callbacks = given),
          show() {
            if (fill === 'show-failure') {
              later(0, () => callbacks?.failedToShow('The test ad could not be shown.'));
              return;
            }
            if (!creatives) {
              void loadCreatives().then(
                () => disposed || ad.show(),
                () => callbacks?.failedToShow('The test ad could not be drawn.'),
              );
              return;
            }
            const shown = creatives.showTestInterstitial(doc, number, closed);
            takeDown = shown;
            open = () => void (shown() && closed());
            callbacks?.impression();
            callbacks?.responseIdentified(`test-response-${number}`);
          },
          dispose: () => {
            disposed = true;
            if (takeDown?.()) open = null;
            takeDown = null;
          },
        };
        listener.loaded(ad);
      });
    },

    closeForBack() {
      if (!open) return false;
      open();
      return true;
    },
  };
}

/**
 * The fill the page's address asks for (`?test-ads=no-fill`), else the build's `setting`; a setting
 * that names no fill fails with an error that lists them.
 */
export function testAdFillOf(search: string, setting: string): TestAdFill {
  const asked = new URLSearchParams(search).get('test-ads');
  const fill = testAdFills.find((known) => known === asked) ?? testAdFills.find((known) => known === setting);
  if (!fill) throw new Error(`VITE_TEST_AD_FILL must be one of ${testAdFills.join(', ')}, not "${setting}".`);
  return fill;
}
