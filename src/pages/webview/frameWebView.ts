import type { AssetFiles } from '../../core/assetBundle';
import type { PostedForm } from '../../platform/urlLauncher/port';
import { readArrival, type Arrival } from './arrival';
import { storageFolderOf } from './pageFolders';
import type { FolderStorage } from './folderStorage';
import {
  encodeFrameName,
  readBridgeMessage,
  type AppMessage,
  type BridgeHandover,
  type BridgeMessage,
  type OpenerSpot,
  type PageEntry,
} from './bridgeMessages';
import { guardFocus } from './focusGuard';
import type { PageAddresses } from './pageAddresses';
import { focusInsideEvent, focusReturnEvent } from '../../shell/navigator/screenFocus';
import { refocusRequest } from './pageBridge/focusKeeping';
import { reportInput } from './pageBridge/userInput';
import { RateLimit } from './rateLimit';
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
  /** Makes the channel the web view and the bridge of one entry talk through. */
  readonly createChannel?: () => MessageChannel;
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
  /** Called with a notice to show at the foot of the page, or null when a load starts. */
  readonly onNotice?: (text: string | null) => void;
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

/** A fresh nonce for one check of the bridge: 128 random bits as hexadecimal digits. */
function freshNonce(): string {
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

/**
 * How many characters of storage changes make a large batch, after which the bridge waits this
 * long (milliseconds) before it tells the next.
 */
const largeStorageBatch = 64 * 1024;
const largeBatchPause = 200;

/**
 * How many navigations a page may start by itself at once, and per second after that: a page asking
 * for more (a script in a loop) is not heard until it asks less.
 */
const navigationsAtOnce = 5;
const navigationsPerSecond = 2;

/**
 * What the bridge of a document loaded at `document` is to set again for the entry: the address and
 * state the page gave it, or null for an entry as it was loaded. A state that cannot travel as JSON
 * (the handover's form) is left out.
 */
function pageEntry(entry: PageEntry | null, document: string): PageEntry | null {
  if (entry === null || (entry.address === document && entry.state === null)) return null;
  let state: unknown;
  try {
    state = JSON.parse(JSON.stringify(entry.state) ?? 'null') as unknown;
  } catch {
    state = null;
  }
  return { address: entry.address, state };
}

/** The place of an address's origin (its scheme and host): pages of one folder share it. */
const placeOf = (address: string): string => {
  const url = new URL(address);
  return `${url.protocol}//${url.host}`;
};

/**
 * The `document.referrer` of a page at `address` opened from the page at `referrer` ("" for none),
 * as the engine gives it by default: the whole address (without its fragment) within one origin,
 * only the origin from a page of another (another folder's).
 */
function referrerFor(referrer: string, address: string): string {
  if (referrer === '') return '';
  try {
    const from = placeOf(referrer);
    return from === placeOf(address) ? referrer : `${from}/`;
  } catch {
    return '';
  }
}

/**
 * Where `frame`'s window stands among the app window's frames (`window[index]`, of `count`), or
 * null where it is not among them. With `placing`, as it will once a frame is put at the end of
 * `host`, in place of `replaced`: a frame's name is given before it is in the document.
 */
function frameSpot(
  frame: HTMLIFrameElement,
  placing?: { readonly host: Element; readonly replaced: HTMLIFrameElement | null },
): { readonly index: number; readonly count: number } | null {
  const { frames } = window;
  const windows: Window[] = [];
  for (let i = 0; i < frames.length; i++) windows.push(frames[i] as Window);
  let index = frame.contentWindow ? windows.indexOf(frame.contentWindow) : -1;
  if (index < 0) return null;
  let count = windows.length;
  if (!placing) return { index, count };
  const { host, replaced } = placing;
  const replacedAt = replaced?.contentWindow ? windows.indexOf(replaced.contentWindow) : -1;
  if (replacedAt >= 0) {
    count--;
    if (replacedAt < index) index--;
  }
  // The frame put in comes before the opener's when the opener's comes after the host.
  if (!host.contains(frame) && host.compareDocumentPosition(frame) & Node.DOCUMENT_POSITION_FOLLOWING)
    index++;
  return { index, count: count + 1 };
}

/** The app's web views, each a window of its own: where a page finds the web view of its opener. */
const liveViews = new Map<string, FrameWebView>();

interface PendingLoad {
  readonly address: string;
  /** Whether the page's bridge said its document is parsed (then it is the page, however it goes on). */
  parsed: boolean;
  /** The frame the entry is shown in. */
  frame: HTMLIFrameElement | null;
}

/**
 * The in-app web view. Each entry is loaded by its address into a frame element of its own,
 * sandboxed into its folder's origin (apart from the app's) or an opaque one, so that the page's
 * scripts can reach neither the app's window nor its storage, and the browser's session history
 * never grows: the history is the web view's own. Each page folder is an origin of its own (see
 * `PageAddresses`), so a page reaches neither another folder's pages, nor their storages, nor the
 * pages of other screens. The build put a bridge first into every packaged page (`pageBridge/`):
 * the frame's name gives it what the page has from its first script on (its folder's storages, the
 * address and state the page left the entry at, its referrer, where its opener stands); its first
 * message, from the frame of the entry and of the entry's origin, is answered with a port of a
 * channel of the entry's own (and where to scroll to), which only the bridge holds; every later
 * message of either side goes through it. Every navigation the page starts reaches the view as a
 * message of the bridge and is offered to `onNavigationStarting` first; it loads only when allowed.
 * Entries a page pushes are the view's own, walked within the page's document.
 */
export class FrameWebView implements WebViewHandle {
  readonly #history = new WebHistory();
  #frame: HTMLIFrameElement | null = null;
  /** The origin the document of `#frame` must be of; null for an entry that has no bridge. */
  #origin: string | null = null;
  /** Whether the bridge of `#frame` has not spoken yet: its first message is answered with `#port`. */
  #awaitingHello = false;
  /** The web view's end of the channel with the bridge of `#frame`. */
  #port: MessagePort | null = null;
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
  readonly #focus: ReturnType<typeof guardFocus>;
  readonly #navigations = new RateLimit(navigationsAtOnce, navigationsPerSecond);
  #disposed = false;
  /** What names this web view, a window of its own, to the app's other web views. */
  readonly #id = freshNonce();
  /** Which document `#frame` shows (a new one for each load), for the entries it makes its own. */
  #shown = '';
  /**
   * The web view whose page opened this one's first page, where it asked to be its opener: the
   * opener of every page of this view, as a window keeps its opener across its navigations.
   */
  #opener: string | null = null;
  /** Watches the app's frames while this view's page has an opener, whose place may move. */
  #openerWatch: MutationObserver | null = null;
  /** The opener's place the bridge of `#frame` was told last. */
  #toldSpot = 'null';

  constructor(
    private readonly host: HTMLElement,
    private readonly events: WebViewEvents,
    private readonly options: FrameWebViewOptions,
  ) {
    window.addEventListener('message', this.#onWindowMessage);
    liveViews.set(this.#id, this);
    this.#stopWatchingInput = reportInput(window, () => (this.#inputHere = false));
    this.#focus = guardFocus(window, () => this.#frame);
  }

  /** Reports the web view as created and loads the first file, or the page another one opened in it. */
  start(initialFile: string, opening: PageOpening | null = null): void {
    this.events.onCreated(this);
    if (opening === null) void this.loadFile(initialFile);
    else {
      this.#opener = opening.opener;
      if (this.#opener !== null) {
        this.#openerWatch = new MutationObserver(() => this.#tellOpenerSpot());
        this.#openerWatch.observe(document, { childList: true, subtree: true });
      }
      this.#open(opening.url, false, opening.referrer);
    }
  }

  /** Stops the view and takes its frame out: nothing of it stays behind in the host. */
  dispose(): void {
    this.#disposed = true;
    this.#loads++;
    this.#frame?.remove();
    this.#frame = null;
    window.removeEventListener('message', this.#onWindowMessage);
    liveViews.delete(this.#id);
    this.#openerWatch?.disconnect();
    this.#stopWatchingInput();
    this.#focus.stop();
    this.#closePort();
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
    if (to && from !== null && to.shownIn === from && from === this.#shown && this.#port && !this.#pending) {
      this.#tell({ kind: 'traverse', url: to.address, state: to.state });
      return;
    }
    this.#stays = 0;
    this.#load();
  }

  showMessage(text: string): void {
    this.options.onMessage?.(text);
  }

  showNotice(text: string): void {
    this.options.onNotice?.(text);
  }

  /** Loads `address` as a new entry, or in place of the current one, opened from `referrer`. */
  #open(named: string, replace: boolean, referrer: string): void {
    const address = this.#canonical(named);
    if (replace) this.#history.replaceCurrent(address, referrer);
    else this.#history.push(address, referrer);
    this.#stays = 0;
    this.#load();
  }

  /** Offers a new window's page to the router; an allowed one opens in a new screen (or in place). */
  async #offerWindow(address: string, opener: boolean, form?: PostedForm): Promise<void> {
    const referrer = (this.#history.current ?? '').split('#')[0] ?? '';
    const decision = await this.events.onNavigationStarting(address, true, form);
    if (decision !== 'allow' || this.#disposed) return;
    if (this.events.onNewWindow)
      this.events.onNewWindow(address, { url: address, referrer, opener: opener ? this.#id : null });
    else this.#open(address, false, referrer);
  }

  async #offer(address: string, byUser: boolean, replace = false, form?: PostedForm): Promise<void> {
    // The page that started it is the new one's referrer (its address but its fragment; the new
    // page gets as much of it as the engine would give, see `referrerFor`).
    const referrer = (this.#history.current ?? '').split('#')[0] ?? '';
    const decision = await this.events.onNavigationStarting(address, byUser, form);
    if (decision === 'allow' && !this.#disposed) this.#open(address, replace, referrer);
  }

  /**
   * Shows the current entry in a new frame: its document, with the address and state the page left
   * it at, at the address of the file it names, in the origin of that file's folder (an address at
   * one folder's host naming another folder's file is that other folder's).
   */
  #load(): void {
    const entry = this.#history.currentEntry;
    if (this.#disposed || entry === null) return;
    const { address } = entry;
    const load = ++this.#loads;
    this.#clearPending();
    this.#endCheck();
    this.options.onMessage?.(null);
    this.options.onNotice?.(null);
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

  /**
   * The address a page's address of a packaged file loads at: the file's own, in the origin of its
   * folder (a page's link to another folder's file resolves at the page's own host), with the
   * query and fragment it had. Any other address is kept as it is (and fails to load).
   */
  #canonical(address: string): string {
    const path = this.options.pages.pathOf(address);
    if (path === null) return address;
    const { search, hash } = new URL(address);
    return this.options.pages.urlOf(path) + search + hash;
  }

  #place(frame: HTMLIFrameElement, origin: string | null, folder: string): void {
    this.#frame?.remove();
    this.#closePort();
    this.#frame = frame;
    this.#origin = origin;
    this.#folder = folder;
    this.#awaitingHello = origin !== null;
    this.#inputHere = false;
    this.#shown = String(this.#loads);
    this.#history.shownIn(this.#shown);
    this.#leaving = null;
    if (this.#pending) this.#pending.frame = frame;
    // The user comes back to the screen where the focus was inside the page: its element takes it.
    frame.addEventListener(focusReturnEvent, () =>
      frame.contentWindow?.postMessage({ kind: refocusRequest }, '*'),
    );
    this.host.append(frame);
  }

  #closePort(): void {
    this.#port?.close();
    this.#port = null;
  }

  #showPage(address: string, folder: string): void {
    const frame = this.options.createFrame();
    const { pages, storage } = this.options;
    const origin = pages.ownOrigin ? pages.originOf(folder) : 'null';
    const entry = this.#history.currentEntry;
    frame.name = encodeFrameName({
      entry: pageEntry(entry, address),
      referrer: referrerFor(entry?.referrer ?? '', address),
      opener: this.#nameSpot(origin),
      local: storage.read(folder, 'local'),
      session: storage.read(folder, 'session'),
    });
    // The first load of the element is its entry's document: one that loaded without its bridge
    // saying so (the engine's own page for a request that failed) is checked, and fails without an
    // answer. A later one means that the document left by a way the bridge could not keep: the web
    // view checks that the bridge it handed the entry's port is still there, which a document that
    // replaced the entry is not (a new document's own bridge gets no port).
    let loads = 0;
    frame.addEventListener('load', () => {
      if (frame !== this.#frame) return;
      if (frame === this.#arrivedIn) return;
      if (++loads > 1) this.#checkBridge(frame, () => this.#stay());
      // A document whose bridge took its port is the page, whose word that it was parsed may come
      // after its load where the frame runs in a process of its own.
      else if (this.#pending?.frame === frame && !this.#pending.parsed && this.#port === null)
        this.#checkBridge(frame, () => {
          if (this.#pending?.frame === frame)
            this.#fail(address, LoadErrorCode.unreadable, 'The page did not load.');
        });
    });
    frame.src = address;
    this.#place(frame, origin, folder);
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
    this.#place(frame, null, '');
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

  /**
   * The first message of the frame shown, from a document of the entry's origin: the bridge's,
   * which runs before any script of the page, asking for its handover. Nothing else that reaches
   * the app's window is read (what a page posts there may be large, and is never the bridge's).
   */
  readonly #onWindowMessage = (event: MessageEvent): void => {
    const frame = this.#frame;
    if (this.#disposed || frame === null) return;
    const target = frame.contentWindow;
    // The document the engine loaded into the frame of a page that left says where it is.
    if (this.#leaving && target !== null && event.source === target) {
      const arrival = readArrival(event.data);
      if (arrival) void this.#arrived(arrival);
      return;
    }
    if (!this.#awaitingHello) return;
    if (target === null || event.source !== target || event.origin !== this.#origin) return;
    this.#awaitingHello = false;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null || (data as { kind?: unknown }).kind !== 'hello') return;
    const channel = this.options.createChannel?.() ?? new MessageChannel();
    const port = channel.port1;
    port.onmessage = (message: MessageEvent) => {
      if (port === this.#port) this.#onBridgeMessage(frame, message.data);
    };
    this.#port = port;
    const handover: BridgeHandover = {
      kind: 'handover',
      restore: this.#history.currentScroll,
      root:
        this.#origin === 'null' ? this.options.pages.root : `${this.#origin}${this.options.pages.rootPath}`,
      appOrigin: window.location.origin === 'null' ? '*' : window.location.origin,
    };
    target.postMessage(handover, this.#origin === 'null' ? '*' : (this.#origin ?? '*'), [channel.port2]);
    // Where the frame's document runs in a process of its own, the engine may tell its load before
    // this message: the bridge of the document shown is here, so the check that load started ends.
    this.#endCheck();
    // The opener's place may have moved since the frame got its name.
    this.#tellOpenerSpot();
  };

  /** Tells the bridge of `#frame` something on its port (nothing before it has one). */
  #tell(message: AppMessage): void {
    this.#port?.postMessage(message);
  }

  /**
   * Where the window of this view's opener stands among the app's frames, for a page of `origin`
   * (with `placing`: once this view's next frame is in `host`, in place of `replaced`); null where
   * the page has no opener, or it is gone.
   */
  #openerSpot(
    origin: string | null,
    placing?: { readonly host: Element; readonly replaced: HTMLIFrameElement | null },
  ): OpenerSpot | null {
    const opener = this.#opener === null ? undefined : liveViews.get(this.#opener);
    if (!opener) return null;
    const frame = opener.#frame;
    if (!frame) return null;
    const spot = frameSpot(frame, placing);
    if (spot === null) return null;
    const sameOrigin = origin !== null && origin !== 'null' && opener.#origin === origin;
    return { ...spot, sameOrigin };
  }

  /** The opener's place for the name of the frame about to show a page of `origin`. */
  #nameSpot(origin: string): OpenerSpot | null {
    const spot = this.#openerSpot(origin, { host: this.host, replaced: this.#frame });
    this.#toldSpot = JSON.stringify(spot);
    return spot;
  }

  /** Tells the bridge of `#frame` where its opener stands now, when that has changed. */
  #tellOpenerSpot(): void {
    if (this.#opener === null || !this.#port) return;
    const spot = this.#openerSpot(this.#origin);
    const told = JSON.stringify(spot);
    if (told === this.#toldSpot) return;
    this.#toldSpot = told;
    this.#tell({ kind: 'opener', spot });
  }

  #onBridgeMessage(frame: HTMLIFrameElement, data: unknown): void {
    if (this.#disposed || frame !== this.#frame) return;
    const message = readBridgeMessage(data);
    if (!message) return;
    // The page that said it was leaving is still there: the navigation did not happen.
    if (message.kind !== 'leaving') this.#leaving = null;
    const focused = this.options.isFocused?.() ?? true;
    // A page under another screen is kept as it is: nothing it asks for is done. What a page does
    // by itself is heard only now and then when it asks often.
    const heard = (): boolean => focused && this.#navigations.take();
    switch (message.kind) {
      case 'navigate':
        if (focused && this.#startedByUser(message.gesture))
          void this.#offer(message.url, true, false, message.form);
        break;
      case 'download':
        if (focused && this.#startedByUser(message.gesture))
          this.options.onDownload?.({ name: message.name, type: message.type, bytes: message.bytes });
        break;
      case 'open':
        if (focused && this.#startedByUser(message.gesture))
          void this.#offerWindow(message.url, message.opener, message.form);
        break;
      case 'redirect':
        if (heard()) void this.#offer(message.url, false, message.replace);
        break;
      case 'pageState':
        this.#history.setPageState(this.#shown, message.url, message.state, message.push);
        break;
      case 'history':
        if (!heard()) break;
        if (message.steps === 0) void this.reload();
        else void this.goBackOrForward(message.steps);
        break;
      case 'scroll':
        // Only while its own entry is the current one: not from a page that is being replaced.
        if (!this.#pending || this.#pending.frame === frame)
          this.#history.setScroll({ x: message.x, y: message.y });
        break;
      case 'input':
        if (focused && this.#focus.pageActed(message.pointer)) this.#inputHere = true;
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
        // Kept for the folder of the entry the port was handed to, whoever asks, covered or not.
        const { kind: _, area, ...batch } = message;
        this.options.storage.apply(this.#folder, area, batch);
        // The bridge tells the next changes once these are kept: never more than the app can take,
        // and a page that writes much at a time, a few times a second.
        const port = this.#port;
        const kept = (): void => port?.postMessage({ kind: 'storage-kept' } satisfies AppMessage);
        const size = batch.items.reduce((sum, [key, value]) => sum + key.length + (value?.length ?? 0), 0);
        if (size < largeStorageBatch) kept();
        else setTimeout(kept, largeBatchPause);
        break;
      }
    }
  }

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
    const nonce = freshNonce();
    const timer = setTimeout(() => {
      this.#check = null;
      if (frame === this.#frame) absent();
    }, bridgeAnswerMs);
    this.#check = { nonce, timer };
    this.#tell({ kind: 'bridge-check', nonce });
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
