import type { NavigatorRoute } from './navigator';

/**
 * Told (bubbling) by an element that holds a document of its own, a page's frame, when the focus
 * moved to an element inside it: the app's document sees no focus event for that, and the frame
 * counts as the element used last on its screen.
 */
export const focusInsideEvent = 'app-focus-inside';

/**
 * Told to an element that the focus comes back to, when the user returns to its screen: a page's
 * frame gives the focus back to the element inside it that had it.
 */
export const focusReturnEvent = 'app-focus-return';

/** Where the keyboard focus lands when a screen is shown: its title, else its first control. */
const titleSelector = '[data-screen-title]';
const tabbableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** Whether `element` is drawn (engines before `checkVisibility`, iOS 16's among them: it has boxes). */
function isDrawn(element: HTMLElement): boolean {
  return typeof element.checkVisibility === 'function'
    ? element.checkVisibility()
    : element.getClientRects().length > 0;
}

/** Whether `element` can take the focus now: drawn, and in no inert or hidden part. */
function canTakeFocus(element: HTMLElement): boolean {
  return !element.closest('[inert], [aria-hidden="true"]') && isDrawn(element);
}

/**
 * The element a newly shown screen gives the focus to: its title where it shows one, otherwise the
 * first control of its main region; null while the screen has not drawn either yet.
 */
function screenFocusTarget(screen: Element): HTMLElement | null {
  const title = screen.querySelector<HTMLElement>(titleSelector);
  if (title && canTakeFocus(title)) return title;
  const main = screen.querySelector('main') ?? screen;
  for (const element of main.querySelectorAll<HTMLElement>(tabbableSelector)) {
    if (canTakeFocus(element)) return element;
  }
  return null;
}

/** The name a screen is announced by: the title of its activity. */
function screenName(screen: Element): string {
  return screen.querySelector('[data-screen-name]')?.getAttribute('data-screen-name') ?? '';
}

/** What the focus keeper needs of the view: each route's element, and a voice for announcements. */
export interface ScreenFocusView {
  /** The element that draws the route, or null once it is gone. */
  sectionOf(route: NavigatorRoute): Element | null;
  /** Says `text` to assistive technology (a polite live region). */
  announce(text: string): void;
}

/**
 * Keeps the user's place across moves between screens, as a phone's screen reader does: after a
 * screen is pushed the focus goes to it (its title, or its first control) and it is announced;
 * when the user comes back to a screen the focus returns to the element they last used there (the
 * tile, tab, drawer entry or search result that opened the screen above, or the link inside a
 * page's frame). Dialogs and the drawer place their own focus. A screen pushed before the user has
 * touched, typed or pressed anything (the first screens of a start) takes no focus, so that nothing
 * is drawn focused at start-up.
 */
export class ScreenFocusKeeper {
  readonly #lastFocused = new Map<number, HTMLElement>();
  #shown: readonly NavigatorRoute[] = [];
  #userActed = false;
  #pending: (() => void) | null = null;

  /** The user touched, typed or pressed a control (assistive technology too): pushes move the focus. */
  userActed(): void {
    this.#userActed = true;
  }

  /** The focus went to `element`, inside the section of `route`. */
  focused(route: NavigatorRoute, element: HTMLElement): void {
    this.#lastFocused.set(route.id, element);
  }

  /** The stack `view` now draws; call after it has been drawn. */
  stackChanged(stack: readonly NavigatorRoute[], view: ScreenFocusView): void {
    const before = this.#shown;
    this.#shown = stack;
    for (const id of this.#lastFocused.keys()) {
      if (!stack.some((route) => route.id === id)) this.#lastFocused.delete(id);
    }
    const top = stack.at(-1);
    const previousTop = before.at(-1);
    if (!top || top.id === previousTop?.id || top.kind !== 'page') return;
    this.#cancelPending();
    const cameBack = before.some((route) => route.id === top.id);
    if (cameBack) {
      // Leaving a dialog or the drawer: they give the focus back themselves.
      if (previousTop && previousTop.kind !== 'page') return;
      const last = this.#lastFocused.get(top.id);
      const section = view.sectionOf(top);
      if (last && last.isConnected && section?.contains(last) && canTakeFocus(last)) {
        last.focus({ preventScroll: true });
        last.dispatchEvent(new Event(focusReturnEvent));
        return;
      }
    } else if (!this.#userActed) {
      return;
    }
    this.#focusScreen(top, view);
  }

  /** Stops any wait for a screen to draw its focus target. */
  dispose(): void {
    this.#cancelPending();
  }

  // A screen whose script is still loading draws its controls later: wait for the first one.
  #focusScreen(route: NavigatorRoute, view: ScreenFocusView): void {
    const section = view.sectionOf(route);
    if (!section) return;
    const tryFocus = (): boolean => {
      const target = screenFocusTarget(section);
      if (!target) return false;
      target.focus({ preventScroll: true });
      const name = screenName(section);
      if (name && target.textContent?.trim() !== name) view.announce(name);
      return true;
    };
    if (tryFocus()) return;
    const observer = new MutationObserver(() => {
      if (this.#shown.at(-1)?.id !== route.id || tryFocus()) this.#cancelPending();
    });
    observer.observe(section, { childList: true, subtree: true, attributes: true });
    this.#pending = () => observer.disconnect();
  }

  #cancelPending(): void {
    this.#pending?.();
    this.#pending = null;
  }
}
