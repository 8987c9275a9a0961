import { describe, expect, it } from 'vitest';
import { spinnerPlacement } from './splashLayout';

const picture = { spinnerX: 756, spinnerY: 1820, backgroundWidth: 1512, backgroundHeight: 2688 };

describe('spinner placement on the covering picture', () => {
  it.each([
    // width, height, covered size, spinner point
    ['a display of the same proportions', 756, 1344, [756, 1344], [378, 910]],
    ['a taller display crops left and right', 412, 915, [514.6875, 915], [412 / 2, 1820 * (915 / 2688)]],
    [
      'a wider display crops top and bottom',
      1000,
      1000,
      [1000, 1000 / (1512 / 2688)],
      [500, 1820 * (1000 / 1512) - (1000 / (1512 / 2688) - 1000) / 2],
    ],
  ])('%s', (_name, width, height, covered, point) => {
    const place = spinnerPlacement(picture, width, height);
    expect(place.coveredWidth).toBeCloseTo(covered[0] as number, 6);
    expect(place.coveredHeight).toBeCloseTo(covered[1] as number, 6);
    expect(place.x).toBeCloseTo(point[0] as number, 6);
    expect(place.y).toBeCloseTo(point[1] as number, 6);
    expect(place.alignX).toBeCloseTo((2 * place.x) / width - 1, 9);
    expect(place.alignY).toBeCloseTo((2 * place.y) / height - 1, 9);
  });

  it.each([
    ['past the right edge', { ...picture, spinnerX: 1500 }, 'x', 412, 1],
    ['past the left edge', { ...picture, spinnerX: 10 }, 'x', 0, -1],
    ['past the bottom', { ...picture, spinnerY: 99999 }, 'y', 915, 1],
  ] as const)('clamps a point %s to the display', (_name, config, axis, value, align) => {
    const place = spinnerPlacement(config, 412, 915);
    expect(place[axis]).toBe(value);
    expect(axis === 'x' ? place.alignX : place.alignY).toBe(align);
  });
});
