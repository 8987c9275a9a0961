// What a screen reader says for the tiles. It says a tile's title (or its accessibleName); where the
// title is drawn fully transparent over the tile's picture, nobody sees those words, and the check
// cannot tell whether they say what the picture shows: it says where the builder should look.
import type { AppConfig } from '../../src/config/appConfig';
import type { Problem } from './problem';

const transparent = (color: number | null): boolean => color !== null && color >>> 24 === 0;

/**
 * A warning for each tile with a picture whose title is drawn fully transparent and that has no
 * accessibleName: the unseen title is the only name a screen reader has for it.
 */
export function spokenNameProblems(app: AppConfig): Problem[] {
  const problems: Problem[] = [];
  app.activities.forEach((activity, i) => {
    for (const [key, item] of activity.items) {
      if (item.kind === 'spacer' || item.image === null || item.accessibleName !== null) continue;
      if (!transparent(item.titleStyle?.color ?? null)) continue;
      problems.push({
        severity: 'warning',
        place: { path: ['activities', i, 'items', key, 'title'] },
        message: `"${item.title}" is drawn fully transparent over the tile's picture, so no one sees it, yet a screen reader says it as the tile's name: give the item an accessibleName that says what the picture shows`,
      });
    }
  });
  return problems;
}
