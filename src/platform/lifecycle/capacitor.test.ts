import { describe, expect, it } from 'vitest';
import { fakeCapacitorApp } from '../../testing/fakes/capacitorApp';
import { capacitorAppLifecycle } from './capacitor';

describe('the app lifecycle in the apps', () => {
  it('reports pause and resume until it is stopped', async () => {
    const { app, fire, listening } = fakeCapacitorApp();
    const states: string[] = [];
    const stop = capacitorAppLifecycle(app).observe((state) => states.push(state));
    await Promise.resolve();
    fire('pause');
    fire('resume');
    stop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    fire('pause');
    expect(states).toEqual(['paused', 'resumed']);
    expect(listening('pause') + listening('resume')).toBe(0);
  });
});
