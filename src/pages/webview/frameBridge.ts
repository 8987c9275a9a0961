import type { BridgeMessage, PullStep } from './bridgeMessages';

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
export function frameBridge(
  win: Window,
  send: (message: BridgeMessage) => void,
  restore: { readonly x: number; readonly y: number } | null,
): void {
  const doc = win.document;
  // A page leaves from where it is scrolled to at that moment: the scroll event of its last scroll
  // may not have fired yet (it comes with the next rendering), so the offset goes first.
  const post = (message: BridgeMessage): void => {
    if (message.kind === 'navigate' || message.kind === 'redirect' || message.kind === 'history') {
      send({ kind: 'scroll', x: win.scrollX, y: win.scrollY });
    }
    send(message);
  };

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
  // The layout may not reach the offset yet when the page has loaded: a frame not sized yet, content
  // still growing. Until it has been reached after the load, each change of the frame's size or of
  // the document's tries again; the reader's own scrolling ends it.
  if (restore) {
    const target = restore;
    const reached = (): boolean =>
      Math.abs(win.scrollX - target.x) < 1 && Math.abs(win.scrollY - target.y) < 1;
    const Observer = (win as Window & typeof globalThis).ResizeObserver as typeof ResizeObserver | undefined;
    const sizes = Observer ? new Observer(() => again()) : null;
    const inputs = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    const stop = (): void => {
      sizes?.disconnect();
      win.removeEventListener('resize', again);
      for (const type of inputs) win.removeEventListener(type, stop, true);
    };
    const again = (): void => {
      if (!reached()) win.scrollTo(target.x, target.y);
      if (doc.readyState === 'complete' && reached()) stop();
    };
    sizes?.observe(doc.documentElement);
    win.addEventListener('resize', again);
    for (const type of inputs) win.addEventListener(type, stop, { capture: true, passive: true });
    win.addEventListener('load', again);
  }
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
