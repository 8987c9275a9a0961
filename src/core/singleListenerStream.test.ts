import { act, render } from '@testing-library/react';
import { createElement, StrictMode, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { SingleListenerStream } from './singleListenerStream';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function recorder() {
  const seen: number[] = [];
  return { seen, onValue: (value: number) => void seen.push(value) };
}

describe('SingleListenerStream', () => {
  it('delivers kept and later values in order, in a later microtask, never inside add or listen', async () => {
    const stream = new SingleListenerStream<number>();
    const { seen, onValue } = recorder();
    stream.add(1);
    stream.add(2);
    stream.listen(onValue);
    expect(seen).toEqual([]);
    stream.add(3);
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual([1, 2, 3]);
    stream.add(4);
    expect(seen).toEqual([1, 2, 3]);
    await settle();
    expect(seen).toEqual([1, 2, 3, 4]);
  });

  it('refuses a second listener while the first is attached', () => {
    const stream = new SingleListenerStream<number>();
    stream.listen(() => {});
    expect(() => stream.listen(() => {})).toThrow(/already has a listener/);
  });

  it('takes a new listener after a cancel, and an old cancel does not detach it', async () => {
    const stream = new SingleListenerStream<number>();
    const first = recorder();
    const second = recorder();
    const subscription = stream.listen(first.onValue);
    stream.add(1);
    await settle();
    subscription.cancel();
    stream.listen(second.onValue);
    stream.add(2);
    subscription.cancel();
    stream.add(3);
    await settle();
    expect([first.seen, second.seen]).toEqual([[1], [2, 3]]);
  });

  it('drops a value added while nobody listens after a cancel, and delivers later ones', async () => {
    const stream = new SingleListenerStream<number>();
    stream.listen(() => {}).cancel();
    stream.add(1);
    const next = recorder();
    stream.listen(next.onValue);
    await settle();
    expect(next.seen).toEqual([]);
    stream.add(2);
    await settle();
    expect(next.seen).toEqual([2]);
  });

  it.each([
    ['kept before the first listener', ['add 1', 'listen', 'cancel', 'listen']],
    ['added while the first listener was attached', ['listen', 'add 1', 'cancel', 'listen']],
    ['kept through two cancelled listeners', ['add 1', 'listen', 'cancel', 'listen', 'cancel', 'listen']],
  ])('hands a value %s but not delivered yet to the next listener, once', async (_, steps) => {
    const stream = new SingleListenerStream<number>();
    const listeners = steps.filter((step) => step === 'listen').map(() => recorder());
    let cancel = () => {};
    let listened = 0;
    for (const step of steps) {
      if (step === 'add 1') stream.add(1);
      else if (step === 'cancel') cancel();
      else {
        const subscription = stream.listen(listeners[listened++]!.onValue);
        cancel = () => subscription.cancel();
      }
    }
    await settle();
    expect(listeners.map((listener) => listener.seen)).toEqual(
      listeners.map((_, index) => (index === listeners.length - 1 ? [1] : [])),
    );
  });

  it('leaves the values after the one a listener cancelled on for the next listener', async () => {
    const stream = new SingleListenerStream<number>();
    const first: number[] = [];
    stream.add(1);
    stream.add(2);
    const subscription = stream.listen((value) => {
      first.push(value);
      subscription.cancel();
    });
    await settle();
    const second = recorder();
    stream.listen(second.onValue);
    await settle();
    expect([first, second.seen]).toEqual([[1], [2]]);
  });

  it('drops everything once closed, queued values included', async () => {
    const stream = new SingleListenerStream<number>();
    const first = recorder();
    stream.add(1);
    stream.listen(first.onValue);
    stream.add(2);
    stream.close();
    stream.add(3);
    const later = recorder();
    stream.listen(later.onValue);
    stream.add(4);
    await settle();
    expect([first.seen, later.seen]).toEqual([[], []]);
  });

  it('delivers a value kept before a StrictMode mount exactly once, to the remounted effect', async () => {
    const stream = new SingleListenerStream<number>();
    const seen: number[] = [];
    let listens = 0;
    function SplashLike() {
      useEffect(() => {
        listens++;
        const subscription = stream.listen((value) => seen.push(value));
        return () => subscription.cancel();
      }, []);
      return null;
    }
    stream.add(2000);
    const view = await act(async () => render(createElement(StrictMode, null, createElement(SplashLike))));
    await act(settle);
    expect(listens).toBe(2);
    expect(seen).toEqual([2000]);
    view.unmount();
    stream.add(3000);
    await settle();
    expect(seen).toEqual([2000]);
  });
});
