import { describe, expect, it } from 'vitest';
import { randomIntInclusive } from './randomInt';

describe('randomIntInclusive', () => {
  it.each([
    [0, 3000],
    [0.4997, 3999],
    [0.9999999, 5000],
  ])('draws %d as %d from 3000 to 5000, both ends included', (random, value) => {
    expect(randomIntInclusive(3000, 5000, () => random)).toBe(value);
  });

  it('gives the one value of a single-point range', () => {
    expect(randomIntInclusive(2000, 2000, () => 0.9999999)).toBe(2000);
  });
});
