type PageWindow = Window & typeof globalThis;

/**
 * Which events the page's own script cancelled, told apart from those the bridge cancels: the
 * engine's `preventDefault` is wrapped once, before any script of the page runs, so that a call
 * counts as the page's whichever of its listeners makes it, and whenever (before or after the
 * bridge's own listener).
 */
export interface PageCancels {
  /** Whether the page cancelled `event` (`preventDefault()`, `returnValue = false`, an inline handler's false). */
  byPage(event: Event): boolean;
  /** Cancels `event` for the bridge: it does not count as the page's. */
  cancel(event: Event): void;
  /** Cancels `event` for the page (an inline handler answered false). */
  cancelForPage(event: Event): void;
}

export function watchCancels(win: PageWindow): PageCancels {
  const proto = win.Event.prototype;
  const native = proto.preventDefault;
  const page = new WeakSet<Event>();
  const bridge = new WeakSet<Event>();
  proto.preventDefault = function (this: Event) {
    page.add(this);
    return native.call(this);
  };
  return {
    byPage: (event) => page.has(event) || (event.defaultPrevented && !bridge.has(event)),
    cancel: (event) => {
      bridge.add(event);
      native.call(event);
    },
    cancelForPage: (event) => {
      page.add(event);
      native.call(event);
    },
  };
}
