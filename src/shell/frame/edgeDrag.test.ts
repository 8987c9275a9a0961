import { describe, expect, it } from 'vitest';
import { EdgeDrag, type EdgeGesture } from './edgeDrag';

/** Presses at the first point, moves through the others and lets go at the last: what each step said. */
function gesture(points: readonly (readonly [number, number])[]): EdgeGesture[] {
  const drag = new EdgeDrag();
  const [first, ...rest] = points;
  drag.begin(...(first as [number, number]));
  const last = rest.pop() ?? first;
  const said = rest.map(([x, y]) => drag.move(x, y));
  return [...said, drag.end(...(last as [number, number]))];
}

describe('a press on the drawer edge', () => {
  it.each([
    [
      'a tap',
      [
        [5, 500],
        [8, 503],
      ],
      ['tap'],
    ],
    [
      'a slide of 40 px to the right opens once',
      [
        [5, 500],
        [30, 500],
        [45, 502],
        [90, 505],
        [90, 505],
      ],
      ['undecided', 'open', 'undecided', 'none'],
    ],
    [
      'a short slide is neither',
      [
        [5, 500],
        [30, 500],
        [30, 500],
      ],
      ['undecided', 'none'],
    ],
    [
      'a slide more down than right is neither',
      [
        [5, 500],
        [50, 560],
        [50, 560],
      ],
      ['undecided', 'none'],
    ],
    [
      'a slide to the left is neither',
      [
        [15, 500],
        [2, 500],
        [2, 500],
      ],
      ['undecided', 'none'],
    ],
  ] as const)('%s', (_name, points, said) => {
    expect(gesture(points)).toEqual(said);
  });

  it('forgets a cancelled press', () => {
    const drag = new EdgeDrag();
    drag.begin(5, 500);
    drag.cancel();
    expect([drag.move(90, 500), drag.end(5, 500)]).toEqual(['undecided', 'none']);
  });
});
