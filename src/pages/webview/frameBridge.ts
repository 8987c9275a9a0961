/** One step of a finger (or a mouse or pen drag) on the page, as the pull-to-refresh needs it. */
export type PullStep = 'begin' | 'move' | 'end' | 'cancel';

/** What the bridge inside a page tells the web view. */
export type BridgeMessage =
  /** The page started a navigation; it did not happen. */
  | { readonly kind: 'navigate'; readonly url: string }
  /** The page and everything it needs have loaded. */
  | { readonly kind: 'loaded' }
  /** The page is being replaced by a navigation the bridge could not keep (a scripted location change). */
  | { readonly kind: 'leaving' }
  | { readonly kind: 'pull'; readonly step: PullStep; readonly y: number; readonly atTop: boolean };

const pullSteps: readonly string[] = ['begin', 'move', 'end', 'cancel'];

/** The message in `data` when it is one the bridge sends, otherwise null. */
export function readBridgeMessage(data: unknown): BridgeMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  switch (m.kind) {
    case 'navigate':
      return typeof m.url === 'string' ? { kind: 'navigate', url: m.url } : null;
    case 'loaded':
    case 'leaving':
      return { kind: m.kind };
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
 * - link clicks of any target, form submissions and `window.open` (only with a user gesture:
 *   script may not open windows by itself) are kept from happening and posted as `navigate`
 *   with the address resolved against the entry's address (the document's base); an address with
 *   a scheme is passed as written, so that its capitalisation reaches the link router unchanged;
 * - a link to a fragment of the entry itself only scrolls, as in any browser;
 * - `javascript:` links and clicks the page took over before are left alone;
 * - touches and drags are posted for the pull-to-refresh, with whether the page is scrolled to the
 *   top; a downward drag at the top does not scroll the page;
 * - `loaded` is posted when the page has loaded, `leaving` when it is about to be replaced anyway.
 *
 * Scripted location changes cannot be kept: the Navigation API has no events in a document of an
 * opaque origin, and the location object cannot be replaced. The page only says that it leaves.
 */
function frameBridge(win: Window, post: (message: BridgeMessage) => void): void {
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

  const offer = (address: string): void => {
    if (!scrollTo(address)) post({ kind: 'navigate', url: address });
  };

  const linkOf = (event: Event): Element | null => {
    for (const target of event.composedPath()) {
      const el = target as Element;
      if ((el.localName === 'a' || el.localName === 'area') && el.hasAttribute?.('href')) return el;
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

  doc.addEventListener(
    'click',
    (event) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const link = linkOf(event);
      if (!link) return;
      const raw = link.getAttribute('href') ?? '';
      if (/^javascript:/i.test(raw.trim())) return;
      event.preventDefault();
      offer(resolve(raw));
    },
    true,
  );

  doc.addEventListener(
    'submit',
    (event) => {
      if (event.defaultPrevented) return;
      event.preventDefault();
      offer(formAddress(event.target as HTMLFormElement, event.submitter));
    },
    true,
  );

  win.open = (url?: string | URL): WindowProxy | null => {
    if (win.navigator.userActivation?.isActive === false) return null;
    post({ kind: 'navigate', url: resolve(String(url ?? '')) });
    return null;
  };

  win.addEventListener('beforeunload', () => post({ kind: 'leaving' }));
  win.addEventListener('load', () => {
    if (doc.baseURI.includes('#')) scrollTo(doc.baseURI);
    post({ kind: 'loaded' });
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

/** The bridge as the text of an inline script, posting to the web view. */
const frameBridgeScript = `(${frameBridge.toString()})(window, function (message) { window.parent.postMessage(message, '*'); });`;

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The text a page is shown with: its own, with the entry's address as the base (so that relative
 * links, images and style sheets resolve inside the bundle) and the bridge put first in its head,
 * before any script of the page runs. A base of the page's own comes later and has no effect.
 */
export function pageDocument(text: string, address: string): string {
  const head = `<base href="${escapeAttribute(address)}"><script>${frameBridgeScript}</script>`;
  const opening = /<head(?=[\s>/])[^>]*>/i.exec(text) ?? /<html(?=[\s>/])[^>]*>/i.exec(text);
  if (opening) {
    const end = opening.index + opening[0].length;
    return text.slice(0, end) + head + text.slice(end);
  }
  const doctype = /^\s*<!doctype[^>]*>/i.exec(text);
  const end = doctype ? doctype[0].length : 0;
  return text.slice(0, end) + head + text.slice(end);
}
