import { BannerSlot } from '../ads/BannerSlot';
import type { ActivityKind } from '../config/activityConfig';
import { loadLaunchOutside } from '../pages/outside/useLaunchOutside';
import type { AppParts } from '../shell/root/AppRoot';
import { afterFirstScreen } from '../shell/splash/firstScreen';
import { partLoadedOnDemand } from './partLoadedOnDemand';
import { activityScreens, readScreensAhead } from './screenTable';

// The top of a frame with an app bar (the app bar, the search over it) is drawn only by the screens
// that load after the first one: it comes with them, apart from the first script.
const searchFrame = partLoadedOnDemand(() => import('../search/SearchFrame').then((m) => m.SearchFrame));

/**
 * The app's features as its root takes them: the screens of each kind of activity, the search and
 * the banner box in the common frame, and what is read ahead (the screens' scripts and the search's,
 * and once the first screen is painted the outside launcher a tap may need).
 */
export const appParts: AppParts = {
  screens: activityScreens,
  slots: { Top: searchFrame.Part, Banner: BannerSlot },
  readScreensAhead: (homeKind: ActivityKind | undefined) => {
    readScreensAhead(homeKind);
    void afterFirstScreen().then(() => Promise.all([loadLaunchOutside(), searchFrame.preload()]));
  },
};
