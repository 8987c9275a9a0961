import type { PostedForm } from '../../../platform/urlLauncher/port';
import type { BridgeMessage } from '../bridgeMessages';
import type { PageCancels } from './pageCancels';

type PageWindow = Window & typeof globalThis;

/** The address `raw` names from the document: as written when it has a scheme, else resolved. */
function resolveFrom(doc: Document, raw: string): string {
  const trimmed = raw.trim();
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(trimmed)) return trimmed;
  try {
    return new URL(trimmed, doc.baseURI).href;
  } catch {
    return trimmed;
  }
}

/** How a form is sent: its submitter's `formmethod`, else its own (an unknown one is GET). */
function formMethod(form: HTMLFormElement, submitter: HTMLElement | null): 'get' | 'post' | 'dialog' {
  const method = (submitter?.getAttribute('formmethod') ?? form.method).trim().toLowerCase();
  return method === 'post' || method === 'dialog' ? method : 'get';
}

/** The fields the form sends, with its submitter's (the form's alone where the engine takes no submitter). */
function formFields(form: HTMLFormElement, submitter: HTMLElement | null): FormData {
  try {
    return new FormData(form, submitter);
  } catch {
    return new FormData(form);
  }
}

const enctypes = ['application/x-www-form-urlencoded', 'multipart/form-data', 'text/plain'];

/**
 * What a form that posts sends: its fields in order (files as files), its encoding (the
 * submitter's `formenctype`, else its own, an unknown one being the URL encoding) and the character
 * sets it may send them in (its `accept-charset`, then its page's).
 */
function postedForm(doc: Document, form: HTMLFormElement, submitter: HTMLElement | null): PostedForm {
  const given = (submitter?.getAttribute('formenctype') ?? form.getAttribute('enctype') ?? '')
    .trim()
    .toLowerCase();
  const fields: [string, string | File][] = [];
  formFields(form, submitter).forEach((value, key) => fields.push([key, value]));
  return {
    enctype: enctypes.includes(given) ? given : 'application/x-www-form-urlencoded',
    charset: `${form.acceptCharset} ${doc.characterSet}`.trim(),
    fields,
  };
}

/** Where a form goes: its action (or its submitter's), with its fields as the query of a GET form. */
function formAddress(doc: Document, form: HTMLFormElement, submitter: HTMLElement | null): string {
  const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
  const address = resolveFrom(doc, action || doc.baseURI);
  if (formMethod(form, submitter) !== 'get') return address;
  try {
    const url = new URL(address);
    const query = new URLSearchParams();
    formFields(form, submitter).forEach((value, key) => {
      if (typeof value === 'string') query.append(key, value);
    });
    url.search = query.toString();
    return url.href;
  } catch {
    return address;
  }
}

interface LinkFollowerOptions {
  readonly post: (message: BridgeMessage) => void;
  /** Whether the page's own window has a user activation now, as the engine says (undefined: cannot tell). */
  readonly activated: () => boolean | undefined;
  readonly cancels: PageCancels;
}

/**
 * Keeps the page's links, forms and `window.open` from navigating its frame and hands each to the
 * web view instead, once the page's own listeners have had their say:
 *
 * - a click on a link of any target (SVG links and image-map areas too) or a submission goes to
 *   the web view as `navigate`, with whether the user made it (the event is trusted), unless the
 *   page cancels it (`preventDefault()`, or an inline handler that answers false); the bridge
 *   decides once the event has passed the page's listeners on its way to the window, or right after
 *   a listener that stops it on its way;
 * - a link to a fragment of the document itself moves to it in place, with a `hashchange` and
 *   `:target`, without a new history entry;
 * - `javascript:` links are left to the page;
 * - `window.open` goes to the web view only while the page's window has a user activation;
 * - a form that posts goes with what it sends; a dialog's form is left to the engine;
 * - a form the page's script submits (`form.submit()`) goes as the user's submission while the
 *   page's window has a user activation, else as `redirect`.
 */
export function followLinks(win: PageWindow, { post, activated, cancels }: LinkFollowerOptions): void {
  const doc = win.document;
  const location = win.location;
  const replaceLocation = location.replace.bind(location);
  const withoutFragment = (address: string): string => address.split('#')[0] ?? address;

  /**
   * Whether a link's, form's or `window.open`'s target names a new window: `_blank`, or a name that
   * is not one of the page's own (`_self`, `_parent`, `_top`, a frame of the page).
   */
  const opensWindow = (target: string | null): boolean => {
    const name = (target ?? '').trim();
    if (name === '' || /^_(self|parent|top)$/i.test(name)) return false;
    if (/^_blank$/i.test(name)) return true;
    return ![...doc.querySelectorAll('iframe, frame')].some((frame) => frame.getAttribute('name') === name);
  };
  /** The target of the page's `<base target>`, which links and forms without one of their own take. */
  const baseTarget = (): string | null => doc.querySelector('base[target]')?.getAttribute('target') ?? null;

  /** Where a click or submission goes: its address, and for a new window whether it gets an opener. */
  interface Destination {
    readonly address: string;
    readonly window: { readonly opener: boolean } | null;
    /** The name of the file a download link saves it as; null for a link that goes there. */
    readonly download?: string | null;
    /** What a form that posts sends. */
    readonly form?: PostedForm;
  }

  /** The name a download goes by: the link's own, else its address's last part, else "download". */
  const downloadName = (given: string, address: string): string => {
    if (given.trim() !== '') return given.trim();
    try {
      const last = decodeURIComponent(new URL(address).pathname.split('/').pop() ?? '');
      if (last !== '' && !address.startsWith('blob:') && !address.startsWith('data:')) return last;
    } catch {
      // An address with no name of its own.
    }
    return 'download';
  };

  /**
   * Reads a download's file as the page may (a packaged file, a blob or data address the page
   * made) and hands its bytes over; one the page cannot read (an outside file) goes on as a link.
   */
  const download = async (address: string, name: string, gesture: boolean): Promise<void> => {
    try {
      const response = await win.fetch(address);
      if (!response.ok) throw new Error(`status ${response.status}`);
      const type = response.headers.get('content-type') ?? '';
      post({ kind: 'download', name, type, bytes: await response.arrayBuffer(), gesture });
    } catch {
      post({ kind: 'navigate', url: address, gesture });
    }
  };

  const offer = ({ address, window, download: name = null, form }: Destination, gesture: boolean): void => {
    if (name !== null) {
      void download(address, downloadName(name, address), gesture);
      return;
    }
    const posted = form ? { form } : {};
    if (window) {
      post({ kind: 'open', url: address, gesture, opener: window.opener, ...posted });
      return;
    }
    if (!form && address.includes('#') && withoutFragment(address) === withoutFragment(location.href)) {
      replaceLocation(address);
      return;
    }
    post({ kind: 'navigate', url: address, gesture, ...posted });
  };

  const xlink = 'http://www.w3.org/1999/xlink';
  /** The link a click is on (HTML links, image-map areas, SVG links), with its address as written. */
  const linkOf = (event: Event): { readonly link: Element; readonly href: string } | null => {
    for (const target of event.composedPath()) {
      const el = target as Element;
      if (el.localName !== 'a' && el.localName !== 'area') continue;
      const href = el.getAttribute?.('href') ?? el.getAttributeNS?.(xlink, 'href');
      if (href !== null && href !== undefined) return { link: el, href };
    }
    return null;
  };

  const EventProto = win.Event.prototype;
  const decided = new WeakSet<Event>();

  /**
   * Where a form goes when `submitter` submits it; null for a dialog's form, which only closes its
   * dialog (the engine's to do).
   */
  const formDestination = (form: HTMLFormElement, submitter: HTMLElement | null): Destination | null => {
    const method = formMethod(form, submitter);
    if (method === 'dialog') return null;
    const target = submitter?.getAttribute('formtarget') ?? form.getAttribute('target') ?? baseTarget();
    // A form opens its new window without an opener, as a link does.
    return {
      address: formAddress(doc, form, submitter),
      window: opensWindow(target) ? { opener: false } : null,
      ...(method === 'post' ? { form: postedForm(doc, form, submitter) } : {}),
    };
  };

  /** Where a click or submission would go, or null for one that goes nowhere of the bridge's. */
  const destination = (event: Event): Destination | null => {
    if (event.type === 'submit')
      return formDestination(event.target as HTMLFormElement, (event as SubmitEvent).submitter);
    if ((event as MouseEvent).button !== 0) return null;
    const found = linkOf(event);
    if (found === null || /^javascript:/i.test(found.href.trim())) return null;
    const address = resolveFrom(doc, found.href);
    const name = found.link.getAttribute('download');
    if (name !== null) return { address, window: null, download: name };
    const target = found.link.getAttribute('target') ?? baseTarget();
    // A link opens its new window without an opener unless it asks for one (rel=opener).
    const rel = (found.link.getAttribute('rel') ?? '').toLowerCase().split(/[\t\n\f\r ]+/);
    const opener = rel.includes('opener') && !rel.includes('noopener') && !rel.includes('noreferrer');
    return { address, window: opensWindow(target) ? { opener } : null };
  };

  /**
   * Whether the user made a click or submission: the engine's own event, or, for a download, the
   * page's script clicking its link while the user's tap has activated the page (an editor's
   * "save" makes its file and clicks a link to it).
   */
  const userMade = (event: Event, found: Destination): boolean =>
    event.isTrusted || ((found.download ?? null) !== null && activated() === true);

  const follow = (event: Event): void => {
    if (decided.has(event)) return;
    decided.add(event);
    if (event.defaultPrevented) return;
    const found = destination(event);
    if (found === null) return;
    cancels.cancel(event);
    offer(found, userMade(event, found));
  };

  const followAfterStop = (event: Event): void => {
    if (decided.has(event) || (event.type !== 'click' && event.type !== 'submit')) return;
    decided.add(event);
    if (event.defaultPrevented) return;
    const found = destination(event);
    if (found === null) return;
    cancels.cancel(event);
    // After the listener that stopped it: one that stops and then cancels has had its say.
    queueMicrotask(() => {
      if (!cancels.byPage(event)) offer(found, userMade(event, found));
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
        if (answer === false) cancels.cancelForPage(e);
        return answer;
      };
    }
  };
  for (const type of ['click', 'submit']) {
    win.addEventListener(type, wrapInlineHandlers, true);
    win.addEventListener(type, follow);
  }

  // A link the page's script makes and clicks without putting it into the document (a "save" that
  // downloads what the page made) has a click that reaches no listener of the window's: the bridge
  // listens where that element's own tree ends, for that click only, after the page's listeners.
  const outsideTheDocument = <T>(target: unknown, type: string, dispatch: () => T): T => {
    if (type !== 'click' || !(target instanceof win.Node) || target.isConnected) return dispatch();
    const root = target.getRootNode();
    root.addEventListener('click', follow);
    try {
      return dispatch();
    } finally {
      root.removeEventListener('click', follow);
    }
  };
  const nativeClick = win.HTMLElement.prototype.click;
  win.HTMLElement.prototype.click = function (this: HTMLElement) {
    outsideTheDocument(this, 'click', () => nativeClick.call(this));
  };
  const nativeDispatch = win.EventTarget.prototype.dispatchEvent;
  win.EventTarget.prototype.dispatchEvent = function (this: EventTarget, event: Event) {
    return outsideTheDocument(this, event.type, () => nativeDispatch.call(this, event));
  };

  // A new window (the default target) opens a new page screen, whose page reaches this one as its
  // opener unless the features say noopener or noreferrer; the page gets no window back (null), as
  // when the engine opens it without one.
  win.open = (url?: string | URL, target?: string, features?: string): WindowProxy | null => {
    const active = activated();
    if (active === false || url === undefined || String(url).trim() === '') return null;
    const address = resolveFrom(doc, String(url));
    const gesture = active === true;
    // No target (or an empty one) is a new window's.
    if (opensWindow(target === undefined || String(target) === '' ? '_blank' : String(target))) {
      const opener = !/(^|[\s,])(noopener|noreferrer)([\s,=]|$)/i.test(String(features ?? ''));
      post({ kind: 'open', url: address, gesture, opener });
    } else post({ kind: 'navigate', url: address, gesture });
    return null;
  };

  // A form the page's script submits (no submit event) is the user's submission while the user's
  // tap has activated the page (a sign-up that checks its fields, then submits); without one, the
  // page goes by itself, and no form of it posts. A dialog's form closes its dialog.
  const nativeSubmit = win.HTMLFormElement.prototype.submit;
  win.HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
    const found = formDestination(this, null);
    if (found === null) nativeSubmit.call(this);
    else if (activated() === true) offer(found, true);
    else post({ kind: 'redirect', url: found.address, replace: false });
  };
}
