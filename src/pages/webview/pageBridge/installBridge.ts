import { arrivalName } from '../arrival';
import type { BridgeHandover } from '../bridgeHandover';
import type { BridgeMessage, StorageArea } from '../bridgeMessages';
import { keepFocus } from './focusKeeping';
import { frameHookKey, openerKey, type FrameHook } from './frameHook';
import { followLinks } from './linkFollower';
import { watchNavigation } from './navigationWatch';
import { adoptFrames } from './nestedBridge';
import { watchCancels } from './pageCancels';
import { reportInput } from './userInput';
import { keepScroll, reportPulls } from './scrollAndPull';
import { pageStorage } from './storageShim';

type PageWindow = Window & typeof globalThis;

/** The name of the worker that keeps the pages for a start without the network. */
export const pagesWorkerName = 'pages-sw.js';

/**
 * The engine's own answer to whether `win` has a user activation now, read through the getter it
 * had when the bridge started: a page that redefines `navigator.userActivation` later changes
 * nothing. Undefined where the engine cannot tell.
 */
function activationOf(win: PageWindow): () => boolean | undefined {
  const activation = win.navigator.userActivation as UserActivation | undefined;
  const proto = (win as PageWindow & { UserActivation?: { prototype: UserActivation } }).UserActivation
    ?.prototype;
  const getter = proto ? Object.getOwnPropertyDescriptor(proto, 'isActive')?.get : undefined;
  if (!activation || !getter) return () => undefined;
  return () => getter.call(activation) === true;
}

/**
 * The bridge of the document the web view loaded into its frame: the web view's hand in the page,
 * posting to it through `send` (which adds the entry's key). It runs before any script of the page.
 * Besides following links and navigations (`followLinks`, `watchNavigation`), scrolls and pulls
 * (`keepScroll`, `reportPulls`) and the focus (`keepFocus`), it gives the page the storages of its
 * folder (kept by the app, and told each change), says when the page is parsed and loaded, answers
 * the web view's checks that it is still there, and lets frames of the page reach it.
 */
export function installBridge(
  win: PageWindow,
  send: (message: BridgeMessage) => void,
  handover: Pick<
    BridgeHandover,
    'restore' | 'local' | 'session' | 'root' | 'appOrigin' | 'entry' | 'referrer' | 'token' | 'opener'
  >,
  app: Window,
): void {
  const doc = win.document;
  const activated = activationOf(win);
  // A page leaves from where it is scrolled to at that moment: the scroll event of its last scroll
  // may not have fired yet (it comes with the next rendering), so the offset goes first.
  const post = (message: BridgeMessage): void => {
    if (message.kind === 'navigate' || message.kind === 'redirect' || message.kind === 'history') {
      send({ kind: 'scroll', x: win.scrollX, y: win.scrollY });
    }
    send(message);
  };

  const storageOf = (area: StorageArea, items: Readonly<Record<string, string>>): Storage =>
    pageStorage(win, items, (change) => send({ kind: 'storage', area, ...change }));
  const localStorage = storageOf('local', handover.local);
  const sessionStorage = storageOf('session', handover.session);
  Object.defineProperty(win, 'localStorage', {
    get: () => localStorage,
    configurable: true,
    enumerable: true,
  });
  Object.defineProperty(win, 'sessionStorage', {
    get: () => sessionStorage,
    configurable: true,
    enumerable: true,
  });
  // The page's referrer is the page it came from, never the app that shows it.
  Object.defineProperty(doc, 'referrer', {
    get: () => handover.referrer,
    configurable: true,
    enumerable: true,
  });
  // The pages this one opens find it by its token; one opened by a page that asked to be its opener
  // has that page's window as its `window.opener` (a page of the same origin, in another screen).
  Object.defineProperty(win, openerKey, { value: handover.token });
  if (handover.opener !== null) {
    const token = handover.opener;
    const openerOf = (): Window | null => {
      const frames = app.frames;
      for (let i = 0; i < frames.length; i++) {
        try {
          const candidate = frames[i] as (Window & { [openerKey]?: string }) | undefined;
          if (candidate && candidate !== win && candidate[openerKey] === token) return candidate;
        } catch {
          // A frame of another origin.
        }
      }
      return null;
    };
    // A page may let go of its opener (`window.opener = null`), as it may opened directly.
    let given: { readonly value: unknown } | null = null;
    Object.defineProperty(win, 'opener', {
      get: () => (given ? given.value : openerOf()),
      set: (value: unknown) => (given = { value }),
      configurable: true,
    });
  }
  const noteInput = (): void => send({ kind: 'input' });
  reportInput(win, noteInput);
  const hook: FrameHook = {
    noteInput,
    localStorage,
    sessionStorage,
    relay: (url, userInitiated) =>
      post(
        userInitiated && activated() === true
          ? { kind: 'navigate', url, gesture: true }
          : { kind: 'redirect', url, replace: false },
      ),
  };
  Object.defineProperty(win, frameHookKey, { value: hook });
  adoptFrames(win, hook);

  const cancels = watchCancels(win);
  followLinks(win, { post, activated, cancels });
  const pageHistory = watchNavigation(win, {
    post,
    activated,
    entry: handover.entry,
    leave: () => (win.name = arrivalName(handover.appOrigin)),
  });
  keepScroll(win, send, handover.restore);
  reportPulls(win, send, cancels);
  keepFocus(win, send, app);

  win.addEventListener(
    'message',
    (event) => {
      const data = event.data as { kind?: unknown; nonce?: unknown; url?: unknown; state?: unknown } | null;
      if (event.source !== app || typeof data !== 'object' || data === null) return;
      if (data.kind === 'traverse' && typeof data.url === 'string') {
        event.stopImmediatePropagation();
        pageHistory.traverse(data.url, data.state ?? null);
        return;
      }
      if (data.kind !== 'bridge-check' || typeof data.nonce !== 'string') return;
      event.stopImmediatePropagation();
      send({ kind: 'present', nonce: data.nonce });
    },
    true,
  );
  doc.addEventListener('DOMContentLoaded', () => send({ kind: 'parsed' }));
  win.addEventListener('load', () => {
    send({ kind: 'loaded' });
    // The pages' own worker keeps them for a start without the network (where the engine has one).
    try {
      win.navigator.serviceWorker
        ?.register(new URL(pagesWorkerName, handover.root).href, { scope: handover.root })
        .catch(() => undefined);
    } catch {
      // A document of an opaque origin has no workers.
    }
  });
}
