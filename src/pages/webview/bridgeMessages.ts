/** One step of a finger (or a mouse or pen drag) on the page, as the pull-to-refresh needs it. */
export type PullStep = 'begin' | 'move' | 'end' | 'cancel';

/** What the bridge inside a page tells the web view. */
export type BridgeMessage =
  /**
   * The page started a navigation; it did not happen. `gesture` says whether the user started it
   * (a trusted click or submission, or `window.open` during a user activation).
   */
  | { readonly kind: 'navigate'; readonly url: string; readonly gesture: boolean }
  /**
   * The page goes somewhere by itself: a refresh it declares (which takes the place of its entry),
   * or a form its script submits. It did not happen; no user started it.
   */
  | { readonly kind: 'redirect'; readonly url: string; readonly replace: boolean }
  /** The page's script walks its history: `history.back()`, `forward()` or `go(steps)`. */
  | { readonly kind: 'history'; readonly steps: number }
  /** Where the page is scrolled to now. */
  | { readonly kind: 'scroll'; readonly x: number; readonly y: number }
  /** The page's document is parsed (its first paint may come): it is shown, whatever still loads. */
  | { readonly kind: 'parsed' }
  /** The page and everything it needs have loaded. */
  | { readonly kind: 'loaded' }
  /** The page is being replaced by a navigation the bridge could not keep (a scripted location change). */
  | { readonly kind: 'leaving' }
  /** The bridge is still there, in answer to a check of the web view with this `nonce`. */
  | { readonly kind: 'present'; readonly nonce: string }
  | { readonly kind: 'pull'; readonly step: PullStep; readonly y: number; readonly atTop: boolean }
  /**
   * The page shows a frame of its own: the web view is asked for its document, the packaged file
   * at `url` or, for a frame written inline, `html` with `url` as its base.
   */
  | { readonly kind: 'frame'; readonly id: string; readonly url: string; readonly html?: string };

/** What the web view answers a `frame` request with, posted to the page that asked. */
export type FrameAnswer =
  /** The frame's document, with a bridge of its own that knows `key`. */
  | { readonly kind: 'frame-document'; readonly id: string; readonly html: string; readonly key: string }
  /** There is no such packaged file: the frame stays empty. */
  | { readonly kind: 'frame-missing'; readonly id: string };

const pullSteps: readonly string[] = ['begin', 'move', 'end', 'cancel'];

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
    case 'redirect':
      return typeof m.url === 'string' && typeof m.replace === 'boolean'
        ? { kind: 'redirect', url: m.url, replace: m.replace }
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
    case 'parsed':
    case 'loaded':
    case 'leaving':
      return { kind: m.kind };
    case 'present':
      return typeof m.nonce === 'string' ? { kind: 'present', nonce: m.nonce } : null;
    case 'frame':
      return typeof m.id === 'string' &&
        typeof m.url === 'string' &&
        (m.html === undefined || typeof m.html === 'string')
        ? { kind: 'frame', id: m.id, url: m.url, ...(typeof m.html === 'string' ? { html: m.html } : {}) }
        : null;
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
