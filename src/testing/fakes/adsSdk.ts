import type {
  AdapterStatus,
  AdsSdkPort,
  BannerListener,
  InterstitialAd,
  InterstitialCallbacks,
} from '../../platform/adsSdk/port';

/** A banner of the fake SDK: what it was told, and the way to answer its loading. */
export interface FakeBanner {
  readonly unitId: string;
  readonly listener: BannerListener;
  readonly shownIn: HTMLElement[];
  hidden: number;
  disposed: boolean;
}

/** A full-screen load of the fake SDK, answered by the test. */
interface FakeInterstitialLoad {
  readonly unitId: string;
  /** Answers the load with an ad; answers the ad's own callbacks through what it returns. */
  fill(): { ad: InterstitialAd; callbacks: () => InterstitialCallbacks | null; shown: () => number };
  fail(error?: string): void;
}

/** An ads SDK that records what it is asked and lets the test answer every load. */
export function fakeAdsSdk(options: { initialize?: Promise<Readonly<Record<string, AdapterStatus>>> } = {}) {
  const banners: FakeBanner[] = [];
  const interstitials: FakeInterstitialLoad[] = [];
  const calls = { initialize: 0, tracking: 0 };
  const port: AdsSdkPort = {
    initialize: () => {
      calls.initialize++;
      return options.initialize ?? Promise.resolve({});
    },
    requestTrackingAuthorization: async () => (calls.tracking++, 'authorized'),
    loadBanner(unitId, listener) {
      const banner: FakeBanner = { unitId, listener, shownIn: [], hidden: 0, disposed: false };
      banners.push(banner);
      return {
        description: `fake banner ${banners.length}`,
        show: (box) => void banner.shownIn.push(box),
        hide: () => void banner.hidden++,
        dispose: () => void (banner.disposed = true),
      };
    },
    loadInterstitial(unitId, listener) {
      interstitials.push({
        unitId,
        fill() {
          let callbacks: InterstitialCallbacks | null = null;
          let shown = 0;
          const ad: InterstitialAd = {
            description: `fake full-screen ${interstitials.length}`,
            setCallbacks: (given) => void (callbacks = given),
            show: () => void shown++,
            dispose: () => {},
          };
          listener.loaded(ad);
          return { ad, callbacks: () => callbacks, shown: () => shown };
        },
        fail: (error = 'No fill') => listener.failed(error),
      });
    },
    closeForBack: () => false,
  };
  return { port, banners, interstitials, calls };
}
