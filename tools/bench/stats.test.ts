import { describe, expect, it } from 'vitest';
import { median } from './stats';

describe('median', () => {
  it.each([
    { values: [5, 1, 3], expected: 3 },
    { values: [40, 10, 30, 20], expected: 25 },
    { values: [7], expected: 7 },
    { values: [2, null, 9, null, 4], expected: 4 },
    { values: [100, 2, 30, 4, 5], expected: 5 },
    { values: [null, null], expected: null },
    { values: [], expected: null },
  ])('of $values is $expected', ({ values, expected }) => {
    expect(median(values)).toBe(expected);
  });
});
