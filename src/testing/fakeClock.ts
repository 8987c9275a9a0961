import { afterEach, beforeEach, vi } from 'vitest';

/** Runs every test of the file on Vitest's fake timers, the clock set to `now` at each start. */
export function withFakeClock(now: number): void {
  beforeEach(() => {
    vi.useFakeTimers({ now });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
