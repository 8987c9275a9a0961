import { isScriptAddress, resolveFrameAddress } from './frameAddress';

/** How a page started a navigation. */
export type NavigationSource = 'link' | 'form' | 'open' | 'script';

// The Navigation API is not in TypeScript's DOM library yet; these are the parts used here.
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
}
interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
  removeEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}
type FrameWindow = Window & {
  readonly navigation?: NavigationLike;
  open: (url?: string | URL, target?: string, features?: string) => WindowProxy | null;
};

/** The link element a click landed on, if any (also inside shadow trees and SVG). */
function linkOf(event: Event): Element | null {
  for (const target of event.composedPath()) {
    const el = target as Element;
    if ((el.localName === 'a' || el.localName === 'area') && el.hasAttribute?.('href')) return el;
  }
  return null;
}

function formAddress(form: HTMLFormElement, submitter: HTMLElement | null): string {
  const doc = form.ownerDocument;
  const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
  const address = resolveFrameAddress(action || doc.URL, doc.baseURI);
  const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
  if (method !== 'get') return address;
  try {
    const url = new URL(address);
    const data = new (doc.defaultView?.FormData ?? FormData)(form);
    const query = new URLSearchParams();
    data.forEach((value, key) => {
      if (typeof value === 'string') query.append(key, value);
    });
    url.search = query.toString();
    return url.href;
  } catch {
    return address;
  }
}

/**
 * Keeps every navigation the page in `win` starts from happening on its own and offers it instead:
 * link clicks of any target, form submissions, `window.open` (only with a user gesture: script may
 * not open windows by itself) and scripted location changes through the Navigation API where the
 * engine has it. Reloads and history moves the page makes itself are left alone. Answers the
 * function that removes the interception, called before the app navigates the frame itself.
 */
export function interceptFrameNavigations(
  win: Window,
  offer: (address: string, source: NavigationSource) => void,
): () => void {
  const frameWindow = win as FrameWindow;
  const doc = win.document;

  const onClick = (event: MouseEvent): void => {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = linkOf(event);
    if (!link) return;
    const raw = link.getAttribute('href') ?? '';
    if (isScriptAddress(raw)) return;
    event.preventDefault();
    offer(resolveFrameAddress(raw, doc.baseURI), 'link');
  };

  const onSubmit = (event: SubmitEvent): void => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    event.preventDefault();
    offer(formAddress(form, event.submitter), 'form');
  };

  const originalOpen = frameWindow.open;
  frameWindow.open = (url?: string | URL): WindowProxy | null => {
    if (win.navigator.userActivation?.isActive === false) return null;
    offer(resolveFrameAddress(String(url ?? ''), doc.baseURI), 'open');
    return null;
  };

  const onNavigate = (event: NavigateEventLike): void => {
    if (!event.cancelable || event.downloadRequest !== null) return;
    if (event.navigationType === 'reload' || event.navigationType === 'traverse') return;
    if (event.destination.sameDocument && !event.hashChange) return;
    event.preventDefault();
    offer(event.destination.url, 'script');
  };

  doc.addEventListener('click', onClick, true);
  doc.addEventListener('submit', onSubmit, true);
  frameWindow.navigation?.addEventListener('navigate', onNavigate);
  return () => {
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('submit', onSubmit, true);
    frameWindow.navigation?.removeEventListener('navigate', onNavigate);
    frameWindow.open = originalOpen;
  };
}
