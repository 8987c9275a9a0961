import type { AssetFiles } from '../../core/assetBundle';
import { readArrival, type Arrival } from './arrival';
import { encodeHandover } from './bridgeHandover';
import { readBridgeMessage, type BridgeMessage } from './bridgeMessages';
import { storageFolderOf, type FolderStorage } from './folderStorage';
import type { PageAddresses } from './pageAddresses';
import { focusInsideEvent, focusReturnEvent } from '../../shell/navigator/screenFocus';
import { refocusRequest } from './pageBridge/focusKeeping';
import { reportInput } from './pageBridge/userInput';
import { WebHistory } from './webHistory';
import { LoadErrorCode, type PageOpening, type WebViewEvents, type WebViewHandle } from './webViewTypes';

interface FrameWebViewOptions {
  /** The packaged files: only those of its manifest load. */
  readonly bundle: AssetFiles;
  /** Where the packaged files are served for pages. */
  readonly pages: PageAddresses;
  /** The pages' storages, kept by the app for each page folder. */
  readonly storage: FolderStorage;
  /** Makes the (empty, sandboxed) frame element that shows one entry. */
  readonly createFrame: () => HTMLIFrameElement;
  /** Called with each step of a touch or drag on the page, for the pull-to-refresh. */
  readonly onPull?: (step: Extract<BridgeMessage, { kind: 'pull' }>) => void;
  /** Called with a file the user downloads from the page, for the platform to keep. */
  readonly onDownload?: (file: {
    readonly name: string;
    readonly type: string;
    readonly bytes: ArrayBuffer;
  }) => void;
  /** Called with the text to show over the page, or null to show the page again. */
  readonly onMessage?: (text: string | null) => void;
  /**
   * Whether the page's screen is the focused one. A page under another screen, a dialog or the
   * drawer neither navigates nor pulls.
   */
  readonly isFocused?: () => boolean;
  /**
   * Called when the engine may have given the app window's session history entries for the page
   * (a fragment its script set, a document the engine loaded into its frame), which the app drops.
   */
  readonly onFrameEntries?: () => void;
}

/** A fresh key for one loaded entry: 128 random bits as hexadecimal digits. */
function entryKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Whether a bundle path is an HTML page, which has the bridge. */
function isPagePath(path: string): boolean {
  return /\.html?$/i.test(path);
}

/** How long the bridge has to answer a check before its entry is shown again, in milliseconds. */
const bridgeAnswerMs = 1000;

/**
 * How often in a row an entry may leave its frame by a way the bridge cannot keep (and be shown
 * again) before the web view lets it be: a page that always does would otherwise load for ever.
 */
const staysAllowed = 3;

/**
 * Whether the user has just acted on the app: a tap in a page counts, since it activates the app's
 * window too. Undefined where the browser cannot tell (no User Activation API).
 */
const windowActivation = (): boolean | undefined => window.navigator.userActivation?.isActive;

/** The app's origin as a page's bridge names it when it posts ("*" where it has no name). */
const appOrigin = (): string => (window.location.origin === 'null' ? '*' : window.location.origin);

/**
 * What the bridge of a document loaded at `document` is to set again for the entry: the address and
 * state the page gave it, or null for an entry as it was loaded. A state that cannot travel as JSON
 * (the handover's form) is left out.
 */
function pageEntry(
  entry: { readonly address: string; readonly state: unknown } | null,
  document: string,
): { readonly address: string; readonly state: unknown } | null {
  if (entry === null || (entry.address === document && entry.state === null)) return null;
  let state: unknown;
  try {
    state = JSON.parse(JSON.stringify(entry.state) ?? 'null') as unknown;
  } catch {
    state = null;
  }
  return { address: entry.address, state };
}

interface PendingLoad {
  readonly address: string;
  /** Whether the page's bridge said its document is parsed (then it is the page, however it goes on). */
  parsed: boolean;
  /** The frame the entry is shown in. */
  frame: HTMLIFrameElement | null;
}

/**
 * The in-app web view. Each entry is loaded by its address into a frame element of its own,
 * sandboxed into the pages' origin (apart from the app's) or an opaque one, so that the page's
 * scripts can reach neither the app's window nor its storage, and the browser's session history
 * never grows: the history is the web view's own. The build put a bridge first into every packaged
 * page (`pageBridge/`); the web view hands it, through the frame's name, a fresh key, the page
 * folder's storages and where to scroll to. Every navigation the page starts reaches the view as
 * a message of the bridge and is offered to `onNavigationStarting` first; it loads only when
 * allowed. Messages count only from the frame of the current entry, with its key.
 */
export class FrameWebView implements WebViewHandle {
  readonly #history = new WebHistory();
  #frame: HTMLIFrameElement | null = null;
  /** The key of the entry shown in `#frame`: only its bridge knows it. */
  #key = '';
  /** The storage folder of the entry shown in `#frame`. */
  #folder = '';
  #pending: PendingLoad | null = null;
  /** A check that the bridge is still there, waiting for its answer. */
  #check: { readonly nonce: string; readonly timer: ReturnType<typeof setTimeout> } | null = null;
  /** Counts the loads started; a load whose number is no longer the last one is dropped. */
  #loads = 0;
  /** How often in a row the current entry has been shown again after leaving its frame. */
  #stays = 0;
  /**
   * What the page shown said as it left by a way the bridge cannot keep, until the document that
   * comes into its frame says where it is (or the page turns out to have stayed).
   */
  #leaving: Extract<BridgeMessage, { kind: 'leaving' }> | null = null;
  /** The frame whose arrived document is being dealt with: its loads are no one else's business. */
  #arrivedIn: HTMLIFrameElement | null = null;
  /**
   * Whether the user's last act was on the page shown (its bridge said so), not on the app's own
   * screen: a tap elsewhere in the app may activate the page's window too, so the engine's word
   * that the page has a user activation does not tell where the user acted.
   */
  #inputHere = false;
  readonly #stopWatchingInput: () => void;
  #disposed = false;
  /**
   * The token of the page that opened this web view's first page, where it asked to be its opener:
   * the opener of every page of this view, as a window keeps its opener across its navigations.
   */
  #opener: string | null = null;
  /** The token of the page shown, for the pages it opens to find it by. */
  #token = '';

  constructor(
    private readonly host: HTMLElement,
    private readonly events: WebViewEvents,
    private readonly options: FrameWebViewOptions,
  ) {
    window.addEventListener('message', this.#onBridgeMessage);
    this.#stopWatchingInput = reportInput(window, () => (this.#inputHere = false));
  }

  /** Reports the web view as created and loads the first file. */
  /** Reports the web view as created and loads the first file, or the page another one opened in it. */
  start(initialFile: string, opening: PageOpening | null = null): void {
    this.events.onCreated(this);
    if (opening === null) void this.loadFile(initialFile);
    else {
      this.#opener = opening.opener;
      this.#open(opening.url, false, opening.referrer);
    }
  }

  /** Stops the view and takes its frame out: nothing of it stays behind in the host. */
  dispose(): void {
    this.#disposed = true;
    this.#loads++;
    this.#frame?.remove();
    this.#frame = null;
    window.removeEventListener('message', this.#onBridgeMessage);
    this.#stopWatchingInput();
    this.#clearPending();
    this.#endCheck();
  }

  get history(): WebHistory {
    return this.#history;
  }

  async reload(): Promise<void> {
    this.#stays = 0;
    this.#load();
  }

  async loadFile(assetFilePath: string): Promise<void> {
    this.#open(this.options.pages.urlOf(assetFilePath), false, '');
  }

  async getUrl(): Promise<string | null> {
    return this.#history.current;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return steps !== 0 && this.#history.canGo(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (steps === 0) return;
    const from = this.#history.currentEntry?.shownIn ?? null;
    if (this.#history.go(steps) === null) return;
    const to = this.#history.currentEntry;
    // An entry of the document shown (one its `pushState` made) is walked to within it: the page
    // gets its `popstate`, and nothing loads.
    if (to && from !== null && to.shownIn === from && from === this.#key && !this.#pending) {
      this.#frame?.contentWindow?.postMessage({ kind: 'traverse', url: to.address, state: to.state }, '*');
      return;
    }
    this.#stays = 0;
    this.#load();
  }

  showMessage(text: string): void {
    this.options.onMessage?.(text);
  }

  /** Loads `address` as a new entry, or in place of the current one, opened from `referrer`. */
  #open(address: string, replace: boolean, referrer: string): void {
    if (replace) this.#history.replaceCurrent(address, referrer);
    else this.#history.push(address, referrer);
    this.#stays = 0;
    this.#load();
  }

  /** Offers a new window's page to the router; an allowed one opens in a new screen (or in place). */
  async #offerWindow(address: string, opener: boolean): Promise<void> {
    const referrer = (this.#history.current ?? '').split('#')[0] ?? '';
    const token = this.#token;
    const decision = await this.events.onNavigationStarting(address, true);
    if (decision !== 'allow' || this.#disposed) return;
    if (this.events.onNewWindow)
      this.events.onNewWindow(address, { url: address, referrer, opener: opener ? token : null });
    else this.#open(address, false, referrer);
  }

  async #offer(address: string, byUser: boolean, replace = false): Promise<void> {
    // The page that started it is the new one's referrer, as the engine would give it (within the
    // pages' origin, the whole address but its fragment).
    const referrer = (this.#history.current ?? '').split('#')[0] ?? '';
    const decision = await this.events.onNavigationStarting(address, byUser);
    if (decision === 'allow' && !this.#disposed) this.#open(address, replace, referrer);
  }

  /** Shows the current entry in a new frame: its document, with the address and state the page left it at. */
  #load(): void {
    const entry = this.#history.currentEntry;
    if (this.#disposed || entry === null) return;
    const { address } = entry;
    const load = ++this.#loads;
    this.#clearPending();
    this.#endCheck();
    this.options.onMessage?.(null);
    this.events.onProgressChanged(0);
    // Only packaged files are shown: the server would answer any other address with the app itself
    // (or nothing), and no outside site is shown in place.
    const path = this.options.pages.pathOf(entry.document);
    if (path === null || !this.options.bundle.has(path)) {
      const code = path === null ? LoadErrorCode.unreadable : LoadErrorCode.notInBundle;
      queueMicrotask(() => {
        if (load === this.#loads) this.#fail(address, code, 'Not a packaged file.');
      });
      return;
    }
    // No time limit: a page that takes long to come or to parse is shown as it comes, as a browser
    // shows it. Whether it failed is the load's own word: its frame loaded a document that is not
    // the page (the engine's page for a failed request, a host's answer for a missing file).
    this.#pending = { address, parsed: false, frame: null };
    if (isPagePath(path)) this.#showPage(entry.document, storageFolderOf(path));
    else this.#showFile(entry.document);
  }

  #place(frame: HTMLIFrameElement, key: string, folder: string): void {
    this.#frame?.remove();
    this.#frame = frame;
    this.#key = key;
    this.#folder = folder;
    this.#inputHere = false;
    this.#history.shownIn(key);
    this.#leaving = null;
    if (this.#pending) this.#pending.frame = frame;
    // The user comes back to the screen where the focus was inside the page: its element takes it.
    frame.addEventListener(focusReturnEvent, () =>
      frame.contentWindow?.postMessage({ kind: refocusRequest }, '*'),
    );
    this.host.append(frame);
  }

  #showPage(address: string, folder: string): void {
    const frame = this.options.createFrame();
    const key = entryKey();
    const token = entryKey();
    this.#token = token;
    const { storage } = this.options;
    frame.name = encodeHandover({
      key,
      appOrigin: appOrigin(),
      root: this.options.pages.root.href,
      entry: pageEntry(this.#history.currentEntry, address),
      referrer: this.#history.currentEntry?.referrer ?? '',
      token,
      opener: this.#opener,
      restore: this.#history.currentScroll,
      local: storage.read(folder, 'local'),
      session: storage.read(folder, 'session'),
    });
    // The first load of the element is its entry's document: one that loaded without its bridge
    // saying so (the engine's own page for a request that failed) is checked, and fails without an
    // answer. A later one means that the document left by a way the bridge could not keep: the web
    // view checks that a bridge with the entry's key is still there, which a document that replaced
    // the entry has not.
    let loads = 0;
    frame.addEventListener('load', () => {
      if (frame !== this.#frame) return;
      if (frame === this.#arrivedIn) return;
      if (++loads > 1) this.#checkBridge(frame, () => this.#stay());
      else if (this.#pending?.frame === frame && !this.#pending.parsed)
        this.#checkBridge(frame, () => {
          if (this.#pending?.frame === frame)
            this.#fail(address, LoadErrorCode.unreadable, 'The page did not load.');
        });
    });
    frame.src = address;
    this.#place(frame, key, folder);
  }

  /**
   * Shows a packaged file that is no page (a picture, a PDF, a text) as the browser shows it. There
   * is no bridge in it, and nothing in it navigates.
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
    this.#place(frame, '', '');
  }

  /**
   * The page left its entry by a way the bridge could not keep: its frame goes, which stops that
   * navigation, and the entry is shown again (unless it keeps doing so).
   */
  #stay(): void {
    this.#endCheck();
    this.options.onFrameEntries?.();
    if (++this.#stays > staysAllowed) return;
    this.#frame?.remove();
    this.#frame = null;
    this.#load();
  }

  readonly #onBridgeMessage = (event: MessageEvent): void => {
    const frame = this.#frame;
    if (this.#disposed || frame === null || event.source !== frame.contentWindow) return;
    const arrival = this.#leaving ? readArrival(event.data) : null;
    if (arrival) {
      void this.#arrived(arrival);
      return;
    }
    const message = readBridgeMessage(event.data, this.#key);
    if (!message) return;
    // The page that said it was leaving is still there: the navigation did not happen.
    if (message.kind !== 'leaving') this.#leaving = null;
    const focused = this.options.isFocused?.() ?? true;
    switch (message.kind) {
      case 'navigate':
        if (focused && this.#startedByUser(message.gesture)) void this.#offer(message.url, true);
        break;
      case 'download':
        if (focused && this.#startedByUser(message.gesture))
          this.options.onDownload?.({ name: message.name, type: message.type, bytes: message.bytes });
        break;
      case 'open':
        if (focused && this.#startedByUser(message.gesture))
          void this.#offerWindow(message.url, message.opener);
        break;
      case 'redirect':
        if (focused) void this.#offer(message.url, false, message.replace);
        break;
      case 'pageState':
        this.#history.setPageState(this.#key, message.url, message.state, message.push);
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
      case 'input':
        this.#inputHere = true;
        break;
      case 'fragment':
        this.options.onFrameEntries?.();
        break;
      case 'focus':
        frame.dispatchEvent(new Event(focusInsideEvent, { bubbles: true }));
        break;
      case 'parsed':
        this.#parsed();
        break;
      case 'loaded':
        this.#loaded();
        break;
      case 'leaving':
        this.#leaving = message;
        break;
      case 'pull':
        if (focused) this.options.onPull?.(message);
        break;
      case 'present':
        if (this.#check?.nonce === message.nonce) this.#endCheck();
        break;
      case 'storage': {
        const { kind: _, area, ...change } = message;
        this.options.storage.apply(this.#folder, area, change);
        break;
      }
    }
  };

  /**
   * The document that came into the frame of a page that left says where it is: that address is
   * offered as a navigation the page made by itself and, allowed, loaded as an entry of its own (in
   * place of the current one when the page left before it had loaded, as the engine does); refused,
   * the entry is shown again.
   */
  async #arrived(arrival: Arrival): Promise<void> {
    const leaving = this.#leaving;
    if (!leaving) return;
    this.#leaving = null;
    this.options.onFrameEntries?.();
    this.#arrivedIn = this.#frame;
    this.#endCheck();
    const current = this.#history.current;
    const withoutFragment = (address: string | null): string | undefined => address?.split('#')[0];
    const decision =
      withoutFragment(arrival.url) === withoutFragment(current)
        ? 'reload'
        : (this.options.isFocused?.() ?? true)
          ? await this.events.onNavigationStarting(arrival.url, false)
          : 'cancel';
    this.#arrivedIn = null;
    if (this.#disposed) return;
    if (decision === 'allow') this.#open(arrival.url, !leaving.loaded, withoutFragment(current) ?? '');
    else if (current !== null) this.#load();
  }

  /** Asks the bridge in `frame` whether it is there; `absent` runs when no answer comes in time. */
  #checkBridge(frame: HTMLIFrameElement, absent: () => void): void {
    this.#endCheck();
    const nonce = entryKey();
    const timer = setTimeout(() => {
      this.#check = null;
      if (frame === this.#frame) absent();
    }, bridgeAnswerMs);
    this.#check = { nonce, timer };
    frame.contentWindow?.postMessage({ kind: 'bridge-check', nonce }, '*');
  }

  #endCheck(): void {
    if (this.#check) clearTimeout(this.#check.timer);
    this.#check = null;
  }

  /**
   * Whether the user started a navigation: the bridge saw a user's click, submission or tap (or the
   * page's own window was activated), the user's last act was on the page rather than on the app's
   * own screen, and the app's window was activated by it too (where the browser can tell).
   */
  #startedByUser(gesture: boolean): boolean {
    return gesture && this.#inputHere && windowActivation() !== false;
  }

  /** The page's document is parsed and shown: it is the page, whatever it loads later. */
  #parsed(): void {
    const pending = this.#pending;
    if (pending && pending.frame === this.#frame) pending.parsed = true;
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
    this.#pending = null;
  }
}
