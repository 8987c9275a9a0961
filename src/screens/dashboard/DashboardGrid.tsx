import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { DashboardItem } from '../../config/dashboardItems';
import type { DashboardTiles } from '../../config/resolveItems';
import { placeTiles } from './gridPlacement';
import { gridWindow, itemsInWindow, sameItems } from './gridWindow';
import './DashboardGrid.css';

/** The cells built before the grid has been measured: two phone screens' worth. */
const firstCells = { from: 0, to: 9 };

/**
 * The scrolling two-column staggered grid. Only the items on screen and just around it are built
 * (a dashboard of thousands of tiles opens as one of a few), in list order, so that Tab and screen
 * readers meet them in the grid's order; scrolling, or Tab moving on, builds the next. A new tile
 * list (by identity) lays the grid out anew. A cell is as wide as the display's narrow side allows
 * (`--cell`): turned to landscape, the grid keeps the tiles of portrait, centred.
 */
export function DashboardGrid(props: {
  readonly tiles: DashboardTiles;
  readonly renderItem: (item: DashboardItem) => ReactNode;
}) {
  const { tiles, renderItem } = props;
  const layout = useMemo(() => placeTiles(tiles.footprints), [tiles]);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<readonly number[]>(() => itemsInWindow(layout.placements, firstCells));

  useLayoutEffect(() => {
    const root = scroller.current;
    const box = content.current;
    if (!root || !box) return;
    const update = () => {
      // A cell's height as laid out, whatever sizes the cells: the content's height over its rows.
      const cellPx = layout.height > 0 ? box.offsetHeight / layout.height : 0;
      const next = itemsInWindow(layout.placements, gridWindow(root.scrollTop, root.clientHeight, cellPx));
      setShown((old) => (sameItems(old, next) ? old : next));
    };
    update();
    root.addEventListener('scroll', update, { passive: true });
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    resized?.observe(root);
    return () => {
      root.removeEventListener('scroll', update);
      resized?.disconnect();
    };
  }, [layout]);

  return (
    <div className="dashboard-grid" ref={scroller}>
      <div
        className="dashboard-grid-content"
        ref={content}
        style={{ height: `calc(${layout.height} * var(--cell))` }}
      >
        {shown.map((i) => {
          const place = layout.placements[i];
          if (!place) return null;
          return (
            <div
              key={i}
              className="dashboard-grid-cell"
              data-grid-index={i}
              style={{
                left: `${place.column * 50}%`,
                width: `${place.columnSpan * 50}%`,
                top: `calc(${place.top} * var(--cell))`,
                height: `calc(${place.height} * var(--cell))`,
              }}
            >
              {renderItem(tiles.item(i))}
            </div>
          );
        })}
      </div>
    </div>
  );
}
