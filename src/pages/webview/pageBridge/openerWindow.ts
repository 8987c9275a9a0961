import type { OpenerSpot } from '../bridgeMessages';

type PageWindow = Window & typeof globalThis;

/** Whether `other` is a window of `win`'s own origin (whose document it may read). */
function sameOrigin(other: Window): boolean {
  try {
    return other.document !== undefined;
  } catch {
    return false;
  }
}

/**
 * Gives a page that another page opened, where that one asked to be its opener, the opener's
 * window as `window.opener`, as a browser does: of the page's own origin or of another folder's
 * (then only what a window of another origin shows). The app says where the opener stands among
 * its frames (`first`, from the frame's name, then each time that changes, through `onSpot`); the
 * window there is taken only while the app's frames are as many as the app said and the window is
 * of the origin it said, so that a page never gets another page's window in its opener's place.
 * Once found, it stays the opener, closed when its screen is, as a browser keeps a closed opener.
 */
export function giveOpener(
  win: PageWindow,
  first: OpenerSpot | null,
  onSpot: (then: (spot: OpenerSpot | null) => void) => void,
): void {
  if (first === null) return;
  const app = win.parent;
  let spot: OpenerSpot | null = first;
  let found: Window | null = null;
  const look = (): Window | null => {
    if (spot !== null && app.frames.length === spot.count) {
      const candidate = app.frames[spot.index];
      if (candidate && candidate !== win && sameOrigin(candidate) === spot.sameOrigin) found = candidate;
    }
    return found;
  };
  onSpot((next) => {
    spot = next;
    look();
  });
  // A page may let go of its opener (`window.opener = null`), as it may opened directly.
  let given: { readonly value: unknown } | null = null;
  Object.defineProperty(win, 'opener', {
    get: () => (given ? given.value : look()),
    set: (value: unknown) => (given = { value }),
    configurable: true,
    enumerable: true,
  });
}
