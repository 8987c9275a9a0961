import type { ScrollOffset } from './webHistory';

/** One step of a finger (or a mouse or pen drag) on the page, as the pull-to-refresh needs it. */
export type PullStep = 'begin' | 'move' | 'end' | 'cancel';

/** What the bridge inside a page tells the web view. */
export type BridgeMessage =
  /**
   * The page started a navigation; it did not happen. `gesture` says whether the user started it
   * (a trusted click or submission, or `window.open` during a user activation).
   */
  | { readonly kind: 'navigate'; readonly url: string; readonly gesture: boolean }
  /**
   * The page goes somewhere by itself: a refresh it declares (which takes the place of its entry),
   * or a form its script submits. It did not happen; no user started it.
   */
  | { readonly kind: 'redirect'; readonly url: string; readonly replace: boolean }
  /** The page's script walks its history: `history.back()`, `forward()` or `go(steps)`. */
  | { readonly kind: 'history'; readonly steps: number }
  /** Where the page is scrolled to now. */
  | { readonly kind: 'scroll'; readonly x: number; readonly y: number }
  /** The page's document is parsed (its first paint may come): it is shown, whatever still loads. */
  | { readonly kind: 'parsed' }
  /** The page and everything it needs have loaded. */
  | { readonly kind: 'loaded' }
  /** The page is being replaced by a navigation the bridge could not keep (a scripted location change). */
  | { readonly kind: 'leaving' }
  /** The bridge is still there, in answer to a check of the web view with this `nonce`. */
  | { readonly kind: 'present'; readonly nonce: string }
  | { readonly kind: 'pull'; readonly step: PullStep; readonly y: number; readonly atTop: boolean }
  /**
   * The page shows a frame of its own: the web view is asked for its document, the packaged file
   * at `url` or, for a frame written inline, `html` with `url` as its base.
   */
  | { readonly kind: 'frame'; readonly id: string; readonly url: string; readonly html?: string };

/** What the web view answers a `frame` request with, posted to the page that asked. */
export type FrameAnswer =
  /** The frame's document, with a bridge of its own that knows `key`. */
  | { readonly kind: 'frame-document'; readonly id: string; readonly html: string; readonly key: string }
  /** There is no such packaged file: the frame stays empty. */
  | { readonly kind: 'frame-missing'; readonly id: string };

const pullSteps: readonly string[] = ['begin', 'move', 'end', 'cancel'];

/**
 * The message in `data` when it is one the bridge of the entry whose key is `key` sends, otherwise
 * null: a message without that key comes from some other document (one that replaced the entry, or
 * a page's own script) and is not the bridge's. An entry shown without a bridge has the key "".
 */
export function readBridgeMessage(data: unknown, key: string): BridgeMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (key === '' || m.bridgeKey !== key) return null;
  switch (m.kind) {
    case 'navigate':
      return typeof m.url === 'string' && typeof m.gesture === 'boolean'
        ? { kind: 'navigate', url: m.url, gesture: m.gesture }
        : null;
    case 'redirect':
      return typeof m.url === 'string' && typeof m.replace === 'boolean'
        ? { kind: 'redirect', url: m.url, replace: m.replace }
        : null;
    case 'history':
      return typeof m.steps === 'number' && Number.isInteger(m.steps)
        ? { kind: 'history', steps: m.steps }
        : null;
    case 'scroll':
      return typeof m.x === 'number' &&
        typeof m.y === 'number' &&
        Number.isFinite(m.x) &&
        Number.isFinite(m.y)
        ? { kind: 'scroll', x: m.x, y: m.y }
        : null;
    case 'parsed':
    case 'loaded':
    case 'leaving':
      return { kind: m.kind };
    case 'present':
      return typeof m.nonce === 'string' ? { kind: 'present', nonce: m.nonce } : null;
    case 'frame':
      return typeof m.id === 'string' &&
        typeof m.url === 'string' &&
        (m.html === undefined || typeof m.html === 'string')
        ? { kind: 'frame', id: m.id, url: m.url, ...(typeof m.html === 'string' ? { html: m.html } : {}) }
        : null;
    case 'pull':
      return typeof m.step === 'string' &&
        pullSteps.includes(m.step) &&
        typeof m.y === 'number' &&
        Number.isFinite(m.y) &&
        typeof m.atTop === 'boolean'
        ? { kind: 'pull', step: m.step as PullStep, y: m.y, atTop: m.atTop }
        : null;
    default:
      return null;
  }
}

/**
 * Runs inside a page (as the text of `frameBridgeScript`, so it may use nothing from outside its
 * own body). The page has an opaque origin and the web view cannot reach its document, so this is
 * the web view's hand in it:
 *
 * - link clicks of any target (SVG links too), form submissions and `window.open` (only with a
 *   user gesture: script may not open windows by itself) are kept from happening and posted as
 *   `navigate` with the address resolved against the entry's address (the document's base) and
 *   whether the user started it; an address with a scheme is passed as written, so that its
 *   capitalisation reaches the link router unchanged;
 * - a link to a fragment of the entry itself only scrolls, as in any browser;
 * - `javascript:` links, and clicks and submissions the page's own listeners cancel, are left alone;
 * - touches and drags are posted for the pull-to-refresh, with whether the page is scrolled to the
 *   top; a downward drag at the top does not scroll the page;
 * - `parsed` is posted when the page's document is parsed, `loaded` when it and everything it needs
 *   have loaded, `leaving` when it is about to be replaced anyway;
 * - history entries stay the app's: `history.pushState` replaces the current entry, `history.back()`,
 *   `forward()` and `go()` are posted as `history` (the web view walks its own history), and a
 *   fragment change a script makes (`location.hash = ...`) is taken out of the history again (back,
 *   then the same address put in place), so that the browser's back button is never spent on it;
 * - a form its script submits, and a refresh the page declares, are posted as `redirect`;
 *
 * Scripted location changes cannot be kept: the Navigation API has no events in a document of an
 * opaque origin, and the location object cannot be replaced. The page only says that it leaves.
 */
function frameBridge(
  win: Window,
  post: (message: BridgeMessage) => void,
  restore: { readonly x: number; readonly y: number } | null,
): void {
  const doc = win.document;

  const resolve = (raw: string): string => {
    const trimmed = raw.trim();
    if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(trimmed)) return trimmed;
    try {
      return new URL(trimmed, doc.baseURI).href;
    } catch {
      return trimmed;
    }
  };
  const withoutFragment = (address: string): string => address.split('#')[0] ?? address;

  /** Scrolls to the fragment of an address of this entry; answers false for another document. */
  const scrollTo = (address: string): boolean => {
    const at = address.indexOf('#');
    if (at < 0 || address.slice(0, at) !== withoutFragment(doc.baseURI)) return false;
    let id = address.slice(at + 1);
    try {
      id = decodeURIComponent(id);
    } catch {
      // An undecodable fragment is looked up as written.
    }
    const target = id === '' ? null : (doc.getElementById(id) ?? doc.getElementsByName(id)[0] ?? null);
    if (target) target.scrollIntoView();
    else if (id === '' || id.toLowerCase() === 'top') win.scrollTo(0, 0);
    return true;
  };

  const offer = (address: string, gesture: boolean): void => {
    if (!scrollTo(address)) post({ kind: 'navigate', url: address, gesture });
  };

  const xlink = 'http://www.w3.org/1999/xlink';
  /** The link a click is on and its address as written: HTML links, image-map areas, SVG links. */
  const linkOf = (event: Event): { readonly href: string } | null => {
    for (const target of event.composedPath()) {
      const el = target as Element;
      if (el.localName !== 'a' && el.localName !== 'area') continue;
      const href = el.getAttribute?.('href') ?? el.getAttributeNS?.(xlink, 'href');
      if (href !== null && href !== undefined) return { href };
    }
    return null;
  };

  const formAddress = (form: HTMLFormElement, submitter: HTMLElement | null): string => {
    const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
    const address = resolve(action || doc.baseURI);
    const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
    if (method !== 'get') return address;
    try {
      const url = new URL(address);
      const query = new URLSearchParams();
      new FormData(form).forEach((value, key) => {
        if (typeof value === 'string') query.append(key, value);
      });
      url.search = query.toString();
      return url.href;
    } catch {
      return address;
    }
  };

  // Links and forms are followed only when the page's own listeners let them: the bridge decides
  // once the event has passed them, on the window as it bubbles up, or, when a listener stops it on
  // its way, right after that listener (the browser's own following is held at once, and only what
  // the page cancels itself counts). Inline handlers that answer false cancel too.
  const EventProto = (win as Window & typeof globalThis).Event.prototype;
  const nativePreventDefault = EventProto.preventDefault;
  const decided = new WeakSet<Event>();
  const cancelledByPage = new WeakSet<Event>();
  EventProto.preventDefault = function (this: Event) {
    cancelledByPage.add(this);
    return nativePreventDefault.call(this);
  };

  /** Where a click or submission would go, or null for one that goes nowhere of the bridge's. */
  const destination = (event: Event): string | null => {
    if (event.type === 'submit') {
      return formAddress(event.target as HTMLFormElement, (event as SubmitEvent).submitter);
    }
    if ((event as MouseEvent).button !== 0) return null;
    const link = linkOf(event);
    if (!link || /^javascript:/i.test(link.href.trim())) return null;
    return resolve(link.href);
  };

  const follow = (event: Event): void => {
    if (decided.has(event)) return;
    decided.add(event);
    if (event.defaultPrevented) return;
    const address = destination(event);
    if (address === null) return;
    nativePreventDefault.call(event);
    offer(address, event.isTrusted);
  };

  const followAfterStop = (event: Event): void => {
    if (decided.has(event) || (event.type !== 'click' && event.type !== 'submit')) return;
    decided.add(event);
    if (event.defaultPrevented) return;
    const address = destination(event);
    if (address === null) return;
    nativePreventDefault.call(event);
    // After the listener that stopped it: one that stops and then cancels has had its say.
    queueMicrotask(() => {
      if (!cancelledByPage.has(event)) offer(address, event.isTrusted);
    });
  };
  for (const name of ['stopPropagation', 'stopImmediatePropagation'] as const) {
    const native = EventProto[name];
    EventProto[name] = function (this: Event) {
      followAfterStop(this);
      return native.call(this);
    };
  }

  // An inline handler (onclick="... return false") cancels without calling preventDefault; it is
  // wrapped, before the event reaches it, so that its answer counts as the page's own.
  type InlineHandler = ((this: Element, e: Event) => unknown) | null;
  const wrapped = new WeakSet<Element>();
  const wrapInlineHandlers = (event: Event): void => {
    const property = `on${event.type}`;
    for (const target of event.composedPath()) {
      const el = target as Element;
      if (!el.hasAttribute?.(property) || wrapped.has(el)) continue;
      wrapped.add(el);
      const slots = el as unknown as Record<string, InlineHandler>;
      const handler = slots[property];
      if (typeof handler !== 'function') continue;
      slots[property] = function (this: Element, e: Event) {
        const answer = handler.call(this, e);
        if (answer === false) {
          cancelledByPage.add(e);
          nativePreventDefault.call(e);
        }
        return answer;
      };
    }
  };
  for (const type of ['click', 'submit']) {
    win.addEventListener(type, wrapInlineHandlers, true);
    win.addEventListener(type, follow);
  }

  win.open = (url?: string | URL): WindowProxy | null => {
    const activation = win.navigator.userActivation;
    if (activation?.isActive === false) return null;
    post({ kind: 'navigate', url: resolve(String(url ?? '')), gesture: activation !== undefined });
    return null;
  };

  // A form its script submits goes through the router like a submission, as the page's own doing.
  (win as Window & typeof globalThis).HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
    post({ kind: 'redirect', url: formAddress(this, null), replace: false });
  };

  const history = win.history;
  const replaceState = history.replaceState.bind(history);
  const back = history.back.bind(history);
  history.pushState = (state: unknown, unused: string, url?: string | URL | null) =>
    replaceState(state, unused, url);
  // The page's history is the web view's own: its script walks that one.
  history.back = () => post({ kind: 'history', steps: -1 });
  history.forward = () => post({ kind: 'history', steps: 1 });
  history.go = (steps?: number) => post({ kind: 'history', steps: Math.trunc(Number(steps) || 0) });

  // A refresh the page declares: the web view took it out of the page's text (so that the browser
  // does not follow it) and left it here for the bridge, which follows it once, after its time.
  doc.addEventListener('DOMContentLoaded', () => {
    const meta = doc.querySelector('meta[data-web-view-refresh]');
    const found = /^\s*(\d+)(?:\.\d*)?\s*(?:[;,]\s*(?:url\s*=\s*)?(['"]?)(.*?)\2)?\s*$/i.exec(
      meta?.getAttribute('content') ?? '',
    );
    if (!found) return;
    const [, seconds = '0', , target = ''] = found;
    win.setTimeout(
      () => post({ kind: 'redirect', url: resolve(target || doc.baseURI), replace: true }),
      Number(seconds) * 1000,
    );
  });
  // Undoing a scripted fragment change takes two more fragment changes: the step back, then the
  // address put in place of the entry it left.
  let undo: { phase: 'back' | 'replace'; address: string } | null = null;
  win.addEventListener('hashchange', (event) => {
    if (undo?.phase === 'back') {
      undo.phase = 'replace';
      const address = undo.address;
      // In a task of its own: the engine finishes the step back before a new navigation starts.
      const later = new MessageChannel();
      later.port1.onmessage = () => win.location.replace(address);
      later.port2.postMessage(null);
    } else if (undo?.phase === 'replace') {
      undo = null;
    } else {
      undo = { phase: 'back', address: event.newURL };
      back();
    }
  });

  win.addEventListener('beforeunload', () => post({ kind: 'leaving' }));
  // An entry shown again goes back to where it was scrolled to: once its document is parsed, and
  // again when everything has loaded (pictures change the layout); a fresh one to its fragment.
  const place = (): void => {
    if (restore) win.scrollTo(restore.x, restore.y);
    else if (doc.baseURI.includes('#')) scrollTo(doc.baseURI);
  };
  doc.addEventListener('DOMContentLoaded', () => {
    place();
    post({ kind: 'parsed' });
  });
  win.addEventListener('load', () => {
    place();
    post({ kind: 'loaded' });
  });
  win.addEventListener('scroll', () => post({ kind: 'scroll', x: win.scrollX, y: win.scrollY }), {
    passive: true,
  });

  // The pull-to-refresh: the web view decides; only the scrolling is stopped here.
  let startY: number | null = null;
  const atTop = (): boolean => (doc.scrollingElement ?? doc.documentElement).scrollTop <= 0;
  const pull = (step: PullStep, y: number): void => {
    if (step === 'begin') startY = y;
    else if (startY === null) return;
    if (step === 'end' || step === 'cancel') startY = null;
    post({ kind: 'pull', step, y, atTop: atTop() });
  };
  const move = (y: number, event: Event): void => {
    if (startY !== null && y > startY && atTop() && event.cancelable) event.preventDefault();
    pull('move', y);
  };
  doc.addEventListener(
    'touchstart',
    (e) => {
      if (e.touches.length === 1) pull('begin', e.touches[0]?.clientY ?? 0);
      else pull('cancel', 0);
    },
    { passive: true },
  );
  doc.addEventListener('touchmove', (e) => move(e.touches[0]?.clientY ?? 0, e), { passive: false });
  doc.addEventListener('touchend', () => pull('end', 0));
  doc.addEventListener('touchcancel', () => pull('cancel', 0));
  doc.addEventListener('pointerdown', (e) => {
    if (e.pointerType !== 'touch' && e.button === 0) pull('begin', e.clientY);
  });
  doc.addEventListener('pointermove', (e) => {
    if (e.pointerType !== 'touch') move(e.clientY, e);
  });
  for (const type of ['pointerup', 'pointercancel'] as const) {
    doc.addEventListener(type, (e) => {
      if (e.pointerType !== 'touch') pull('end', e.clientY);
    });
  }
}

/**
 * Runs inside a page with the bridge (and so may use nothing from outside its own body either):
 * it answers the web view's checks that the bridge is still there, and shows the page's own frames
 * through the web view. A frame that would load an address (or an
 * inline document) is put in a fresh, empty frame element at once, before anything loads in it, and
 * the web view (asked through `post`, answering from `above`, the window the bridge posts to) sends
 * its document with a bridge of its own. So a frame's links reach the link router like the page's
 * (and act in the page's place), and no frame of a page ever adds browser history: a change of a
 * frame's `src` or `srcdoc`, or a frame whose document is about to be replaced, gets a fresh element
 * and its document again. Messages of those frames' bridges are relayed to the web view.
 */
function nestedFrames(win: Window, post: (message: BridgeMessage) => void, above: Window): void {
  const doc = win.document;
  interface Shown {
    element: HTMLIFrameElement;
    key: string | null;
    readonly request: { readonly url: string; readonly html?: string };
  }
  /** The frames shown, by the id of their request. */
  const shown = new Map<string, Shown>();
  /** Requests passed up for the frames of frames: who asked, under which id of theirs. */
  const relayed = new Map<string, { readonly source: MessageEventSource; readonly id: string }>();
  /** The frame elements put in by the web view, with the `srcdoc` it gave each. */
  const ours = new WeakMap<Element, string | null>();
  let count = 0;

  const isFrame = (node: Node): node is HTMLIFrameElement =>
    node.nodeType === 1 && (node as Element).localName === 'iframe';

  /** A fresh frame element in place of `element`, with its attributes but nothing to load. */
  const replace = (element: HTMLIFrameElement): HTMLIFrameElement => {
    const fresh = doc.createElement('iframe');
    for (const { name, value } of Array.from(element.attributes)) {
      if (name !== 'src' && name !== 'srcdoc' && name !== 'sandbox') fresh.setAttribute(name, value);
    }
    ours.set(fresh, null);
    element.replaceWith(fresh);
    return fresh;
  };

  const ask = (request: Shown['request'], element: HTMLIFrameElement): void => {
    const id = String(++count);
    shown.set(id, { element, key: null, request });
    post({ kind: 'frame', id, ...request });
  };

  const take = (element: HTMLIFrameElement): void => {
    const src = element.getAttribute('src');
    const written = element.getAttribute('srcdoc');
    // The document the web view gave one of its elements is not the page's own inline document.
    const srcdoc = ours.has(element) && written === ours.get(element) ? null : written;
    if (srcdoc === null && (src === null || src.trim() === '')) return;
    let url = doc.baseURI;
    try {
      if (srcdoc === null) url = new URL((src ?? '').trim(), doc.baseURI).href;
    } catch {
      // An address that does not parse is asked for as written, and is not a packaged file.
      url = src ?? '';
    }
    ask(srcdoc === null ? { url } : { url, html: srcdoc }, replace(element));
  };

  const visit = (node: Node): void => {
    if (isFrame(node)) take(node);
    else if (node.nodeType === 1) (node as Element).querySelectorAll('iframe').forEach(take);
  };

  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') {
        if (isFrame(record.target) && record.target.isConnected) take(record.target);
      } else {
        record.addedNodes.forEach(visit);
      }
    }
  }).observe(doc, { childList: true, subtree: true, attributes: true, attributeFilter: ['src', 'srcdoc'] });

  const entryOf = (source: MessageEventSource | null): [string, Shown] | null => {
    for (const entry of shown) if (entry[1].element.contentWindow === source) return entry;
    return null;
  };

  win.addEventListener('message', (event) => {
    const data = event.data as Record<string, unknown> | null;
    if (typeof data !== 'object' || data === null) return;
    if (event.source === above) {
      if (data.kind === 'bridge-check' && typeof data.nonce === 'string') {
        post({ kind: 'present', nonce: data.nonce });
        return;
      }
      const id = String(data.id);
      const down = relayed.get(id);
      if (down) {
        relayed.delete(id);
        (down.source as Window).postMessage({ ...data, id: down.id }, '*');
        return;
      }
      const entry = shown.get(id);
      if (!entry || !entry.element.isConnected) return;
      if (data.kind === 'frame-document' && typeof data.html === 'string' && typeof data.key === 'string') {
        entry.key = data.key;
        ours.set(entry.element, data.html);
        entry.element.srcdoc = data.html;
      }
      return;
    }
    const found = entryOf(event.source);
    if (!found || found[1].key === null || data.bridgeKey !== found[1].key) return;
    const [id, entry] = found;
    if (data.kind === 'navigate' && typeof data.url === 'string') {
      post({ kind: 'navigate', url: data.url, gesture: data.gesture === true });
    } else if (data.kind === 'redirect' && typeof data.url === 'string') {
      post({ kind: 'redirect', url: data.url, replace: false });
    } else if (data.kind === 'frame' && typeof data.id === 'string' && typeof data.url === 'string') {
      const up = String(++count);
      relayed.set(up, { source: event.source as MessageEventSource, id: data.id });
      post({
        kind: 'frame',
        id: up,
        url: data.url,
        ...(typeof data.html === 'string' ? { html: data.html } : {}),
      });
    } else if (data.kind === 'leaving') {
      shown.delete(id);
      ask(entry.request, replace(entry.element));
    }
  });
}

/**
 * The bridge as the text of an inline script, posting to the web view with the entry's `key`. The
 * script takes itself out of the document and keeps the key and the web view's window to itself
 * before any script of the page runs, so that no page script can post as the bridge.
 */
function frameBridgeScript(key: string, restore: ScrollOffset | null): string {
  return (
    `(() => { document.currentScript?.remove(); const key = ${JSON.stringify(key)}; const app = window.parent; ` +
    `const postMessage = app.postMessage.bind(app); ` +
    `const post = (message) => postMessage({ ...message, bridgeKey: key }, '*'); ` +
    `(${frameBridge.toString()})(window, post, ${JSON.stringify(restore)}); ` +
    `(${nestedFrames.toString()})(window, post, app); })();`
  );
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

const isSpace = (code: number): boolean =>
  code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d;

/**
 * Where a page's own document starts: after a byte-order mark, and the white space, comments and
 * doctype that may come before its first element (as the HTML parser reads them). Whatever comes
 * there is the first element of the document, whatever the rest of the text holds.
 */
export function prologueEnd(text: string): number {
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  for (;;) {
    while (i < text.length && isSpace(text.charCodeAt(i))) i++;
    if (text.startsWith('<!--', i)) {
      if (text.startsWith('<!-->', i)) i += 5;
      else if (text.startsWith('<!--->', i)) i += 6;
      else {
        const close = text.indexOf('-->', i + 4);
        if (close < 0) return text.length;
        i = close + 3;
      }
    } else if (text.slice(i, i + 9).toLowerCase() === '<!doctype') {
      const close = text.indexOf('>', i);
      return close < 0 ? text.length : close + 1;
    } else {
      return i;
    }
  }
}

/**
 * The text a page is shown with: its own, with the entry's address as the base (so that relative
 * links, images and style sheets resolve inside the bundle) and the bridge, with the entry's `key`,
 * put before the page's first element, so that the parser makes them the first two children of the
 * head and the bridge runs before any script of the page. A base of the page's own comes later and
 * has no effect; the page's own `<html>` attributes still apply. An entry shown again is scrolled to
 * `restore`.
 */
export function pageDocument(
  text: string,
  address: string,
  key: string,
  restore: ScrollOffset | null = null,
): string {
  const head = `<base href="${escapeAttribute(address)}"><script>${frameBridgeScript(key, restore)}</script>`;
  const page = withoutDeclaredRefresh(text);
  const at = prologueEnd(page);
  return page.slice(0, at) + head + page.slice(at);
}

/** Elements whose content the HTML parser reads as raw text, where no tag starts. */
const rawTextElements =
  /^<(script|style|textarea|title|xmp|iframe|noembed|noframes|noscript|plaintext)[\s>/]/i;

/**
 * `text` with each `<meta http-equiv="refresh">` turned into `<meta data-web-view-refresh ...>`, so
 * that the browser does not follow it and the bridge can: tags are found as the HTML parser finds
 * them (comments and raw-text elements are passed over), attributes with their quoting.
 */
export function withoutDeclaredRefresh(text: string): string {
  let out = '';
  let copied = 0;
  let i = 0;
  while ((i = text.indexOf('<', i)) >= 0) {
    if (text.startsWith('<!--', i)) {
      const close = text.indexOf('-->', i + 4);
      if (close < 0) break;
      i = close + 3;
      continue;
    }
    const raw = rawTextElements.exec(text.slice(i, i + 12));
    if (raw) {
      const close = text.toLowerCase().indexOf(`</${raw[1]?.toLowerCase()}`, i + 1);
      if (close < 0) break;
      i = close + 2;
      continue;
    }
    if (!/^<meta[\s/>]/i.test(text.slice(i, i + 6))) {
      i++;
      continue;
    }
    // The attributes of the meta tag, up to the ">" that ends it outside any quotes.
    let j = i + 5;
    let refreshName: [number, number] | null = null;
    while (j < text.length && text[j] !== '>') {
      const attribute = /^[\s/]*([^\s/>=]+)(?:\s*=\s*(?:"([^"]*)"?|'([^']*)'?|([^\s>]*)))?/.exec(
        text.slice(j),
      );
      if (!attribute || attribute[0] === '') break;
      const nameAt = j + attribute[0].indexOf(attribute[1] ?? '');
      const value = attribute[2] ?? attribute[3] ?? attribute[4] ?? '';
      if (attribute[1]?.toLowerCase() === 'http-equiv' && value.trim().toLowerCase() === 'refresh') {
        refreshName = [nameAt, nameAt + (attribute[1]?.length ?? 0)];
      }
      j += attribute[0].length;
    }
    if (refreshName) {
      out += text.slice(copied, refreshName[0]) + 'data-web-view-refresh';
      copied = refreshName[1];
    }
    i = j;
  }
  return out + text.slice(copied);
}
