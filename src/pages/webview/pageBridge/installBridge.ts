import { arrivalName } from '../arrival';
import type { BridgeMessage, FrameNameHandover, StorageArea } from '../bridgeMessages';
import { linkToApp, type AppLink } from './appLink';
import { keepFocus } from './focusKeeping';
import { focusOnlyWhileFocused } from './focusTaking';
import { storageBatches } from './storageBatches';
import { followLinks } from './linkFollower';
import { watchNavigation } from './navigationWatch';
import { adoptFrames, hearFrames, type FrameHook } from './nestedBridge';
import { giveOpener } from './openerWindow';
import { watchCancels } from './pageCancels';
import { reportInput } from './userInput';
import { keepScroll, reportPulls } from './scrollAndPull';
import { pageStorage } from './storageShim';

type PageWindow = Window & typeof globalThis;

/** The name of the worker that keeps the pages for a start without the network. */
const pagesWorkerName = 'pages-sw.js';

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
  const apply = Reflect.apply;
  return () => apply(getter, activation, []) === true;
}

/**
 * The bridge of the document the web view loaded into its frame: the web view's hand in the page,
 * talking to it through `link` (the port the app hands it, which nothing of the page can reach:
 * everything here lives in this closure, none of it on the window). It runs before any script of
 * the page, with what the frame's name carried (`handover`). Besides following links and
 * navigations (`followLinks`, `watchNavigation`, which also shows the entry again at the address
 * and state the page left it at, and walks the page's own entries as the app says), scrolls and
 * pulls (`keepScroll`, `reportPulls`), it gives the page the storages of its folder (kept by the
 * app, and told each change), its referrer and its opener, says when the page is parsed and
 * loaded, tells the app of the user's own acts on the page, keeps the focus (`keepFocus`), and
 * takes in the page's own frames.
 */
export function installBridge(
  win: PageWindow,
  handover: FrameNameHandover,
  link: AppLink = linkToApp(win),
): void {
  const doc = win.document;
  const activated = activationOf(win);
  const send = (message: BridgeMessage): void => link.send(message);
  // A page leaves from where it is scrolled to at that moment: the scroll event of its last scroll
  // may not have fired yet (it comes with the next rendering), so the offset goes first.
  const post = (message: BridgeMessage): void => {
    if (message.kind === 'navigate' || message.kind === 'redirect' || message.kind === 'history') {
      send({ kind: 'scroll', x: win.scrollX, y: win.scrollY });
    }
    send(message);
  };

  const changed = storageBatches(win, link);
  const storageOf = (area: StorageArea, items: Readonly<Record<string, string>>): Storage =>
    pageStorage(win, items, (change) => changed(area, change));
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
  // One opened by a page that asked to be its opener has that page's window as its opener.
  giveOpener(win, handover.opener, (then) => link.onOpener(then));
  const noteInput = (pointer: boolean): void => send({ kind: 'input', pointer });
  reportInput(win, noteInput);
  const hook: FrameHook = {
    noteInput,
    relay: (url, userInitiated) =>
      post(
        userInitiated && activated() === true
          ? { kind: 'navigate', url, gesture: true }
          : { kind: 'redirect', url, replace: false },
      ),
  };
  adoptFrames(win, hook);
  hearFrames(win, hook.relay);

  // The app's origin, which the handover says: the document the engine loads in place of a page
  // that leaves tells it where it is.
  let appOrigin = '*';
  const cancels = watchCancels(win);
  followLinks(win, { post, activated, cancels });
  const pageHistory = watchNavigation(win, {
    post,
    activated,
    entry: handover.entry,
    leave: () => (win.name = arrivalName(appOrigin)),
  });
  link.onTraverse((url, state) => pageHistory.traverse(url, state));
  const restore = keepScroll(win, send);
  reportPulls(win, send, cancels);
  keepFocus(win, send, win.parent);
  focusOnlyWhileFocused(win);

  doc.addEventListener('DOMContentLoaded', () => send({ kind: 'parsed' }));
  let loaded = false;
  let registered = false;
  // The pages' own worker keeps them for a start without the network (where the engine has one).
  const registerWorker = (root: string): void => {
    if (!loaded || registered || root === '') return;
    registered = true;
    try {
      win.navigator.serviceWorker
        ?.register(new URL(pagesWorkerName, root).href, { scope: root })
        .catch(() => undefined);
    } catch {
      // A document of an opaque origin has no workers.
    }
  };
  let root = '';
  link.onHandover((handover) => {
    restore(handover.restore);
    root = handover.root;
    appOrigin = handover.appOrigin;
    registerWorker(root);
  });
  win.addEventListener('load', () => {
    send({ kind: 'loaded' });
    loaded = true;
    registerWorker(root);
  });
}
