import type { BridgeMessage } from './bridgeMessages';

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
export function nestedFrames(win: Window, post: (message: BridgeMessage) => void, above: Window): void {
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
