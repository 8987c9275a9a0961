/*
 * Tests the bridge between the browser's back button and the app's navigator on a small model of
 * session history. The model holds a list of entries and a current index, and calls the bridge's
 * popstate listener when a traversal lands on a different entry of the window. A fake target
 * supplies a depth that decides whether the app can go back. Traversals land in a microtask, so a
 * test settles before it looks at the position.
 */
import { describe, expect, it } from 'vitest';
import type { BackTarget } from './port';
import { attachHistoryBackBridge } from './web';

/**
 * A session history that records what the bridge does with it. As in Chromium and WebKit, a
 * traversal goes to the entry `steps` from the current one at the time of the call, and it lands
 * later. A frame's entry (`frameEntry`) is made, as WebKit makes it, as a copy of the window's entry
 * it comes on: a traversal between the two is the frame's alone, and the window sees no popstate.
 */
function fakeWindow() {
  interface Entry {
    readonly state: unknown;
    /** Which of the window's own entries this one is, or is a frame's copy of. */
    readonly own: number;
  }
  // Numbers the window's own entries. A frame's copy keeps the number of the entry it was made on,
  // which is how a traversal between the two is recognised.
  let owns = 0;
  const entries: Entry[] = [{ state: null, own: owns }];
  let index = 0;
  const listeners: (() => void)[] = [];
  // As in a browser, a push cuts off everything after the current entry: with three entries and
  // index 0, it leaves two entries and index 1.
  const add = (entry: Entry): void => {
    entries.splice(index + 1, entries.length, entry);
    index++;
  };
  const go = (steps: number): void => {
    // The destination is fixed at the call and the move comes later, so a push made in between
    // does not change where it lands. A step outside the list does nothing and fires no event.
    const to = index + steps;
    if (to < 0 || to >= entries.length) return;
    queueMicrotask(() => {
      const from = entries[index];
      index = to;
      if (entries[to]?.own !== from?.own) listeners.forEach((l) => l());
    });
  };
  const win = {
    history: {
      get state() {
        return entries[index]?.state;
      },
      get length() {
        return entries.length;
      },
      pushState: (state: unknown) => add({ state, own: ++owns }),
      go,
      back: () => go(-1),
    },
    addEventListener: (_type: string, l: () => void) => listeners.push(l),
    removeEventListener: () => {},
  };
  return {
    win: win as unknown as Window,
    states: () => entries.map((entry) => entry.state),
    position: () => index,
    frameEntry: () => add({ ...entries[index]! }),
  };
}

function target(depth: { value: number }) {
  const subscribers: (() => void)[] = [];
  const t: BackTarget = {
    canHandleBack: () => depth.value > 1,
    handleBack: async () => {
      // The depth drops before the subscribers run, so the bridge's sync already sees the new
      // answer of canHandleBack.
      if (depth.value > 1) depth.value--;
      subscribers.forEach((s) => s());
      return true;
    },
    subscribe: (s) => {
      subscribers.push(s);
      return () => {};
    },
  };
  // Announces a depth the test has set itself, as when the app opens or closes a screen without a
  // browser back.
  return { t, changed: () => subscribers.forEach((s) => s()) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('browser back driving the navigator', () => {
  it('keeps one guard entry while the app can go back, whatever the depth', async () => {
    const { win, states } = fakeWindow();
    const depth = { value: 1 };
    const { t, changed } = target(depth);
    attachHistoryBackBridge(t, win);
    expect(states()).toHaveLength(1);
    depth.value = 3;
    changed();
    depth.value = 4;
    changed();
    expect(states()).toHaveLength(2);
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
    // The back landed on entry 0 and took the depth from 3 to 2, so a new guard was pushed at
    // index 1. The next back leaves depth 1, which needs no guard, and the position stays 0.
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
    // Only handleBack is replaced, so canHandleBack still follows the depth. The count must stay 0
    // because the popstate comes from the bridge's own traversal.
    const counting: BackTarget = { ...t, handleBack: async () => (handled++, true) };
    attachHistoryBackBridge(counting, win);
    depth.value = 1;
    changed();
    await settle();
    expect(position()).toBe(0);
    expect(handled).toBe(0);
  });

  it('ends with its guard on top when the app can go back again before its own back has landed', async () => {
    const { win, states, position } = fakeWindow();
    const depth = { value: 2 };
    const { t, changed } = target(depth);
    attachHistoryBackBridge(t, win);
    depth.value = 1;
    changed();
    // The bridge's own back has not landed yet, so this change is passed over for now. The landing
    // on entry 0 syncs again, finds depth 2 and pushes the guard.
    depth.value = 2;
    changed();
    await settle();
    expect(states()[position()]).toEqual({ appBackGuard: true });
    win.history.back();
    await settle();
    expect(depth.value).toBe(1);
  });

  it('drops the entries a frame adds past its guard in one traversal, without an app back', async () => {
    const { win, states, position, frameEntry } = fakeWindow();
    const depth = { value: 2 };
    const { t } = target(depth);
    let handled = 0;
    const bridge = attachHistoryBackBridge({ ...t, handleBack: async () => (handled++, true) }, win);
    frameEntry();
    frameEntry();
    // There are four entries and the guard was put on at length 2, so two belong to frames and the
    // bridge goes back three steps, to index 0. Pushing the guard again cuts off the rest.
    bridge.dropFrameEntries();
    await settle();
    expect(states()).toEqual([null, { appBackGuard: true }]);
    expect(position()).toBe(1);
    expect(handled).toBe(0);
  });

  it('passes over a frame’s entries when the app goes back by itself', async () => {
    const { win, states, position, frameEntry } = fakeWindow();
    const depth = { value: 2 };
    const { t, changed } = target(depth);
    attachHistoryBackBridge(t, win);
    // With this entry on top, a single step back would reach only the guard and fire no popstate.
    // The bridge counts one frame entry and goes back two steps.
    frameEntry();
    depth.value = 1;
    changed();
    await settle();
    expect(position()).toBe(0);
    // The next screen's guard cuts the frame's entry off.
    depth.value = 2;
    changed();
    expect(states()).toEqual([null, { appBackGuard: true }]);
  });

  it('leaves a frame’s entries where it has no guard to go back under (the first screen)', async () => {
    const { win, position, frameEntry } = fakeWindow();
    const { t } = target({ value: 1 });
    const bridge = attachHistoryBackBridge(t, win);
    frameEntry();
    // At depth 1 no guard was pushed, so the bridge counts no frame entries and starts no
    // traversal.
    bridge.dropFrameEntries();
    await settle();
    expect(position()).toBe(1);
  });
});
