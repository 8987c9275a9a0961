import { describe, expect, it } from 'vitest';
import { cells, meets, ratio, type Goal } from './table';

describe('goals', () => {
  const initialJs: Goal = { kind: 'ratio', atMost: 1.35 };
  const tap: Goal = { kind: 'atMost', limit: 50 };
  const score: Goal = { kind: 'atLeast', limit: 98 };
  const shift: Goal = { kind: 'atMost', limit: 0 };

  it.each([
    { goal: initialJs, app: 135, reference: 100, met: true },
    { goal: initialJs, app: 135.1, reference: 100, met: false },
    { goal: initialJs, app: 80, reference: 100, met: true },
    { goal: { kind: 'ratio', atMost: 1.1 } as Goal, app: 110, reference: 100, met: true },
    { goal: { kind: 'ratio', atMost: 1.2 } as Goal, app: 361, reference: 300, met: false },
    { goal: initialJs, app: 100, reference: null, met: null },
    { goal: initialJs, app: 100, reference: 0, met: null },
    { goal: initialJs, app: null, reference: 100, met: null },
    { goal: tap, app: 50, reference: null, met: true },
    { goal: tap, app: 56, reference: 10, met: false },
    { goal: score, app: 98, reference: null, met: true },
    { goal: score, app: 97, reference: 100, met: false },
    { goal: shift, app: 0, reference: null, met: true },
    { goal: shift, app: 0.0004, reference: 0, met: false },
    { goal: { kind: 'none' } as Goal, app: 3, reference: 1, met: null },
  ])('$goal.kind: app $app against $reference meets it: $met', ({ goal, app, reference, met }) => {
    expect(meets(goal, app, reference)).toBe(met);
  });

  it('has a ratio only where both sides are measured and the reference is above zero', () => {
    expect([ratio(150, 100), ratio(null, 100), ratio(150, null), ratio(150, 0), ratio(0, 4)]).toEqual([
      1.5,
      null,
      null,
      null,
      0,
    ]);
  });
});

describe('a row of the table', () => {
  it('shows both sides, their ratio and the verdict', () => {
    const row = cells({
      metric: 'Initial JS',
      unit: 'bytes',
      app: 95_000,
      reference: { value: 68_000 },
      goal: { kind: 'ratio', atMost: 1.35 },
    });
    expect(row).toEqual(['Initial JS', '95.0 kB', '68.0 kB', '1.40×', '≤ 1.35× template', 'no']);
  });

  it('names a reference that is not the template, in its cell and in the goal', () => {
    const row = cells({
      metric: 'Heap after the walk',
      unit: 'bytes',
      app: 6_000_000,
      reference: { value: 4_000_000, label: 'home' },
      goal: { kind: 'ratio', atMost: 1.5 },
    });
    expect(row).toEqual(['Heap after the walk', '6.00 MB', '4.00 MB (home)', '1.50×', '≤ 1.5× home', 'yes']);
  });

  it('says a tap that left no Event Timing entry was under the API floor, and meets the goal', () => {
    const row = cells({ metric: 'Tap', unit: 'tap', app: 0, goal: { kind: 'atMost', limit: 50 } });
    expect(row).toEqual(['Tap', '< 16 ms', '—', '—', '≤ 50 ms', 'yes']);
  });

  it('shows a share of a time in per cent, against a goal in per cent', () => {
    const row = cells({ metric: 'Busy', unit: 'share', app: 0.0334, goal: { kind: 'atMost', limit: 0.15 } });
    expect(row).toEqual(['Busy', '3.3 %', '—', '—', '≤ 15.0 %', 'yes']);
  });
});
