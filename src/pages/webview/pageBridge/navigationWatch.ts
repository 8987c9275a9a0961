import type { BridgeMessage } from '../bridgeMessages';

type PageWindow = Window & typeof globalThis;

/** The part of the Navigation API's `navigate` event the bridge reads. */
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean; getState(): unknown };
  readonly hashChange: boolean;
  readonly userInitiated: boolean;
  readonly cancelable: boolean;
}

/** The part of the Navigation API's `navigation` the bridge uses. */
export interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

interface WatchOptions {
  readonly post: (message: BridgeMessage) => void;
  readonly activated: () => boolean | undefined;
  /** Called as the page leaves by a navigation that cannot be stopped, after it has said so. */
  readonly leave: () => void;
  /** The address and state the page left its entry at, to show it as it was; null for a fresh one. */
  readonly entry: { readonly address: string; readonly state: unknown } | null;
}

/** What the web view does in the page's document when it walks the page's own entries. */
interface PageHistory {
  /** Makes `url` and `state` the document's again, as a traversal does: with `popstate` (and `hashchange`). */
  traverse(url: string, state: unknown): void;
}

/**
 * Keeps the page's history the web view's own and hands it every navigation the page makes by
 * script:
 *
 * - `history.pushState` adds an entry of the web view's, of this document, and `replaceState` and a
 *   fragment change (`location.hash = ...`, a fragment link, made in place with its `hashchange`
 *   and `:target`) change the current one: the web view keeps each address and state, walks back
 *   and forward through them with `popstate`, and shows them again after a reload; none of them adds
 *   an entry to the frame's own history, so none spends the browser's back button;
 * - `history.back()`, `forward()` and `go()` walk the web view's history (`history`; 0 reloads);
 * - where the engine has the Navigation API, every other navigation of the page's own document (a
 *   location change, a declared refresh, a reload) is stopped and posted: `redirect` (a
 *   navigation the user started in one of the page's own frames, which the engine says and the
 *   page's window is activated for, as `navigate`), or `history` with 0 for a reload;
 * - where it has not, a navigation cannot be stopped: the bridge says that the page is `leaving`
 *   when the engine (not a script) says it unloads, and whether it had loaded, and `leave` names
 *   the frame for the document that comes next; and a fragment the page's script sets is the
 *   engine's, with a new entry of the window's session history, so the bridge says so (`fragment`)
 *   for the app to drop it.
 */
export function watchNavigation(
  win: PageWindow,
  { post, activated, leave, entry }: WatchOptions,
): PageHistory {
  const history = win.history;
  const replaceState = history.replaceState.bind(history);
  const replaceLocation = win.location.replace.bind(win.location);
  try {
    if (entry) replaceState(entry.state, '', entry.address);
  } catch {
    // An address of another origin (which no entry of the page's has) is not the page's to show.
  }
  const tell = (push: boolean): void =>
    post({ kind: 'pageState', url: win.location.href, state: history.state as unknown, push });
  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    replaceState(state, unused, url);
    tell(true);
  };
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    replaceState(state, unused, url);
    tell(false);
  };
  win.addEventListener('hashchange', (event) => {
    if (event.isTrusted) tell(false);
  });
  const pageHistory: PageHistory = {
    traverse(url, state) {
      const before = win.location.href;
      replaceState(state, '', url);
      const after = win.location.href;
      win.dispatchEvent(new win.PopStateEvent('popstate', { state: history.state as unknown }));
      const [page, fragment] = [before.split('#'), after.split('#')];
      if (page[0] === fragment[0] && (page[1] ?? '') !== (fragment[1] ?? ''))
        win.dispatchEvent(new win.HashChangeEvent('hashchange', { oldURL: before, newURL: after }));
    },
  };
  history.back = () => post({ kind: 'history', steps: -1 });
  history.forward = () => post({ kind: 'history', steps: 1 });
  history.go = (steps?: number) => post({ kind: 'history', steps: Math.trunc(Number(steps) || 0) });

  const navigation = (win as PageWindow & { navigation?: NavigationLike }).navigation;
  if (!navigation) {
    // Before any listener of the page's, which could stop it on its way.
    win.addEventListener(
      'hashchange',
      (event) => {
        if (event.isTrusted) post({ kind: 'fragment' });
      },
      true,
    );
    win.addEventListener('beforeunload', (event) => {
      if (!event.isTrusted) return;
      post({ kind: 'leaving', loaded: win.document.readyState === 'complete' });
      leave();
    });
    return pageHistory;
  }
  navigation.addEventListener('navigate', (event) => {
    if (!event.cancelable) return;
    const { url, sameDocument } = event.destination;
    if (sameDocument) {
      if (event.navigationType !== 'push') return;
      event.preventDefault();
      if (event.hashChange) replaceLocation(url);
      else {
        replaceState(event.destination.getState(), '', url);
        tell(false);
      }
      return;
    }
    if (event.navigationType === 'traverse') return;
    event.preventDefault();
    if (event.navigationType === 'reload') post({ kind: 'history', steps: 0 });
    else if (event.userInitiated && activated() === true) post({ kind: 'navigate', url, gesture: true });
    else post({ kind: 'redirect', url, replace: event.navigationType === 'replace' });
  });
  return pageHistory;
}
