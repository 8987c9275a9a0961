import { describe, expect, it } from 'vitest';
import { InterstitialScheduler } from './interstitialScheduler';

describe('InterstitialScheduler minimum gap', () => {
  it.each([
    { steps: [], gap: 0 },
    { steps: [['configured', 30000]], gap: 30000 },
    {
      steps: [
        ['configured', 30000],
        ['remote', 5000],
      ],
      gap: 5000,
    },
    {
      steps: [
        ['remote', 5000],
        ['configured', 30000],
      ],
      gap: 5000,
    },
    {
      steps: [
        ['remote', 5000],
        ['remote', 0],
      ],
      gap: 0,
    },
  ] as const)('after $steps the gap is $gap', ({ steps, gap }) => {
    const scheduler = new InterstitialScheduler();
    for (const [source, value] of steps) {
      if (source === 'remote') scheduler.setRemoteGap(value);
      else scheduler.setConfiguredGap(value);
    }
    expect(scheduler.minimumGapMs).toBe(gap);
  });
});
