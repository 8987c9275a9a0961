import { focusOnlyWhileFocused } from './focusTaking';
import { reportInput } from './userInput';
import type { NavigationLike } from './navigationWatch';

type PageWindow = Window & typeof globalThis;

/**
 * What a page's bridge does for the frames of the page it takes in. It lives in the bridge's
 * closure: no script of the page can reach it.
 */
export interface FrameHook {
  /** A navigation a frame of the page makes to somewhere outside the page's origin. */
  relay(url: string, userInitiated: boolean): void;
  /** The user has just acted on a frame of the page: pressed a pointer, or a key. */
  noteInput(pointer: boolean): void;
}

/**
 * Gives a frame of a page, of the page's origin, the page's storages (those of its folder, which
 * the app keeps): the frame's own would be the engine's, which it keeps for a frame of another site
 * than the app's, as every page's is, for the present tab only, or not at all.
 */
export function shareStorages(win: PageWindow, from: PageWindow): void {
  for (const name of ['localStorage', 'sessionStorage'] as const) {
    let storage: Storage;
    try {
      storage = from[name];
    } catch {
      continue;
    }
    Object.defineProperty(win, name, { get: () => storage, configurable: true, enumerable: true });
  }
}

/** The windows that have joined a page's bridge (each once). */
const joined = new WeakSet<Window>();

/**
 * Takes every frame of `win`'s document that is of its origin into the page's bridge as it loads:
 * frames the page writes itself (an editor's), inline ones (`srcdoc`), and packaged pages. A frame
 * of another origin is its own.
 */
export function adoptFrames(win: PageWindow, hook: FrameHook): void {
  win.document.addEventListener(
    'load',
    (event) => {
      const frame = event.target as Element;
      if (frame.localName !== 'iframe') return;
      try {
        const inner = (frame as HTMLIFrameElement).contentWindow as PageWindow | null;
        if (inner && inner.document) installNestedBridge(inner, win, hook);
      } catch {
        // A frame of another origin.
      }
    },
    true,
  );
}

/** What a frame of a page posts up to the page for a navigation outside the page's origin. */
const relayKind = 'lunavale-frame-navigation';

/**
 * Makes a frame of a page navigate in place as in a browser (a new document or a fragment replaces
 * the frame's entry, so that no frame adds to the browser's history), and hands what leaves the
 * page's origin (an outside address, a builder link) to `relay`, which acts in the page's place.
 * Without the Navigation API, the frame's navigations are the engine's.
 */
function followInPlace(win: PageWindow, relay: FrameHook['relay']): void {
  const navigation = (win as PageWindow & { navigation?: NavigationLike }).navigation;
  if (!navigation) return;
  const replaceLocation = win.location.replace.bind(win.location);
  const replaceState = win.history.replaceState.bind(win.history);
  const origin = win.location.origin;
  navigation.addEventListener('navigate', (navigate) => {
    if (!navigate.cancelable || navigate.defaultPrevented || navigate.navigationType !== 'push') return;
    const url = navigate.destination.url;
    if (navigate.destination.sameDocument) {
      navigate.preventDefault();
      if (navigate.hashChange) replaceLocation(url);
      else replaceState(navigate.destination.getState(), '', url);
      return;
    }
    let sameOrigin = false;
    try {
      sameOrigin = new URL(url).origin === origin;
    } catch {
      // Not an address a frame can show.
    }
    navigate.preventDefault();
    if (sameOrigin) replaceLocation(url);
    else relay(url, navigate.userInitiated);
  });
}

/**
 * The bridge of a packaged page in a frame of a page of its origin, from its first script on:
 * navigations in place, what leaves the origin posted up to the page above (whose bridge, or whose
 * frame's, hands it on: see `hearFrames`). It carries no more than what the page could ask itself.
 */
export function followInFrame(win: PageWindow): void {
  const up = win.parent;
  const origin = win.location.origin;
  followInPlace(win, (url, userInitiated) => up.postMessage({ kind: relayKind, url, userInitiated }, origin));
}

/** Hands on what the frames of `win`'s document, of its origin, post up for the page (`followInFrame`). */
export function hearFrames(win: PageWindow, relay: FrameHook['relay']): void {
  const origin = win.location.origin;
  win.addEventListener(
    'message',
    (event) => {
      if (event.origin !== origin) return;
      const data = event.data as { kind?: unknown; url?: unknown; userInitiated?: unknown } | null;
      if (typeof data !== 'object' || data === null || data.kind !== relayKind) return;
      if (typeof data.url !== 'string') return;
      event.stopImmediatePropagation();
      relay(data.url, data.userInitiated === true);
    },
    true,
  );
}

/**
 * What the bridge of a page puts into a frame of the page that is of its origin, as the frame loads
 * (a packaged page, or a document the page writes): the page's storages, the user's acts on it told
 * as the page's, and its navigations (`followInPlace`), its own frames' too.
 */
function installNestedBridge(win: PageWindow, page: PageWindow, hook: FrameHook): void {
  if (joined.has(win)) return;
  joined.add(win);
  shareStorages(win, page);
  focusOnlyWhileFocused(win);
  adoptFrames(win, hook);
  reportInput(win, (pointer) => hook.noteInput(pointer));
  hearFrames(win, hook.relay);
  followInPlace(win, hook.relay);
}
