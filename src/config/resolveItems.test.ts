import { describe, expect, it, vi } from 'vitest';
import { Activity } from './activity';
import { SpacerItem } from './dashboardItems';
import { ItemRef } from './itemRef';
import { activity, appWith, customPageConfig, dashboardConfig } from '../testing/fixtures';
import { dashboardTiles, resolveItems } from './resolveItems';

describe('item resolution', () => {
  const own = new SpacerItem();
  const firstTile = new SpacerItem();
  const shadowedTile = new SpacerItem();
  const board = dashboardConfig('/board', {
    itemRefs: [
      new ItemRef({ ownerRoute: '/page', key: '/board' }),
      new ItemRef({ ownerRoute: '/board', key: 'spacer_1' }),
    ],
  });
  const app = appWith({
    activities: [
      activity(customPageConfig('/page'), [['/board', firstTile]]),
      activity(board, [['spacer_1', own]]),
      activity(customPageConfig('/page'), [['/board', shadowedTile]]),
    ],
  });

  it('takes each item from the first activity of its owner route, in reference order', () => {
    expect(resolveItems(board, app)).toEqual([firstTile, own]);
    expect(resolveItems(board, app)[0]).toBe(firstTile);
  });

  it('resolves once and keeps the list, whatever description comes later', () => {
    const cachedBoard = dashboardConfig('/cached', {
      itemRefs: [new ItemRef({ ownerRoute: '/cached', key: 'k' })],
    });
    const before = appWith({ activities: [activity(cachedBoard, [['k', own]])] });
    const first = resolveItems(cachedBoard, before);
    const changed = appWith({ activities: [activity(cachedBoard, [['k', firstTile]])] });
    expect(resolveItems(cachedBoard, changed)).toBe(first);
    expect(first).toEqual([own]);
  });

  it('resolves an empty reference list to no items', () => {
    expect(resolveItems(dashboardConfig('/empty'), app)).toEqual([]);
  });
});

describe('dashboard tiles', () => {
  it("lays a dashboard out by its items' kinds, building no item and no map of items", () => {
    const tile = new SpacerItem();
    const items = vi.fn(() => new Map([['/board', tile]]));
    const pages = ['/a', '/b', '/c'].map((route) =>
      Activity.later(
        route,
        'customPage',
        () => customPageConfig(route),
        items,
        (key) => (key === '/board' ? 'spacer' : undefined),
      ),
    );
    const board = dashboardConfig('/board', {
      itemRefs: ['/a', '/b', '/c'].map((route) => new ItemRef({ ownerRoute: route, key: '/board' })),
    });
    const tiles = dashboardTiles(board, appWith({ activities: [...pages, activity(board, [])] }));
    expect(tiles.footprints).toHaveLength(3);
    expect(items).not.toHaveBeenCalled();
    expect(tiles.item(1)).toBe(tile);
    expect(items).toHaveBeenCalledTimes(1);
  });
});
