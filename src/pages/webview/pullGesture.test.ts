import { afterEach, describe, expect, it } from 'vitest';
import { attachPullGesture, pullLimits, type PullState } from './pullGesture';

let detach: () => void = () => {};
afterEach(() => detach());

function pointer(type: string, clientY: number): void {
  const event = new MouseEvent(type, { clientY, bubbles: true, cancelable: true, button: 0 });
  Object.defineProperty(event, 'pointerType', { value: 'mouse' });
  document.body.dispatchEvent(event);
}

function pull(scrollTop: number, ys: readonly number[], refreshing = false) {
  document.documentElement.scrollTop = scrollTop;
  const shown: PullState[] = [];
  let refreshes = 0;
  detach = attachPullGesture(document, {
    isRefreshing: () => refreshing,
    show: (state) => shown.push(state),
    refresh: () => refreshes++,
  });
  const [first = 0, ...rest] = ys;
  pointer('pointerdown', first);
  for (const y of rest) pointer('pointermove', y);
  pointer('pointerup', rest.at(-1) ?? first);
  return { shown, refreshes };
}

describe('attachPullGesture', () => {
  it('drags the indicator down and refreshes when let go past the trigger', () => {
    const { shown, refreshes } = pull(0, [10, 60, 150, 400]);
    expect(shown.map((s) => (s.phase === 'pulling' ? s.distance : s.phase))).toEqual([
      30,
      84,
      pullLimits.max,
    ]);
    expect(refreshes).toBe(1);
  });

  it.each([
    ['a short pull', 0, [10, 60], false],
    ['an upward drag', 0, [300, 100], false],
    ['a page scrolled down', 40, [10, 400], true],
    ['a refresh under way', 0, [10, 400], true],
  ])('does not refresh for %s', (_name, scrollTop, ys, quiet) => {
    const { shown, refreshes } = pull(scrollTop, ys, _name === 'a refresh under way');
    expect(refreshes).toBe(0);
    if (quiet) expect(shown).toEqual([]);
    else expect(shown.at(-1)).toEqual({ phase: 'idle' });
  });
});
