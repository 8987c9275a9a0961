import { BannerSlot } from '../ads/BannerSlot';
import type { ActivityKind } from '../config/activityConfig';
import { loadLaunchOutside } from '../pages/outside/useLaunchOutside';
import { SearchFrame } from '../search/SearchFrame';
import type { AppParts } from '../shell/root/AppRoot';
import { afterFirstScreen } from '../shell/splash/firstScreen';
import { activityScreens, readScreensAhead } from './screenTable';

/**
 * The app's features as its root takes them: the screens of each kind of activity, the search and
 * the banner box in the common frame, and what is read ahead (the screens' scripts, and once the
 * first screen is painted the outside launcher a tap may need).
 */
export const appParts: AppParts = {
  screens: activityScreens,
  slots: { Top: SearchFrame, Banner: BannerSlot },
  readScreensAhead: (homeKind: ActivityKind | undefined) => {
    readScreensAhead(homeKind);
    void afterFirstScreen().then(loadLaunchOutside);
  },
};
