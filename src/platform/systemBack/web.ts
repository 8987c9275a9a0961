import type { BackTarget, SystemBackPort } from './port';

const guardState = { appBackGuard: true } as const;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'appBackGuard' in state;
}

interface HistoryBackBridge {
  detach(): void;
  /** Drops the entries frames added past the guard (`SystemBackPort.dropFrameEntries`). */
  dropFrameEntries(): void;
}

/**
 * Lets the browser's back button drive the app's navigator without the app's screens ever becoming
 * browser history: while the navigator can go back, one guard entry sits on top of the session
 * history; the browser's back consumes it, the app handles the back, and the guard is put back if
 * the app can still go back. At the first screen there is no guard, so back leaves the app.
 *
 * A frame's own navigation (a page's fragment, where the engine has no Navigation API) adds entries
 * past the guard, which the window sees as no change of its own. WebKit keeps each such entry as a
 * copy of the window's entry it was made on, and a traversal from it to the entry under the guard
 * is one of the window's document alone, which leaves the frames where they are: so the bridge
 * drops them by going back to the entry under the guard in one traversal and putting the guard
 * back, which cuts off everything past it. Its own back passes over them in that one traversal too.
 */
export function attachHistoryBackBridge(target: BackTarget, win: Window): HistoryBackBridge {
  let guarded = isGuard(win.history.state);
  let ownPops = 0;
  /** The session history's length when the guard was put on top: with the guard on show, entries past it are frames'. */
  let guardedLength = win.history.length;

  const frameEntries = (): number => (guarded ? Math.max(0, win.history.length - guardedLength) : 0);

  /** Goes back to the entry under the guard, past the frames' entries on top of it. */
  const leaveGuard = (): void => {
    const steps = 1 + frameEntries();
    guarded = false;
    ownPops++;
    win.history.go(-steps);
  };

  const sync = (): void => {
    // A back of the bridge's own is under way: where it lands is known only then, so the landing
    // syncs again. (Chromium's traversal goes to the entry it was aimed at, even when a guard was
    // pushed meanwhile.)
    if (ownPops > 0) return;
    const want = target.canHandleBack();
    if (want && !guarded) {
      win.history.pushState(guardState, '');
      guarded = true;
      guardedLength = win.history.length;
    } else if (!want && guarded) {
      leaveGuard();
    }
  };

  const onPopState = (): void => {
    if (ownPops > 0) {
      ownPops--;
      guarded = isGuard(win.history.state);
      sync();
      return;
    }
    guarded = isGuard(win.history.state);
    void target.handleBack().finally(sync);
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = target.subscribe(sync);
  sync();
  return {
    detach: () => {
      win.removeEventListener('popstate', onPopState);
      unsubscribe();
    },
    // A back of its own that is under way lands under the guard, which is then put back: that
    // drops them as well.
    dropFrameEntries: () => {
      if (ownPops === 0 && frameEntries() > 0) leaveGuard();
    },
  };
}

/** The browser's back button, through one guard entry of the window's session history. */
export function webSystemBack(win: Window = window): SystemBackPort {
  let attached: HistoryBackBridge | null = null;
  return {
    attach: (target) => {
      const bridge = attachHistoryBackBridge(target, win);
      attached = bridge;
      return () => {
        bridge.detach();
        if (attached === bridge) attached = null;
      };
    },
    dropFrameEntries: () => attached?.dropFrameEntries(),
  };
}
