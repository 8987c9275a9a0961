import { describe, expect, it } from 'vitest';
import { SingleListenerStream } from './singleListenerStream';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SingleListenerStream', () => {
  it('keeps values added before the listener and delivers them, then later ones, in order', async () => {
    const stream = new SingleListenerStream<number>();
    stream.add(1);
    stream.add(2);
    const seen: number[] = [];
    stream.listen((v) => seen.push(v));
    stream.add(3);
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([1, 2, 3]);
  });

  it('drops values after the listener cancelled, even ones already queued', async () => {
    const stream = new SingleListenerStream<number>();
    const seen: number[] = [];
    const subscription = stream.listen((v) => seen.push(v));
    stream.add(1);
    subscription.cancel();
    stream.add(2);
    await settle();
    expect(seen).toEqual([]);
  });

  it('accepts one listener only', () => {
    const stream = new SingleListenerStream<number>();
    stream.listen(() => {});
    expect(() => stream.listen(() => {})).toThrow(/already been listened/);
  });
});
