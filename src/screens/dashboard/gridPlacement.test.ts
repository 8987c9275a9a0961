import { describe, expect, it } from 'vitest';
import { TileSize } from '../../config/dashboardItems';
import { placeTiles } from './gridPlacement';

const size = (columns: number, rows: number) => new TileSize({ columnSpan: columns, rowSpan: rows });

describe('staggered grid placement', () => {
  it('stacks full-width bands one below the other', () => {
    const layout = placeTiles([size(2, 1), size(2, 1), size(2, 1)]);
    expect(layout.placements.map((p) => [p.column, p.top])).toEqual([
      [0, 0],
      [0, 1],
      [0, 2],
    ]);
    expect(layout.height).toBe(3);
  });

  it.each([
    [
      'two halves share a row',
      [size(1, 1), size(1, 1)],
      [
        [0, 0],
        [1, 0],
      ],
      1,
    ],
    [
      'a half goes under the shorter column',
      [size(1, 2), size(1, 1), size(1, 1)],
      [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
      2,
    ],
    [
      'a wide item waits for both columns',
      [size(1, 0.5), size(1, 1.5), size(2, 1)],
      [
        [0, 0],
        [1, 0],
        [0, 1.5],
      ],
      2.5,
    ],
    ['a span wider than the grid is narrowed to it', [size(3, 1)], [[0, 0]], 1],
  ])('%s', (_name, sizes, places, height) => {
    const layout = placeTiles(sizes);
    expect(layout.placements.map((p) => [p.column, p.top])).toEqual(places);
    expect(layout.height).toBe(height);
  });

  it('lays out no items as an empty grid', () => {
    expect(placeTiles([])).toEqual({ placements: [], height: 0 });
  });
});
