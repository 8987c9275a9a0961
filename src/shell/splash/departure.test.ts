import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DepartureTimer } from './departure';

describe('splash departure timing', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function started(firstDelay: number) {
    const depart = vi.fn();
    const timer = new DepartureTimer(depart);
    timer.scheduleDeparture(firstDelay);
    return { depart, timer };
  }

  it('leaves after the first delay', () => {
    const { depart } = started(4200);
    vi.advanceTimersByTime(4199);
    expect(depart).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(depart).toHaveBeenCalledTimes(1);
  });

  it('counts a later delay from the start: 4000 ms arriving 1500 ms in leaves 2500 ms later', () => {
    const { depart, timer } = started(5000);
    vi.advanceTimersByTime(1500);
    timer.scheduleDeparture(4000);
    vi.advanceTimersByTime(2499);
    expect(depart).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(depart).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(depart).toHaveBeenCalledTimes(1);
  });

  it('leaves at once for a delay already past: 1000 ms arriving 1500 ms in', () => {
    const { depart, timer } = started(5000);
    vi.advanceTimersByTime(1500);
    timer.scheduleDeparture(1000);
    vi.advanceTimersByTime(0);
    expect(depart).toHaveBeenCalledTimes(1);
  });

  it('does not leave once cancelled', () => {
    const { depart, timer } = started(3000);
    timer.cancel();
    vi.advanceTimersByTime(10_000);
    expect(depart).not.toHaveBeenCalled();
  });

  it('counts from the splash’s first paint when it is known, a later delay too', () => {
    const depart = vi.fn();
    const timer = new DepartureTimer(depart, Date.now, Date.now() - 600);
    timer.scheduleDeparture(5000);
    vi.advanceTimersByTime(400);
    // 2000 ms from the paint, 1000 ms after it: 1000 ms are left.
    timer.scheduleDeparture(2000);
    vi.advanceTimersByTime(999);
    expect(depart).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(depart).toHaveBeenCalledTimes(1);
  });
});
