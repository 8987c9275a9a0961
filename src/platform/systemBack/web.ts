import type { BackTarget, SystemBackPort } from './port';

const guardState = { appBackGuard: true } as const;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'appBackGuard' in state;
}

/**
 * Lets the browser's back button drive the app's navigator without the app's screens ever becoming
 * browser history: while the navigator can go back, one guard entry sits on top of the session
 * history; the browser's back consumes it, the app handles the back, and the guard is put back if
 * the app can still go back. At the first screen there is no guard, so back leaves the app.
 */
export function attachHistoryBackBridge(target: BackTarget, win: Window): () => void {
  let guarded = isGuard(win.history.state);
  let ownPops = 0;

  const sync = (): void => {
    // A back of the bridge's own is under way: where it lands is known only then, so the landing
    // syncs again. (Chromium's traversal goes to the entry it was aimed at, even when a guard was
    // pushed meanwhile.)
    if (ownPops > 0) return;
    const want = target.canHandleBack();
    if (want && !guarded) {
      win.history.pushState(guardState, '');
      guarded = true;
    } else if (!want && guarded) {
      guarded = false;
      ownPops++;
      win.history.back();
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
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}

/** The browser's back button, through one guard entry of the window's session history. */
export function webSystemBack(win: Window = window): SystemBackPort {
  return { attach: (target) => attachHistoryBackBridge(target, win) };
}
