import { useCallback, useEffect, useRef, useState } from 'react';
import type { ActivityConfig } from '../config/activityConfig';
import { developerLog } from '../core/log';
import type { BannerAd } from '../platform/adsSdk/port';
import { useFocusEffect } from '../shell/navigator/routeContext';
import { bannerAdType } from './bannerManager';
import { ImpressionLine } from './impressionLine';
import { useAds } from './adsContext';
import './BannerSlot.css';

/**
 * The banner strip at the foot of an activity: a thin line along its top and the space around the
 * banner. The unit is chosen when the screen is built; without ads, or with no unit, the strip stays
 * empty.
 */
export function BannerSlot({ config }: { readonly config: ActivityConfig }) {
  const { ads } = useAds();
  const [unitId] = useState(() => ads?.banners.chooseUnit(config)?.adUnitId ?? null);
  return (
    <aside className="banner-slot" aria-label="Advertisement" data-testid="banner-slot">
      {unitId !== null && <BannerAdView unitId={unitId} />}
    </aside>
  );
}

type BannerState = 'loading' | 'loaded' | 'failed';

/**
 * One banner, loaded when the view is made and kept while the view stays on its screen. It reserves
 * 320 × 50 while it loads, shows the ad there once loaded while its screen is the focused one, and
 * collapses to nothing when the load fails (no retry). Each impression sends "v3-imp-banner-ad".
 */
function BannerAdView({ unitId }: { readonly unitId: string }) {
  const { ads, events: eventTracker } = useAds();
  const box = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<BannerState>('loading');
  // The banner of this mount; the focus effect below, declared after, always finds it set.
  const ad = useRef<BannerAd | null>(null);

  useEffect(() => {
    if (!ads) return;
    let live = true;
    const line = new ImpressionLine((responseId) =>
      developerLog(`Admob banner imp ${made.description} loaded: ${responseId ?? 'null'}`),
    );
    const made: BannerAd = ads.sdk.loadBanner(unitId, {
      loaded: () => live && setState('loaded'),
      failed: () => {
        if (!live) return;
        setState('failed');
        line.end();
        made.dispose();
      },
      impression: () => {
        void eventTracker.logEvent('v3-imp-banner-ad', { name: bannerAdType }).catch(() => {});
        line.impression();
      },
      responseIdentified: (responseId) => line.identified(responseId),
    });
    ad.current = made;
    return () => {
      live = false;
      ad.current = null;
      line.end();
      made.dispose();
    };
  }, [ads, eventTracker, unitId]);

  // Shown, not yet loaded: the SDK draws it as soon as it has loaded (the native one loads it then).
  const failed = state === 'failed';
  useFocusEffect(
    useCallback(() => {
      const element = box.current;
      const shown = ad.current;
      if (!shown || !element || failed) return;
      shown.show(element);
      return () => shown.hide();
    }, [failed]),
  );

  if (failed) return <div className="banner-ad banner-ad-failed" data-testid="banner-ad" />;
  return (
    <div ref={box} className="banner-ad" data-testid="banner-ad" data-ad-unit={unitId} data-state={state} />
  );
}
