import type { PostedForm } from '../../platform/urlLauncher/port';

/** One step of a finger (or a mouse or pen drag) on the page, as the pull-to-refresh needs it. */
export type PullStep = 'begin' | 'move' | 'end' | 'cancel';

/** Which of a page's two storages a change is of. */
export type StorageArea = 'local' | 'session';

/**
 * The changes a page made to one of its storages since the last ones it told, which the app keeps
 * for the page's folder: whether it cleared the storage first, then each key with its new value
 * (null: removed), each key once.
 */
export interface StorageBatch {
  readonly clear: boolean;
  readonly items: readonly (readonly [string, string | null])[];
}

/** What the bridge inside a page tells the web view. */
export type BridgeMessage =
  /**
   * The page started a navigation; it did not happen. `gesture` says whether the user started it
   * (a trusted click or submission, or `window.open` or a script's `form.submit()` while the page's
   * own window was activated). `form`: what a form that posts would send.
   */
  | { readonly kind: 'navigate'; readonly url: string; readonly gesture: boolean; readonly form?: PostedForm }
  /**
   * The page asked for `url` in a new window (a link or form with `target=_blank`, `window.open`);
   * it did not happen. `opener` says whether the new page is to reach this one as its opener;
   * `form` as for `navigate`.
   */
  | {
      readonly kind: 'open';
      readonly url: string;
      readonly gesture: boolean;
      readonly opener: boolean;
      readonly form?: PostedForm;
    }
  /**
   * The user downloads a file of the page (a link with `download`, which the page's script may click
   * in answer to the user's tap): its name, type and bytes, read by the page. `gesture` as for
   * `navigate`.
   */
  | {
      readonly kind: 'download';
      readonly name: string;
      readonly type: string;
      readonly bytes: ArrayBuffer;
      readonly gesture: boolean;
    }
  /**
   * The page goes somewhere by itself: a location change its script makes, a refresh it declares,
   * a form its script submits. It did not happen; no user started it. `replace` says whether the
   * new entry takes the place of the current one.
   */
  | { readonly kind: 'redirect'; readonly url: string; readonly replace: boolean }
  /**
   * The page set its address and `history.state` without leaving its document: in a new entry
   * (`pushState`, `push`) or in its own (`replaceState`, a fragment it moved to).
   */
  | { readonly kind: 'pageState'; readonly url: string; readonly state: unknown; readonly push: boolean }
  /** The page's script walks its history: `history.back()`, `forward()`, `go(steps)`; 0 reloads. */
  | { readonly kind: 'history'; readonly steps: number }
  /** Where the page is scrolled to now. */
  | { readonly kind: 'scroll'; readonly x: number; readonly y: number }
  /** The page's document is parsed (its first paint may come): it is shown, whatever still loads. */
  | { readonly kind: 'parsed' }
  /** The page and everything it needs have loaded. */
  | { readonly kind: 'loaded' }
  /**
   * The page is being replaced by a navigation the bridge could not keep (an engine without the
   * Navigation API, where a scripted location change cannot be stopped). `loaded` says whether it
   * had finished loading: the engine makes the next document take the current entry's place when
   * not.
   */
  | { readonly kind: 'leaving'; readonly loaded: boolean }
  /**
   * The page's fragment changed by the engine's own navigation (no Navigation API), which gives the
   * window's session history an entry for it.
   */
  | { readonly kind: 'fragment' }
  /** The bridge is still there, in answer to a check of the web view with this `nonce`. */
  | { readonly kind: 'present'; readonly nonce: string }
  | { readonly kind: 'pull'; readonly step: PullStep; readonly y: number; readonly atTop: boolean }
  /**
   * The user has just acted on the page (pressed, touched, typed): the act that a navigation with
   * `gesture` must come after, with no act on the app's own screen in between.
   */
  | { readonly kind: 'input'; readonly pointer: boolean }
  /** The focus moved to an element of the page (the bridge keeps which, to give it back later). */
  | { readonly kind: 'focus' }
  /** The page changed its `localStorage` or `sessionStorage`. */
  | ({ readonly kind: 'storage'; readonly area: StorageArea } & StorageBatch);

function storageBatch(m: Record<string, unknown>): BridgeMessage | null {
  if (m.area !== 'local' && m.area !== 'session') return null;
  if (typeof m.clear !== 'boolean' || !Array.isArray(m.items)) return null;
  const items: (readonly [string, string | null])[] = [];
  for (const item of m.items as unknown[]) {
    if (!Array.isArray(item) || item.length !== 2) return null;
    const [key, value] = item as unknown[];
    if (typeof key !== 'string' || (typeof value !== 'string' && value !== null)) return null;
    items.push([key, value]);
  }
  return { kind: 'storage', area: m.area, clear: m.clear, items };
}

const pullSteps: readonly string[] = ['begin', 'move', 'end', 'cancel'];

/** The longest address a navigation may carry: the engines' own limit (2 MB in Chromium), halved. */
export const longestUrl = 1_000_000;

const isUrl = (url: unknown): url is string => typeof url === 'string' && url.length <= longestUrl;

/**
 * The posted form `value` carries: undefined for none, null for one that is not a form's (then the
 * message is no bridge's).
 */
function postedFormOf(value: unknown): PostedForm | null | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'object' || value === null) return null;
  const { enctype, charset, fields } = value as Record<string, unknown>;
  if (typeof enctype !== 'string' || typeof charset !== 'string' || !Array.isArray(fields)) return null;
  const sound = fields.every(
    (field: unknown) =>
      Array.isArray(field) &&
      field.length === 2 &&
      typeof field[0] === 'string' &&
      (typeof field[1] === 'string' || field[1] instanceof File),
  );
  return sound ? { enctype, charset, fields: fields as PostedForm['fields'] } : null;
}

/**
 * The message in `data` when it is one the bridge sends (on the port the web view handed it: no
 * other document has it), otherwise null.
 */
export function readBridgeMessage(data: unknown): BridgeMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  switch (m.kind) {
    case 'navigate': {
      const form = postedFormOf(m.form);
      return isUrl(m.url) && typeof m.gesture === 'boolean' && form !== null
        ? { kind: 'navigate', url: m.url, gesture: m.gesture, ...(form ? { form } : {}) }
        : null;
    }
    case 'download':
      return typeof m.name === 'string' &&
        typeof m.type === 'string' &&
        m.bytes instanceof ArrayBuffer &&
        typeof m.gesture === 'boolean'
        ? { kind: 'download', name: m.name, type: m.type, bytes: m.bytes, gesture: m.gesture }
        : null;
    case 'open': {
      const form = postedFormOf(m.form);
      return isUrl(m.url) && typeof m.gesture === 'boolean' && typeof m.opener === 'boolean' && form !== null
        ? { kind: 'open', url: m.url, gesture: m.gesture, opener: m.opener, ...(form ? { form } : {}) }
        : null;
    }
    case 'redirect':
      return isUrl(m.url) && typeof m.replace === 'boolean'
        ? { kind: 'redirect', url: m.url, replace: m.replace }
        : null;
    case 'pageState':
      return isUrl(m.url) && typeof m.push === 'boolean'
        ? { kind: 'pageState', url: m.url, state: m.state ?? null, push: m.push }
        : null;
    case 'history':
      return typeof m.steps === 'number' && Number.isInteger(m.steps)
        ? { kind: 'history', steps: m.steps }
        : null;
    case 'scroll':
      return typeof m.x === 'number' &&
        typeof m.y === 'number' &&
        Number.isFinite(m.x) &&
        Number.isFinite(m.y)
        ? { kind: 'scroll', x: m.x, y: m.y }
        : null;
    case 'leaving':
      return typeof m.loaded === 'boolean' ? { kind: 'leaving', loaded: m.loaded } : null;
    case 'input':
      return { kind: 'input', pointer: m.pointer === true };
    case 'parsed':
    case 'loaded':
    case 'focus':
    case 'fragment':
      return { kind: m.kind };
    case 'present':
      return typeof m.nonce === 'string' ? { kind: 'present', nonce: m.nonce } : null;
    case 'storage':
      return storageBatch(m);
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
 * What the app hands the bridge once, in answer to its first message (`{ kind: 'hello' }`), with
 * the port that every later message of either side goes through.
 */
export interface BridgeHandover {
  readonly kind: 'handover';
  /** Where an entry shown again was scrolled to; null for a fresh one. */
  readonly restore: { readonly x: number; readonly y: number } | null;
  /** The address the bundle is served at for the page's folder, ending in "/". */
  readonly root: string;
  /** The app's origin ("*" where it has none that can be named). */
  readonly appOrigin: string;
}

/** What the app tells the bridge on the port, after the handover. */
export type AppMessage =
  /** Whether the bridge is still there: it answers `present` with the same nonce. */
  | { readonly kind: 'bridge-check'; readonly nonce: string }
  /** The storage changes the bridge told last are kept: it may tell the next. */
  | { readonly kind: 'storage-kept' }
  /**
   * The user walked to another entry of the page's own document (one its `pushState` made): the
   * page is to show `url` and `state` as a traversal does, with `popstate` (and `hashchange`).
   */
  | { readonly kind: 'traverse'; readonly url: string; readonly state: unknown }
  /** The page's opener stands somewhere else among the app's frames now (null: it is gone). */
  | { readonly kind: 'opener'; readonly spot: OpenerSpot | null };

/** The message of the app's in `data`, or null when it is none (or one of another shape). */
export function readAppMessage(data: unknown): AppMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  switch (m.kind) {
    case 'bridge-check':
      return typeof m.nonce === 'string' ? { kind: 'bridge-check', nonce: m.nonce } : null;
    case 'storage-kept':
      return { kind: 'storage-kept' };
    case 'traverse':
      return typeof m.url === 'string' ? { kind: 'traverse', url: m.url, state: m.state ?? null } : null;
    case 'opener': {
      const spot = m.spot === null ? null : readSpot(m.spot);
      return spot !== undefined ? { kind: 'opener', spot } : null;
    }
    default:
      return null;
  }
}

/**
 * Where the window of a page's opener stands among the app window's frames (its index, while the
 * frames are `count` in all), and whether it is of the page's own origin (its folder's): the page
 * takes the window there only while both still hold, so that it never takes another page's.
 */
export interface OpenerSpot {
  readonly index: number;
  readonly count: number;
  readonly sameOrigin: boolean;
}

function readSpot(value: unknown): OpenerSpot | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { index, count, sameOrigin } = value as Record<string, unknown>;
  return Number.isInteger(index) && Number.isInteger(count) && typeof sameOrigin === 'boolean'
    ? { index: index as number, count: count as number, sameOrigin }
    : undefined;
}

/** The address and `history.state` a page left its entry at (`pushState`, `replaceState`, a fragment). */
export interface PageEntry {
  readonly address: string;
  readonly state: unknown;
}

/**
 * What the web view gives the frame of each entry as its name, which the bridge reads before any
 * script of the page runs, and clears: what the page has from its first script on. Only a document
 * of the folder's own origin can read a frame's name, and all of it is the page's own to know: the
 * page folder's storages; the address and state the page left the entry at, shown again (null for
 * an entry as it was loaded); its `document.referrer` (of a page of another origin, only that
 * origin, as the engine gives it); and where its opener stands, where it has one. A page whose
 * window has such a name (and whose parent it cannot reach) is the web view's own, and asks the app
 * for its handover.
 */
export interface FrameNameHandover {
  readonly local: Readonly<Record<string, string>>;
  readonly session: Readonly<Record<string, string>>;
  readonly entry: PageEntry | null;
  readonly referrer: string;
  readonly opener: OpenerSpot | null;
}

/** What a frame's name starts with when it carries the web view's handover. */
const webViewFrameName = 'lunavale-web-view:';

export function encodeFrameName(handover: FrameNameHandover): string {
  return webViewFrameName + JSON.stringify(handover);
}

const isTextRecord = (value: unknown): value is Record<string, string> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).every((item) => typeof item === 'string');

function readEntry(value: unknown): PageEntry | null | undefined {
  if (value === null) return null;
  if (typeof value !== 'object') return undefined;
  const { address, state } = value as Record<string, unknown>;
  return typeof address === 'string' ? { address, state: state ?? null } : undefined;
}

/** The handover in a frame's name, or null when the name carries none (or one of another shape). */
export function decodeFrameName(name: string): FrameNameHandover | null {
  if (!name.startsWith(webViewFrameName)) return null;
  let data: unknown;
  try {
    data = JSON.parse(name.slice(webViewFrameName.length));
  } catch {
    return null;
  }
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  const entry = readEntry(d.entry);
  const opener = d.opener === null ? null : readSpot(d.opener);
  if (!isTextRecord(d.local) || !isTextRecord(d.session) || entry === undefined || opener === undefined)
    return null;
  if (typeof d.referrer !== 'string') return null;
  return { local: d.local, session: d.session, entry, referrer: d.referrer, opener };
}
