/** What a page's bridge offers the bridges of the page's own frames (of its origin). */
export interface FrameHook {
  readonly localStorage: Storage;
  readonly sessionStorage: Storage;
  /** A navigation a frame of the page makes to somewhere outside the page's origin. */
  relay(url: string, userInitiated: boolean): void;
  /** The user has just acted on a frame of the page. */
  noteInput(): void;
}

/** Where a page's window keeps the token by which a page it opened finds it as its opener. */
export const openerKey = Symbol.for('lunavale.opener');

/** Where a page's window keeps its `FrameHook`. */
export const frameHookKey = Symbol.for('lunavale.pageBridge');
