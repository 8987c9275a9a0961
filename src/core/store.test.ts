import { describe, expect, it } from 'vitest';
import { createStore } from './store';

interface Counter {
  readonly count: number;
  readonly label: string;
  readonly tags: readonly string[];
}

const initial: Counter = { count: 0, label: 'a', tags: [] };

describe('createStore', () => {
  it('starts from a frozen copy of the initial state', () => {
    const source = { ...initial };
    const store = createStore(source);
    expect(store.getState()).toEqual(initial);
    expect(Object.isFrozen(store.getState())).toBe(true);
    source.count = 5;
    expect(store.getState().count).toBe(0);
  });

  it('merges a change, keeps the other fields and hands the listener the new and previous states', () => {
    const store = createStore(initial);
    const heard: [Counter, Counter][] = [];
    store.subscribe((state, previous) => heard.push([state, previous]));
    const before = store.getState();
    store.setState({ count: 1 });
    store.setState((state) => ({ count: state.count + 1, label: 'b' }));
    expect(store.getState()).toEqual({ count: 2, label: 'b', tags: [] });
    expect(Object.isFrozen(store.getState())).toBe(true);
    expect(before).toEqual(initial);
    expect(heard).toEqual([
      [{ count: 1, label: 'a', tags: [] }, initial],
      [
        { count: 2, label: 'b', tags: [] },
        { count: 1, label: 'a', tags: [] },
      ],
    ]);
    expect(heard[1]?.[1]).toBe(heard[0]?.[0]);
  });

  it.each([
    ['an empty change', {}],
    ['the same values', { count: 0, label: 'a' }],
    ['the same array', { tags: initial.tags }],
  ])('keeps the state and notifies nobody for %s', (_, change: Partial<Counter>) => {
    const store = createStore(initial);
    const before = store.getState();
    let calls = 0;
    store.subscribe(() => calls++);
    store.setState(change);
    expect(store.getState()).toBe(before);
    expect(calls).toBe(0);
  });

  it('tells NaN from NaN as the same and 0 from -0 as different', () => {
    const store = createStore({ value: Number.NaN });
    let calls = 0;
    store.subscribe(() => calls++);
    store.setState({ value: Number.NaN });
    expect(calls).toBe(0);
    store.setState({ value: 0 });
    store.setState({ value: -0 });
    expect(calls).toBe(2);
  });

  it('stops calling a listener once it unsubscribed, and treats two subscriptions of one function apart', () => {
    const store = createStore(initial);
    const heard: number[] = [];
    const listener = (state: Counter) => void heard.push(state.count);
    const first = store.subscribe(listener);
    store.subscribe(listener);
    store.setState({ count: 1 });
    first();
    first();
    store.setState({ count: 2 });
    expect(heard).toEqual([1, 1, 2]);
  });

  it('lets listeners unsubscribe and subscribe during a notification', () => {
    const store = createStore(initial);
    const heard: string[] = [];
    const unsubscribeLater = () => unsubscribeSecond();
    store.subscribe((state) => {
      heard.push(`first ${state.count}`);
      unsubscribeLater();
      store.subscribe((added) => void heard.push(`added ${added.count}`));
    });
    const unsubscribeSecond = store.subscribe((state) => void heard.push(`second ${state.count}`));
    store.setState({ count: 1 });
    expect(heard).toEqual(['first 1']);
    store.setState({ count: 2 });
    expect(heard).toEqual(['first 1', 'first 2', 'added 2']);
  });
});
