import { useState } from 'react';
import type { ActivityConfig } from '../config/activityConfig';
import { useServices } from '../shell/root/servicesContext';
import './BannerSlot.css';

/**
 * The banner strip at the foot of an activity: a thin line along its top and the space around the
 * banner. The unit is chosen once per screen; without ads, or with no unit, the strip stays empty.
 */
export function BannerSlot({ config }: { readonly config: ActivityConfig }) {
  const { ads } = useServices();
  const [unit] = useState(() => ads?.chooseBannerUnit(config) ?? null);
  return (
    <div className="banner-slot" data-testid="banner-slot">
      {unit && <div className="banner-ad" data-ad-unit={unit.adUnitId} />}
    </div>
  );
}
