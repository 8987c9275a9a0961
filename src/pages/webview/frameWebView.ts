import type { AssetFiles } from '../../core/assetBundle';
import { assetUrl, sameServer } from '../../core/assetUrl';
import { readBridgeMessage, type BridgeMessage, type FrameAnswer } from './bridgeMessages';
import { pageDocument } from './pageDocument';
import { WebHistory } from './webHistory';
import { LoadErrorCode, type WebViewEvents, type WebViewHandle } from './webViewTypes';

interface FrameWebViewOptions {
  readonly bundle: AssetFiles;
  /** Makes the (empty, sandboxed) frame element that shows one entry. */
  readonly createFrame: () => HTMLIFrameElement;
  /** How long a load may take until the page's document is parsed before it counts as failed, in milliseconds. */
  readonly loadTimeout?: number;
  /** Called with each step of a touch or drag on the page, for the pull-to-refresh. */
  readonly onPull?: (step: Extract<BridgeMessage, { kind: 'pull' }>) => void;
  /** Called with the text to show over the page, or null to show the page again. */
  readonly onMessage?: (text: string | null) => void;
  /**
   * Whether the page's screen is the focused one. A page under another screen, a dialog or the
   * drawer neither navigates nor pulls.
   */
  readonly isFocused?: () => boolean;
}

/** A fresh key for one loaded entry: 128 random bits as hexadecimal digits. */
function entryKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Whether a bundle path is an HTML page, which the web view shows with its bridge. */
function isPagePath(path: string): boolean {
  return /\.(html?|xhtml)$/i.test(path);
}

/** How long the bridge has to answer a check before its entry is shown again, in milliseconds. */
const bridgeAnswerMs = 1000;

/**
 * Whether the user has just acted on the app: a tap in a page counts, since it activates the app's
 * window too. Undefined where the browser cannot tell (no User Activation API).
 */
const windowActivation = (): boolean | undefined => window.navigator.userActivation?.isActive;

interface PendingLoad {
  readonly address: string;
  /** The time limit of the load; none once the page's document is parsed. */
  timer: ReturnType<typeof setTimeout> | null;
  /** The frame the entry is shown in, once its text has arrived. */
  frame: HTMLIFrameElement | null;
}

/**
 * The in-app web view. The page runs in a sandboxed frame of an opaque origin, so that its scripts
 * can reach neither the app's window nor its storage. The web view reads each packaged file itself
 * and hands its text to a new frame element, with the bridge (`frameBridge`) put in: the browser's
 * session history never grows, and the history is the web view's own. Every navigation the page
 * starts reaches the view as a message of the bridge and is offered to `onNavigationStarting`
 * first; it loads only when allowed. Messages count only from the frame of the current entry.
 */
export class FrameWebView implements WebViewHandle {
  readonly #history = new WebHistory();
  readonly #timeout: number;
  #frame: HTMLIFrameElement | null = null;
  /** The key of the entry shown in `#frame`: only its bridge knows it. */
  #key = '';
  #pending: PendingLoad | null = null;
  /** A check that the bridge is still there, waiting for its answer. */
  #check: { readonly nonce: string; readonly timer: ReturnType<typeof setTimeout> } | null = null;
  /** Counts the loads started; a load whose number is no longer the last one is dropped. */
  #loads = 0;
  #disposed = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly events: WebViewEvents,
    private readonly options: FrameWebViewOptions,
  ) {
    this.#timeout = options.loadTimeout ?? 10_000;
    window.addEventListener('message', this.#onBridgeMessage);
  }

  /** Reports the web view as created and loads the first file. */
  start(initialFile: string): void {
    this.events.onCreated(this);
    void this.loadFile(initialFile);
  }

  dispose(): void {
    this.#disposed = true;
    this.#loads++;
    window.removeEventListener('message', this.#onBridgeMessage);
    this.#clearPending();
    this.#endCheck();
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

  /** Loads `address` as a new entry, or in place of the current one. */
  #open(address: string, replace = false): void {
    if (replace) this.#history.replaceCurrent(address);
    else this.#history.push(address);
    this.#load(address, false);
  }

  async #offer(address: string, byUser: boolean, replace = false): Promise<void> {
    const decision = await this.events.onNavigationStarting(address, byUser);
    if (decision === 'allow' && !this.#disposed) this.#open(address, replace);
  }

  /** Shows the entry at `address` in a new frame; `fresh` asks the bundle for the file again. */
  #load(address: string, fresh: boolean): void {
    if (this.#disposed) return;
    const load = ++this.#loads;
    this.#clearPending();
    this.options.onMessage?.(null);
    this.events.onProgressChanged(0);
    // Only packaged files are shown: the server would answer any other address of the app's origin
    // with the app itself, and the text of another origin's page cannot be read.
    const path = this.options.bundle.pathOfUrl(address);
    if (path === null || !this.options.bundle.has(path)) {
      const code = this.#isSameOrigin(address) ? LoadErrorCode.notInBundle : LoadErrorCode.unreadable;
      queueMicrotask(() => {
        if (load === this.#loads) this.#fail(address, code, 'Not a packaged file.');
      });
      return;
    }
    const timer = setTimeout(
      () => this.#fail(address, LoadErrorCode.timedOut, 'The page did not load in time.'),
      this.#timeout,
    );
    this.#pending = { address, timer, frame: null };
    if (!isPagePath(path)) {
      this.#showFile(address);
      return;
    }
    this.options.bundle.loadString(path, fresh).then(
      (text) => {
        if (load === this.#loads) this.#show(address, text);
      },
      (error: unknown) => {
        if (load === this.#loads) this.#fail(address, LoadErrorCode.unreadable, String(error));
      },
    );
  }

  #show(address: string, text: string): void {
    const frame = this.options.createFrame();
    // The first load of the element is its entry's document. The engine fires more after a step
    // through the page's own history as well, so a later one only makes the web view check that
    // the bridge is still there: a document that replaced the entry has none to answer.
    let loads = 0;
    frame.addEventListener('load', () => {
      if (++loads > 1 && frame === this.#frame) this.#checkBridge(frame);
    });
    const key = entryKey();
    frame.srcdoc = pageDocument(text, address, key, this.#history.currentScroll);
    this.#frame?.remove();
    this.#frame = frame;
    this.#key = key;
    if (this.#pending) this.#pending.frame = frame;
    this.host.append(frame);
  }

  /**
   * Shows a packaged file that is no page (a picture, a PDF, a text) as the browser shows it: the
   * frame loads its address itself. There is no bridge in it, and nothing in it navigates.
   */
  #showFile(address: string): void {
    const frame = this.options.createFrame();
    frame.addEventListener(
      'load',
      () => {
        if (frame !== this.#frame) return;
        this.#parsed();
        this.#loaded();
      },
      { once: true },
    );
    frame.src = address;
    this.#frame?.remove();
    this.#frame = frame;
    this.#key = '';
    if (this.#pending) this.#pending.frame = frame;
    this.host.append(frame);
  }

  /**
   * The page is leaving its entry by a way the bridge cannot keep (a scripted location change):
   * its frame goes at once, which stops that navigation, and the entry is shown again.
   */
  #stay(): void {
    this.#endCheck();
    this.#frame?.remove();
    this.#frame = null;
    const current = this.#history.current;
    if (current !== null) this.#load(current, false);
  }

  readonly #onBridgeMessage = (event: MessageEvent): void => {
    const frame = this.#frame;
    if (this.#disposed || frame === null || event.source !== frame.contentWindow) return;
    const message = readBridgeMessage(event.data, this.#key);
    if (!message) return;
    const focused = this.options.isFocused?.() ?? true;
    switch (message.kind) {
      case 'navigate':
        if (focused && this.#startedByUser(message.gesture)) void this.#offer(message.url, true);
        break;
      case 'redirect':
        if (focused) void this.#offer(message.url, false, message.replace);
        break;
      case 'history':
        if (!focused) break;
        if (message.steps === 0) void this.reload();
        else void this.goBackOrForward(message.steps);
        break;
      case 'scroll':
        // Only while its own entry is the current one: not from a page that is being replaced.
        if (!this.#pending || this.#pending.frame === frame)
          this.#history.setScroll({ x: message.x, y: message.y });
        break;
      case 'parsed':
        this.#parsed();
        break;
      case 'loaded':
        this.#loaded();
        break;
      case 'leaving':
        this.#stay();
        break;
      case 'pull':
        if (focused) this.options.onPull?.(message);
        break;
      case 'present':
        if (this.#check?.nonce === message.nonce) this.#endCheck();
        break;
      case 'frame':
        void this.#frameDocument(message).then((answer) => {
          if (this.#frame === frame) frame.contentWindow?.postMessage(answer, '*');
        });
        break;
    }
  };

  #checkBridge(frame: HTMLIFrameElement): void {
    this.#endCheck();
    const nonce = entryKey();
    const timer = setTimeout(() => {
      this.#check = null;
      if (frame === this.#frame) this.#stay();
    }, bridgeAnswerMs);
    this.#check = { nonce, timer };
    frame.contentWindow?.postMessage({ kind: 'bridge-check', nonce }, '*');
  }

  #endCheck(): void {
    if (this.#check) clearTimeout(this.#check.timer);
    this.#check = null;
  }

  /**
   * The document of a frame inside the page: the packaged file it names, or the inline document it
   * was written with, each with a bridge of its own. Only packaged files are shown, as for entries.
   */
  async #frameDocument(request: Extract<BridgeMessage, { kind: 'frame' }>): Promise<FrameAnswer> {
    const { id, url, html } = request;
    const key = entryKey();
    if (html !== undefined) return { kind: 'frame-document', id, key, html: pageDocument(html, url, key) };
    const path = this.options.bundle.pathOfUrl(url);
    if (path === null || !this.options.bundle.has(path)) return { kind: 'frame-missing', id };
    try {
      const text = await this.options.bundle.loadString(path);
      return { kind: 'frame-document', id, key, html: pageDocument(text, url, key) };
    } catch {
      return { kind: 'frame-missing', id };
    }
  }

  /**
   * Whether the user started a navigation: the bridge saw a user's click, submission or tap, and
   * the app's window was activated by it (where the browser can tell).
   */
  #startedByUser(gesture: boolean): boolean {
    return gesture && windowActivation() !== false;
  }

  /** The page's document is parsed and shown: the load can no longer fail for taking too long. */
  #parsed(): void {
    const pending = this.#pending;
    if (!pending || pending.frame !== this.#frame || pending.timer === null) return;
    clearTimeout(pending.timer);
    pending.timer = null;
  }

  #loaded(): void {
    const pending = this.#pending;
    if (!pending || pending.frame !== this.#frame) return;
    this.#clearPending();
    this.events.onProgressChanged(100);
    this.events.onLoadStop(pending.address);
  }

  #fail(address: string, code: number, message: string): void {
    if (this.#disposed) return;
    this.#clearPending();
    this.events.onLoadError(address, code, message);
  }

  #clearPending(): void {
    if (this.#pending?.timer) clearTimeout(this.#pending.timer);
    this.#pending = null;
  }

  #isSameOrigin(address: string): boolean {
    try {
      return sameServer(new URL(address), new URL(window.location.href));
    } catch {
      return false;
    }
  }
}
