import { useState } from 'react';
import type { ActivityConfig } from '../config/activityConfig';
import { useServices } from '../core/services';
import './BannerSlot.css';

/**
 * The banner strip at the foot of an activity: a thin line along its top and the space around the
 * banner. The unit is chosen once per screen; with no unit the strip stays empty.
 */
export function BannerSlot({ config }: { readonly config: ActivityConfig }) {
  const { bannerManager } = useServices();
  const [unit] = useState(() => bannerManager.chooseUnit(config));
  return (
    <div className="banner-slot" data-testid="banner-slot">
      {unit && <div className="banner-ad" data-ad-unit={unit.adUnitId} />}
    </div>
  );
}
