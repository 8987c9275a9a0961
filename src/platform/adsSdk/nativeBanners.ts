import type { AdEventInfo, AdsPlugin } from './admobPlugin';
import type { BannerPlacement } from './bannerPlacement';
import type { BannerAd, BannerListener } from './port';

type BannerCalls = Pick<
  AdsPlugin,
  'showBanner' | 'hideBanner' | 'resumeBanner' | 'removeBanner' | 'addListener'
>;

interface NativeBanner {
  readonly unitId: string;
  readonly listener: BannerListener;
  loaded: boolean;
  failed: boolean;
  disposed: boolean;
}

/** The plugin's one banner view, as far as this side knows it. */
interface Placed {
  readonly banner: NativeBanner;
  readonly margin: number;
  visible: boolean;
  /** Its load was answered (loaded or failed). */
  answered: boolean;
  /** The count of size-0 events when it was made: a failure is its own only after one more. */
  readonly zeroes: number;
  /** The count of possible changes of the display's insets when it was made. */
  readonly insets: number;
}

const message = (info: AdEventInfo | undefined): string => info?.message ?? 'The ad failed.';

/**
 * The banners over the plugin's single native view: the view shows the banner of the focused
 * screen, over its box, once the box has stopped moving.
 *
 * What the plugin makes of its calls decides the order of them. While a view exists, Android's
 * `showBanner` only reloads that view (its unit, margin and visibility stay) and never answers, so
 * another banner, or the same one at another margin, takes the old view down first and waits until
 * it is gone: `removeBanner` answers before the view goes, which the size event of 0 × 0 then says.
 * iOS makes a new view for each `showBanner`, but a view whose ad has not come yet cannot be taken
 * back (it is added when its ad comes, shown, whatever came after), so a view is replaced only
 * once its load is answered; `hideBanner` has no effect before that, so a view that comes while
 * its screen is covered is hidden then. Android's `hideBanner` is never used: its main-thread task
 * calls the view's pause() guarded only by the layout, which a failed load (or a reload's) or a
 * removal may have cleared the view of in between, and stops the app; a covered screen's view is
 * removed instead, and made anew when the screen is seen again. Where the plugin adds the display's
 * bottom inset only once insets are applied after a view was made (`insetsLate`, Android 15 on),
 * `insetsMayHaveChanged` replaces the view: it cannot be known whether the inset was added to it.
 * Refused calls are written to the log, never thrown.
 */
export function nativeBanners(
  plugin: BannerCalls,
  platform: 'android' | 'ios',
  placement: BannerPlacement,
  log: (line: string) => void,
): { loadBanner(unitId: string, listener: BannerListener): BannerAd; insetsMayHaveChanged(): void } {
  let wanted: {
    readonly banner: NativeBanner;
    readonly box: HTMLElement;
    readonly unwatch: () => void;
  } | null = null;
  let placed: Placed | null = null;
  let zeroes = 0;
  let insets = 0;
  /** The banner of the last impression, until its revenue data has come. */
  let awaiting: NativeBanner | null = null;
  const removals: (() => void)[] = [];
  let busy = false;
  let again = false;

  const attempt = (name: string, call: () => Promise<unknown>): Promise<unknown> =>
    call().catch((error: unknown) => log(`The ads plugin refused ${name}: ${String(error)}`));
  const listen = (event: string, listener: (info: AdEventInfo | undefined) => void): void =>
    void plugin.addListener(event, listener).catch((error: unknown) => log(String(error)));

  const unwant = (banner: NativeBanner): void => {
    if (wanted?.banner !== banner) return;
    wanted.unwatch();
    wanted = null;
  };

  const fail = (banner: NativeBanner, error: string): void => {
    unwant(banner);
    if (banner.failed || banner.disposed) return;
    banner.failed = true;
    banner.listener.failed(error);
  };

  /** Takes the view down and, on Android, waits until it is gone. */
  const remove = async (): Promise<void> => {
    placed = null;
    if (platform === 'ios') {
      await attempt('removeBanner', () => plugin.removeBanner());
      return;
    }
    const gone = new Promise<void>((resolve) => removals.push(resolve));
    await attempt('removeBanner', () => plugin.removeBanner());
    await gone;
  };

  /** Whether the view cannot be replaced or taken down yet (iOS, its ad not come). */
  const unanswered = (view: Placed): boolean => platform === 'ios' && !view.answered;

  /** Brings the native view one step nearer to what the screens want. */
  const step = async (): Promise<void> => {
    if (placed?.banner.disposed) {
      if (unanswered(placed)) return;
      await remove();
    }
    const target = wanted;
    if (!target) {
      if (placed?.visible) {
        if (platform === 'android') {
          await remove();
          return;
        }
        placed.visible = false;
        await attempt('hideBanner', () => plugin.hideBanner());
      }
      return;
    }
    const margin = await placement.marginFor(target.box);
    if (wanted !== target || target.banner.disposed) {
      again = true;
      return;
    }
    if (placed?.banner === target.banner && placed.margin === margin && placed.insets === insets) {
      if (!placed.visible && !unanswered(placed)) {
        placed.visible = true;
        await attempt('resumeBanner', () => plugin.resumeBanner());
      }
      return;
    }
    if (placed) {
      if (unanswered(placed)) return;
      await remove();
    }
    const { banner } = target;
    const view: Placed = { banner, margin, visible: true, answered: false, zeroes, insets };
    placed = view;
    plugin
      .showBanner({ adId: banner.unitId, adSize: 'BANNER', position: 'BOTTOM_CENTER', margin })
      .catch((error: unknown) => {
        if (placed !== view) return;
        placed = null;
        fail(banner, String(error));
        reconcile();
      });
  };

  const reconcile = (): void => {
    if (busy) {
      again = true;
      return;
    }
    busy = true;
    void (async () => {
      try {
        do {
          again = false;
          await step();
        } while (again);
      } catch (error) {
        log(`The banner could not be placed: ${String(error)}`);
      } finally {
        busy = false;
      }
    })();
  };

  listen('bannerAdSizeChanged', (info) => {
    if (info?.width !== 0 && info?.height !== 0) return;
    zeroes++;
    for (const gone of removals.splice(0)) gone();
  });
  listen('bannerAdLoaded', () => {
    const view = placed;
    if (!view) return;
    view.answered = true;
    // iOS adds the view shown when its ad comes, whatever was asked before.
    if (platform === 'ios') view.visible = true;
    const { banner } = view;
    if (!banner.loaded && !banner.failed && !banner.disposed) {
      banner.loaded = true;
      banner.listener.loaded();
    }
    reconcile();
  });
  // The plugin takes the view down itself when a load (or a later reload) fails.
  listen('bannerAdFailedToLoad', (info) => {
    const view = placed;
    if (!view || zeroes === view.zeroes) return;
    placed = null;
    fail(view.banner, message(info));
    reconcile();
  });
  listen('bannerAdImpression', () => {
    const banner = placed?.banner;
    if (!banner || banner.disposed) return;
    awaiting = banner;
    banner.listener.impression();
  });
  // Revenue data follows an impression: it is the last impression's. Android sends that of its
  // current view only; iOS describes its newest view (the one placed) whichever view earned it, so
  // data that comes after the view was replaced and before the new one's first impression is the
  // old view's, and not given to the new one.
  listen('bannerAdPaid', (info) => {
    const banner = placed?.banner;
    if (!banner || banner.disposed || !info?.impressionId || awaiting !== banner) return;
    awaiting = null;
    banner.listener.responseIdentified(info.impressionId);
  });

  return {
    insetsMayHaveChanged() {
      insets++;
      reconcile();
    },
    loadBanner(unitId, listener) {
      const banner: NativeBanner = { unitId, listener, loaded: false, failed: false, disposed: false };
      return {
        description: `Banner of ${unitId}`,
        show(box) {
          if (banner.failed || banner.disposed) return;
          if (wanted?.banner !== banner || wanted.box !== box) {
            wanted?.unwatch();
            wanted = { banner, box, unwatch: placement.watch(box, reconcile) };
          }
          reconcile();
        },
        hide() {
          if (wanted?.banner !== banner) return;
          unwant(banner);
          reconcile();
        },
        dispose() {
          banner.disposed = true;
          if (awaiting === banner) awaiting = null;
          unwant(banner);
          reconcile();
        },
      };
    },
  };
}
