import { frameHookKey, type FrameHook } from './frameHook';
import { reportInput } from './userInput';
import type { NavigationLike } from './navigationWatch';

type PageWindow = Window & typeof globalThis;

/** The windows that have joined a page's bridge (each once). */
const joined = new WeakSet<Window>();

/**
 * Lets every frame of `win`'s document that is of its origin join the page's bridge as it loads:
 * frames the page writes itself (an editor's), inline ones (`srcdoc`), and packaged pages, whose own
 * bridge has joined already. A frame of another origin is its own.
 */
export function adoptFrames(win: PageWindow, hook: FrameHook): void {
  win.document.addEventListener(
    'load',
    (event) => {
      const frame = event.target as Element;
      if (frame.localName !== 'iframe') return;
      try {
        const inner = (frame as HTMLIFrameElement).contentWindow as PageWindow | null;
        if (inner && inner.document) installNestedBridge(inner, hook);
      } catch {
        // A frame of another origin.
      }
    },
    true,
  );
}

/** The hook of the nearest page above `win` of the same origin that has a bridge, or null. */
export function hookAbove(win: Window): FrameHook | null {
  let above: Window = win;
  while (above !== above.parent) {
    above = above.parent;
    try {
      const hook = (above as Window & { [frameHookKey]?: FrameHook })[frameHookKey];
      if (hook) return hook;
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * The bridge of a packaged page shown in a frame of a page (not by the web view itself): the frame
 * shares the page's storages, navigates in place as in a browser (a new document or a fragment
 * replaces the frame's entry, so that no frame adds to the browser's history), and hands what leaves the page's
 * origin (an outside address, a builder link) to the page's bridge, which acts in the page's place.
 * Without the Navigation API, the frame's navigations are the engine's.
 */
export function installNestedBridge(win: PageWindow, hook: FrameHook): void {
  if (joined.has(win)) return;
  joined.add(win);
  adoptFrames(win, hook);
  reportInput(win, () => hook.noteInput());
  Object.defineProperty(win, 'localStorage', { get: () => hook.localStorage, configurable: true });
  Object.defineProperty(win, 'sessionStorage', { get: () => hook.sessionStorage, configurable: true });
  const navigation = (win as PageWindow & { navigation?: NavigationLike }).navigation;
  if (!navigation) return;
  const replaceLocation = win.location.replace.bind(win.location);
  const replaceState = win.history.replaceState.bind(win.history);
  const origin = win.location.origin;
  navigation.addEventListener('navigate', (navigate) => {
    if (!navigate.cancelable || navigate.navigationType !== 'push') return;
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
    else hook.relay(url, navigate.userInitiated);
  });
}
