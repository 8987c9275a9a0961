import type { PostedForm } from '../../platform/urlLauncher/port';

/** Whether the web view may load an address itself (`allow`) or stays where it is (`cancel`). */
export type NavigationDecision = 'allow' | 'cancel';

/** What the screen can ask of its web view. */
export interface WebViewHandle {
  /** Loads the current entry again. */
  reload(): Promise<void>;
  /** Loads a packaged file as a new entry of the history. */
  loadFile(assetFilePath: string): Promise<void>;
  /** The address of the current entry; null before the first load. */
  getUrl(): Promise<string | null>;
  /** Whether the history has an entry `steps` away (negative counts go back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  /** Loads the entry `steps` away; does nothing when there is none. */
  goBackOrForward(steps: number): Promise<void>;
  /** Shows a plain text over the page until the next load starts. */
  showMessage(text: string): void;
  /**
   * Shows a short notice at the foot of the page, over it, until the user closes it or the next
   * load starts: the page stays as it was.
   */
  showNotice(text: string): void;
}

/** Why a load failed. */
export const LoadErrorCode = {
  /** The address names no packaged file. */
  notInBundle: -1,
  /** The file could not be read (a failed request, an error status), or the address is of another origin. */
  unreadable: -2,
} as const;

/** How a web view's first page was opened by a page of another (a new window). */
export interface PageOpening {
  readonly url: string;
  /** The address of the page that opened it, without its fragment. */
  readonly referrer: string;
  /** The web view of the page that opened it, where it asked to be its opener (its id); else null. */
  readonly opener: string | null;
}

export interface WebViewEvents {
  onCreated(handle: WebViewHandle): void;
  /** Progress from 0 to 100; 100 when a document has loaded. */
  onProgressChanged(progress: number): void;
  onLoadStop(url: string): void;
  onLoadError(url: string, code: number, message: string): void;
  /**
   * Asked before every navigation the page starts; nothing loads until it answers. `byUser` says
   * whether the user started it (a tap, a submission) or the page did by itself (a refresh it
   * declares, a form its script submits). `form`: what a form that posts sends there.
   */
  onNavigationStarting(
    url: string,
    byUser: boolean,
    form?: PostedForm,
  ): NavigationDecision | Promise<NavigationDecision>;
  /**
   * The page opened `url` (which the link router allowed) in a new window: a new page screen shows
   * it, its first entry opened from `referrer`, with `opener` (the opening web view's id, or null)
   * for the page to find its opener by. Without it, the page loads in place.
   */
  onNewWindow?(url: string, opening: PageOpening): void;
}
