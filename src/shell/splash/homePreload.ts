import type { ActivityConfig } from '../../config/activityConfig';
import type { AppConfig } from '../../config/appConfig';
import { resolveItems } from '../../config/resolveItems';
import { pictureSources } from '../../core/pictureSources';
import { iconFaces } from '../../theme/iconFaces';

/** What a screen draws first: its bundle pictures and its font faces (CSS `font` shorthands). */
interface ScreenNeeds {
  readonly pictures: readonly string[];
  readonly fonts: readonly string[];
}

/** The pictures and fonts of the first screen after the splash: its backdrop, tiles and tab bar. */
export function screenNeeds(screen: ActivityConfig, app: AppConfig): ScreenNeeds {
  const pictures = new Set<string>();
  const fonts = new Set<string>();
  if (screen.backgroundImage) pictures.add(screen.backgroundImage);
  if (screen.kind === 'dashboard') {
    for (const item of resolveItems(screen, app)) {
      if (!('title' in item)) continue;
      if (item.image) pictures.add(item.image);
      const style = item.titleStyle;
      // A fully transparent title is drawn in the system's font (TileView): no face to load.
      const transparent = typeof style?.color === 'number' && style.color >>> 24 === 0;
      if (style?.fontFamily && !transparent)
        fonts.add(`${style.fontWeight ?? 400} 16px "${style.fontFamily}"`);
    }
  }
  for (const tab of screen.tabBar?.items ?? []) {
    const face = iconFaces[tab.icon.fontFamily];
    fonts.add(`${face.weight} 16px ${face.family}`);
  }
  return { pictures: [...pictures], fonts: [...fonts] };
}

/**
 * Starts loading what a screen draws first, so that it shows complete the moment it opens: each
 * picture in the encoding its picture element will take (through an image element outside the
 * document: a preload link would have to be used within seconds of the page's load, and the
 * engine warns of each one the splash outlasts), each font face through the document's font set.
 */
export function preloadScreen(needs: ScreenNeeds, doc: Document = document): void {
  for (const path of needs.pictures) {
    const { modern, original } = pictureSources(path);
    doc.createElement('img').src = (modern[0] ?? original).url;
  }
  for (const font of needs.fonts) void doc.fonts?.load(font).catch(() => {});
}
