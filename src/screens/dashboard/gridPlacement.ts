import type { TileSize } from '../../config/dashboardItems';

/** Where one item sits in the grid, in cells: a cell is a column wide and as tall as it is wide. */
interface TilePlacement {
  readonly column: number;
  readonly columnSpan: number;
  readonly top: number;
  readonly height: number;
}

interface GridLayout {
  readonly placements: readonly TilePlacement[];
  /** Total height of the grid, in cells. */
  readonly height: number;
}

/**
 * The staggered placement: items in list order, each at the first free place, which is the lowest
 * top among the column runs it can span (the leftmost of equals).
 */
export function placeTiles(sizes: readonly TileSize[], columns = 2): GridLayout {
  const bottoms = new Array<number>(columns).fill(0);
  const placements = sizes.map((size) => {
    const span = Math.min(Math.max(1, size.columnSpan), columns);
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let column = 0; column + span <= columns; column++) {
      const top = Math.max(...bottoms.slice(column, column + span));
      if (top < bestTop) [bestColumn, bestTop] = [column, top];
    }
    for (let c = bestColumn; c < bestColumn + span; c++) bottoms[c] = bestTop + size.rowSpan;
    return { column: bestColumn, columnSpan: span, top: bestTop, height: size.rowSpan };
  });
  return { placements, height: Math.max(0, ...bottoms) };
}
