import { describe, expect, it } from 'vitest';
import type { BackTarget } from './port';
import { attachHistoryBackBridge } from './web';

/**
 * A session history that records what the bridge does with it. As in Chromium, `back` is a
 * traversal to the entry before the current one at the time of the call, and it lands later.
 */
function fakeWindow() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners: (() => void)[] = [];
  const win = {
    history: {
      get state() {
        return entries[index];
      },
      get length() {
        return entries.length;
      },
      pushState(state: unknown) {
        entries.splice(index + 1, entries.length, state);
        index++;
      },
      back() {
        if (index === 0) return;
        const to = index - 1;
        queueMicrotask(() => {
          index = to;
          listeners.forEach((l) => l());
        });
      },
    },
    addEventListener: (_type: string, l: () => void) => listeners.push(l),
    removeEventListener: () => {},
  };
  return { win: win as unknown as Window, entries, position: () => index };
}

function target(depth: { value: number }) {
  const subscribers: (() => void)[] = [];
  const t: BackTarget = {
    canHandleBack: () => depth.value > 1,
    handleBack: async () => {
      if (depth.value > 1) depth.value--;
      subscribers.forEach((s) => s());
      return true;
    },
    subscribe: (s) => {
      subscribers.push(s);
      return () => {};
    },
  };
  return { t, changed: () => subscribers.forEach((s) => s()) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('browser back driving the navigator', () => {
  it('keeps one guard entry while the app can go back, whatever the depth', async () => {
    const { win, entries } = fakeWindow();
    const depth = { value: 1 };
    const { t, changed } = target(depth);
    attachHistoryBackBridge(t, win);
    expect(entries).toHaveLength(1);
    depth.value = 3;
    changed();
    depth.value = 4;
    changed();
    expect(entries).toHaveLength(2);
  });

  it('turns a browser back into an app back, and puts the guard back while more remain', async () => {
    const { win, position } = fakeWindow();
    const depth = { value: 3 };
    const { t } = target(depth);
    attachHistoryBackBridge(t, win);
    expect(position()).toBe(1);
    win.history.back();
    await settle();
    expect(depth.value).toBe(2);
    expect(position()).toBe(1);
    win.history.back();
    await settle();
    expect(depth.value).toBe(1);
    expect(position()).toBe(0);
  });

  it('takes its guard away when the app goes back by itself, without an app back', async () => {
    const { win, position } = fakeWindow();
    const depth = { value: 2 };
    const { t, changed } = target(depth);
    let handled = 0;
    const counting: BackTarget = { ...t, handleBack: async () => (handled++, true) };
    attachHistoryBackBridge(counting, win);
    depth.value = 1;
    changed();
    await settle();
    expect(position()).toBe(0);
    expect(handled).toBe(0);
  });

  it('ends with its guard on top when the app can go back again before its own back has landed', async () => {
    const { win, entries, position } = fakeWindow();
    const depth = { value: 2 };
    const { t, changed } = target(depth);
    attachHistoryBackBridge(t, win);
    depth.value = 1;
    changed();
    depth.value = 2;
    changed();
    await settle();
    expect(entries[position()]).toEqual({ appBackGuard: true });
    win.history.back();
    await settle();
    expect(depth.value).toBe(1);
  });
});
