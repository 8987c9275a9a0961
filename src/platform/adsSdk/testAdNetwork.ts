import type { AdsSdkPort, BannerListener, InterstitialAd, InterstitialCallbacks } from './port';
import type * as TestAdCreatives from './testAdCreatives';

type Creatives = typeof TestAdCreatives;

/** The creatives' script, loaded with the network's initialisation rather than with the app. */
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
      await loadCreatives();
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
        let overlay: HTMLElement | null = null;
        // Where the focus was when the ad came: it goes back there when the ad goes.
        let opener: Element | null = null;
        let closeControl: HTMLElement | null = null;
        const onKey = (event: KeyboardEvent): void => {
          if (event.key === 'Escape') close();
          // The ad is modal: Tab stays on its one control.
          if (event.key === 'Tab') {
            event.preventDefault();
            closeControl?.focus();
          }
        };
        // Takes the creative off the screen; answers whether it was on.
        const takeDown = (): boolean => {
          if (!overlay) return false;
          overlay.remove();
          overlay = null;
          open = null;
          doc.removeEventListener('keydown', onKey, true);
          if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
          opener = null;
          return true;
        };
        const close = (): void => {
          if (takeDown()) callbacks?.dismissed();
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
              later(0, () => callbacks?.failedToShow('The test ad is not ready.'));
              return;
            }
            const creative = creatives.testInterstitialCreative(doc, number, close);
            overlay = creative.overlay;
            opener = doc.activeElement;
            closeControl = creative.closeControl;
            doc.body.append(overlay);
            doc.addEventListener('keydown', onKey, true);
            open = close;
            closeControl.focus();
            callbacks?.impression();
            callbacks?.responseIdentified(`test-response-${number}`);
          },
          dispose: () => void takeDown(),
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
