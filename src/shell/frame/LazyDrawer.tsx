import { useEffect, useState } from 'react';
import type { ThemeConfig } from '../../theme/themeConfig';
import type { Navigator } from '../navigator/navigator';
import type * as DrawerParts from './drawerParts';

/** The drawer's script (its panel and the edge strip that opens it), loaded on first use. */
let parts: typeof DrawerParts | null = null;
const loadDrawer = (): Promise<typeof DrawerParts> =>
  import('./drawerParts').then((loaded) => (parts = loaded));

/** Loads the drawer's script ahead, so that the drawer and its edge strip are there at once. */
export function preloadDrawer(): Promise<unknown> {
  return loadDrawer();
}

/** Opens the app's drawer over the current screen, drawn from `theme`, once its script is in. */
export function openDrawerWhenLoaded(navigator: Navigator, theme: ThemeConfig): void {
  if (parts) parts.openDrawer(navigator, theme);
  else void loadDrawer().then(({ openDrawer }) => openDrawer(navigator, theme));
}

/** The drawer's edge strip (a drag from it opens the drawer), drawn once the drawer's script is in. */
export function LazyDrawerEdge({ onOpen }: { readonly onOpen: () => void }) {
  const [loaded, setLoaded] = useState(parts);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    void loadDrawer().then((drawer) => live && setLoaded(drawer));
    return () => {
      live = false;
    };
  }, [loaded]);
  if (!loaded) return null;
  const { DrawerEdge } = loaded;
  return <DrawerEdge onOpen={onOpen} />;
}
