/*
 * Feeds pull-to-refresh gestures to a tracker and checks what it shows and how often it refreshes.
 * One helper plays a whole gesture, recording both callbacks, and the cases compare that record
 * with the expected distances and phases. A refused start shows nothing at all, not even idle.
 */
import { describe, expect, it } from 'vitest';
import { PullTracker, pullLimits, type PullState } from './pullGesture';

/** Runs a pull through the tracker: a start at the first height, moves to the others, a release. */
function pull(ys: readonly number[], { atTop = [true], refreshing = false } = {}) {
  const shown: PullState[] = [];
  let refreshes = 0;
  const tracker = new PullTracker({
    isRefreshing: () => refreshing,
    show: (state) => shown.push(state),
    refresh: () => refreshes++,
  });
  // The last flag holds for all later steps, so a single value covers the whole gesture.
  const topAt = (i: number): boolean => atTop[Math.min(i, atTop.length - 1)] ?? true;
  const [first = 0, ...rest] = ys;
  tracker.begin(first, topAt(0));
  rest.forEach((y, i) => tracker.move(y, topAt(i + 1)));
  tracker.end();
  return { shown, refreshes };
}

const distances = (shown: PullState[]) => shown.map((s) => (s.phase === 'pulling' ? s.distance : s.phase));

describe('PullTracker', () => {
  it('drags the indicator down with resistance and refreshes when let go past the trigger', () => {
    const { shown, refreshes } = pull([10, 60, 150, 400]);
    // Moves of 50, 140 and 390 at 0.6 give 30, 84 and 234, the last capped at 110; a refreshing
    // release shows no idle.
    expect(distances(shown)).toEqual([30, 84, pullLimits.max]);
    expect(refreshes).toBe(1);
  });

  it.each([
    ['a short pull', [10, 60], {}, ['30', 'idle']],
    ['an upward drag', [300, 100], {}, ['idle', 'idle']],
    ['a page scrolled down', [10, 400], { atTop: [false] }, []],
    [
      'a page that scrolls away during the pull',
      [10, 60, 400],
      { atTop: [true, true, false] },
      ['30', 'idle'],
    ],
    ['a refresh under way', [10, 400], { refreshing: true }, []],
  ])('does not refresh for %s', (_name, ys, options, expected) => {
    const { shown, refreshes } = pull(ys, options);
    expect(refreshes).toBe(0);
    expect(distances(shown).map(String)).toEqual(expected);
  });
});
