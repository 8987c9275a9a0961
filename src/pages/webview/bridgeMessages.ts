/** One step of a finger (or a mouse or pen drag) on the page, as the pull-to-refresh needs it. */
export type PullStep = 'begin' | 'move' | 'end' | 'cancel';

/** Which of a page's two storages a change is of. */
export type StorageArea = 'local' | 'session';

/** A change a page made to one of its storages, which the app keeps for the page's folder. */
export type StorageChange =
  | { readonly op: 'set'; readonly key: string; readonly value: string }
  | { readonly op: 'remove'; readonly key: string }
  | { readonly op: 'clear' };

/** What the bridge inside a page tells the web view. */
export type BridgeMessage =
  /**
   * The page started a navigation; it did not happen. `gesture` says whether the user started it
   * (a trusted click or submission, or `window.open` while the page's own window was activated).
   */
  | { readonly kind: 'navigate'; readonly url: string; readonly gesture: boolean }
  /**
   * The page asked for `url` in a new window (a link or form with `target=_blank`, `window.open`);
   * it did not happen. `opener` says whether the new page is to reach this one as its opener.
   */
  | { readonly kind: 'open'; readonly url: string; readonly gesture: boolean; readonly opener: boolean }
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
  | { readonly kind: 'input' }
  /** The focus moved to an element of the page (the bridge keeps which, to give it back later). */
  | { readonly kind: 'focus' }
  /** The page changed its `localStorage` or `sessionStorage`. */
  | ({ readonly kind: 'storage'; readonly area: StorageArea } & StorageChange);

const pullSteps: readonly string[] = ['begin', 'move', 'end', 'cancel'];

function storageChange(m: Record<string, unknown>): BridgeMessage | null {
  if (m.area !== 'local' && m.area !== 'session') return null;
  const area = m.area;
  if (m.op === 'clear') return { kind: 'storage', area, op: 'clear' };
  if (typeof m.key !== 'string') return null;
  if (m.op === 'remove') return { kind: 'storage', area, op: 'remove', key: m.key };
  if (m.op === 'set' && typeof m.value === 'string')
    return { kind: 'storage', area, op: 'set', key: m.key, value: m.value };
  return null;
}

/**
 * The message in `data` when it is one the bridge of the entry whose key is `key` sends, otherwise
 * null: a message without that key comes from some other document (one that replaced the entry, or
 * a page's own script) and is not the bridge's. An entry shown without a bridge has the key "".
 */
export function readBridgeMessage(data: unknown, key: string): BridgeMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (key === '' || m.bridgeKey !== key) return null;
  switch (m.kind) {
    case 'navigate':
      return typeof m.url === 'string' && typeof m.gesture === 'boolean'
        ? { kind: 'navigate', url: m.url, gesture: m.gesture }
        : null;
    case 'download':
      return typeof m.name === 'string' &&
        typeof m.type === 'string' &&
        m.bytes instanceof ArrayBuffer &&
        typeof m.gesture === 'boolean'
        ? { kind: 'download', name: m.name, type: m.type, bytes: m.bytes, gesture: m.gesture }
        : null;
    case 'open':
      return typeof m.url === 'string' && typeof m.gesture === 'boolean' && typeof m.opener === 'boolean'
        ? { kind: 'open', url: m.url, gesture: m.gesture, opener: m.opener }
        : null;
    case 'redirect':
      return typeof m.url === 'string' && typeof m.replace === 'boolean'
        ? { kind: 'redirect', url: m.url, replace: m.replace }
        : null;
    case 'pageState':
      return typeof m.url === 'string' && typeof m.push === 'boolean'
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
    case 'parsed':
    case 'loaded':
    case 'input':
    case 'focus':
    case 'fragment':
      return { kind: m.kind };
    case 'present':
      return typeof m.nonce === 'string' ? { kind: 'present', nonce: m.nonce } : null;
    case 'storage':
      return storageChange(m);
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
