import { describe, expect, it } from 'vitest';
import { DoubleTapGuard, doubleTapMs, doubleTapSlopPx, type Tap } from './doubleTapGuard';

const first: Tap = { time: 1000, x: 200, y: 600, screen: 1, entering: false };

describe('the double-tap guard', () => {
  const stack = [1, 2];

  it.each<[string, Partial<Tap>, boolean]>([
    ['a second tap at the same point on the screen the first opened', { time: 1040 }, false],
    ['one just inside the double-tap time', { time: 1000 + doubleTapMs - 1 }, false],
    ['one just inside the distance', { time: 1100, x: 200 + doubleTapSlopPx }, false],
    ['one on the same screen (a double tap on a control that stays)', { time: 1040, screen: 1 }, true],
    ['one after the double-tap time', { time: 1000 + doubleTapMs }, true],
    ['one elsewhere on the new screen', { time: 1100, y: 100 }, true],
    ['one on a new screen already in place', { time: 1100, entering: false }, true],
  ])('%s: taken %s', (_, second, taken) => {
    const guard = new DoubleTapGuard();
    expect(guard.takes(first, [1])).toBe(true);
    expect(guard.takes({ ...first, screen: 2, entering: true, ...second }, stack)).toBe(taken);
  });

  it.each([
    ['the first tap closed its screen (a back control)', [2]],
    ['the first tap replaced its screen (a tab)', [3, 2]],
  ])('takes a quick second tap at the same point when %s', (_, after) => {
    const guard = new DoubleTapGuard();
    guard.takes(first, [2, 1]);
    expect(guard.takes({ ...first, time: 1040, screen: 2, entering: true }, after)).toBe(true);
  });

  it('measures each tap against the one before it', () => {
    const guard = new DoubleTapGuard();
    guard.takes(first, [1]);
    guard.takes({ ...first, time: 1040, screen: 2, entering: true }, stack);
    // A third, quick, on the same new screen: the refused second was on that screen too.
    expect(guard.takes({ ...first, time: 1080, screen: 2, entering: true }, stack)).toBe(true);
  });
});
