// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { busyShare } from './coldStart';

const thread = (pid: number, tid: number, name: string) => ({
  name: 'thread_name',
  ph: 'M',
  ts: 0,
  pid,
  tid,
  args: { name },
});
const mark = (message: string, ts: number) => ({
  name: 'TimeStamp',
  ph: 'I',
  ts,
  pid: 1,
  tid: 1,
  args: { data: { message } },
});
const task = (ts: number, dur: number, tid = 1, name = 'ThreadControllerImpl::RunTask') => ({
  name,
  ph: 'X',
  ts,
  dur,
  pid: 1,
  tid,
});

describe('the main thread’s busy share of a traced window', () => {
  it('adds the renderer main thread’s tasks within the marks, cut at the window’s edges', () => {
    const events = [
      thread(1, 1, 'CrRendererMain'),
      thread(1, 2, 'Compositor'),
      mark('start', 1000),
      mark('end', 2000),
      task(900, 200), // 100 inside
      task(1500, 100, 1, 'RunTask'), // 100 inside
      task(1950, 300), // 50 inside
      task(1200, 500, 2), // another thread
      task(2500, 100), // after the window
    ];
    expect(busyShare(events, 'start', 'end')).toBeCloseTo(0.25);
  });

  it('has no share without both marks', () => {
    expect(busyShare([thread(1, 1, 'CrRendererMain'), mark('start', 1000)], 'start', 'end')).toBeNull();
  });
});
