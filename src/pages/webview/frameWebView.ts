import type { AssetBundle } from '../../core/assetBundle';
import { assetUrl } from '../../core/assetUrl';
import { withoutFragment } from './frameAddress';
import { interceptFrameNavigations } from './frameNavigations';
import { WebHistory } from './webHistory';
import { LoadErrorCode, type WebViewEvents, type WebViewHandle } from './webViewTypes';

export interface FrameWebViewOptions {
  readonly bundle: AssetBundle;
  /** How long a load may take before it counts as failed, in milliseconds. */
  readonly loadTimeout?: number;
  /** Called with each loaded page's window; answers the function that undoes what it set up. */
  readonly onDocument?: (win: Window) => () => void;
  /** Called with the text to show over the page, or null to show the page again. */
  readonly onMessage?: (text: string | null) => void;
}

interface PendingLoad {
  readonly address: string;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * The in-app web view over an iframe of the app's origin. It keeps its own history and loads every
 * entry with `location.replace`, so the browser's session history never grows; every navigation
 * the page starts is offered to `onNavigationStarting` first and loads only when allowed.
 */
export class FrameWebView implements WebViewHandle {
  readonly #history = new WebHistory();
  readonly #timeout: number;
  #pending: PendingLoad | null = null;
  #detachDocument: (() => void) | null = null;
  #disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly events: WebViewEvents,
    private readonly options: FrameWebViewOptions,
  ) {
    this.#timeout = options.loadTimeout ?? 10_000;
    frame.addEventListener('load', this.#onFrameLoad);
  }

  /** Reports the web view as created and loads the first file. */
  start(initialFile: string): void {
    this.events.onCreated(this);
    void this.loadFile(initialFile);
  }

  dispose(): void {
    this.#disposed = true;
    this.frame.removeEventListener('load', this.#onFrameLoad);
    this.#clearPending();
    this.#detachDocument?.();
    this.#detachDocument = null;
  }

  get history(): WebHistory {
    return this.#history;
  }

  async reload(): Promise<void> {
    const current = this.#history.current;
    if (current !== null) this.#load(current, true);
  }

  async loadFile(assetFilePath: string): Promise<void> {
    this.#open(assetUrl(assetFilePath));
  }

  async getUrl(): Promise<string | null> {
    return this.#history.current;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return steps !== 0 && this.#history.canGo(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (steps === 0) return;
    const address = this.#history.go(steps);
    if (address !== null) this.#load(address, false);
  }

  showMessage(text: string): void {
    this.options.onMessage?.(text);
  }

  #open(address: string): void {
    this.#history.push(address);
    this.#load(address, false);
  }

  async #offer(address: string): Promise<void> {
    const decision = await this.events.onNavigationStarting(address);
    if (decision === 'allow' && !this.#disposed) this.#open(address);
  }

  #load(address: string, reload: boolean): void {
    this.#clearPending();
    this.options.onMessage?.(null);
    this.events.onProgressChanged(0);
    // A same-origin address must name a packaged file: the server would answer anything else
    // with the app itself.
    const path = this.options.bundle.pathOfUrl(address);
    if (this.#isSameOrigin(address) && (path === null || !this.options.bundle.has(path))) {
      queueMicrotask(() => this.#fail(address, LoadErrorCode.notInBundle, 'Not a packaged file.'));
      return;
    }
    const win = this.frame.contentWindow;
    if (!win) return;
    const shown = this.#shownAddress();
    const sameDocument =
      !reload &&
      shown !== null &&
      address.includes('#') &&
      withoutFragment(shown) === withoutFragment(address);
    this.#detach();
    const timer = setTimeout(
      () => this.#fail(address, LoadErrorCode.timedOut, 'The page did not load in time.'),
      this.#timeout,
    );
    this.#pending = { address, timer };
    try {
      if (reload && shown === address) win.location.reload();
      else win.location.replace(address);
    } catch (error) {
      this.#fail(address, LoadErrorCode.unreadable, String(error));
      return;
    }
    // A change of fragment only scrolls the document; no load event follows.
    if (sameDocument) queueMicrotask(() => this.#onFrameLoad());
  }

  readonly #onFrameLoad = (): void => {
    if (this.#disposed) return;
    const address = this.#shownAddress();
    const pending = this.#pending;
    const win = this.frame.contentWindow;
    if (address === null || !win) {
      if (pending) this.#fail(pending.address, LoadErrorCode.unreadable, 'The document cannot be read.');
      return;
    }
    // The frame's first, empty document is no page of the history.
    if (address === 'about:blank' && pending?.address !== 'about:blank') return;
    this.#clearPending();
    if (address !== this.#history.current) {
      if (pending) this.#history.replaceCurrent(address);
      else this.#history.push(address);
    }
    this.#detach();
    const undoNavigations = interceptFrameNavigations(win, (next) => void this.#offer(next));
    const undoDocument = this.options.onDocument?.(win);
    this.#detachDocument = () => {
      undoNavigations();
      undoDocument?.();
    };
    this.events.onProgressChanged(100);
    this.events.onLoadStop(address);
  };

  #fail(address: string, code: number, message: string): void {
    if (this.#disposed) return;
    this.#clearPending();
    this.events.onLoadError(address, code, message);
  }

  #clearPending(): void {
    if (this.#pending) clearTimeout(this.#pending.timer);
    this.#pending = null;
  }

  #detach(): void {
    this.#detachDocument?.();
    this.#detachDocument = null;
  }

  /** The address of the document the frame shows, or null when it cannot be read. */
  #shownAddress(): string | null {
    try {
      const doc = this.frame.contentDocument;
      return doc ? (this.frame.contentWindow?.location.href ?? null) : null;
    } catch {
      return null;
    }
  }

  #isSameOrigin(address: string): boolean {
    try {
      return new URL(address).origin === window.location.origin;
    } catch {
      return false;
    }
  }
}
