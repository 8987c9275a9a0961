import type { BridgeMessage, PullStep } from '../bridgeMessages';
import type { PageCancels } from './pageCancels';

type PageWindow = Window & typeof globalThis;

/**
 * Posts where the page is scrolled to, and answers a function that brings an entry shown again
 * back to where it was (the handover says where, once it has come): once its document is parsed
 * and again when everything has loaded (pictures change the layout); a fresh one goes to its
 * fragment, as the engine does. The layout may not reach the offset yet when the page has loaded (a
 * frame not sized yet, content still growing): until it has been reached after the load, each
 * change of the frame's size or of the document's tries again; the reader's own scrolling ends it.
 */
export function keepScroll(
  win: PageWindow,
  post: (message: BridgeMessage) => void,
): (restore: { readonly x: number; readonly y: number } | null) => void {
  const doc = win.document;
  win.addEventListener('scroll', () => post({ kind: 'scroll', x: win.scrollX, y: win.scrollY }), {
    passive: true,
  });
  let scrolledByReader = false;
  const inputs = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
  const byReader = (event: Event): void => {
    if (event.isTrusted) scrolledByReader = true;
  };
  for (const type of inputs) win.addEventListener(type, byReader, { capture: true, passive: true });
  return (restore) => {
    if (!restore || scrolledByReader) return;
    const target = restore;
    const place = (): void => win.scrollTo(target.x, target.y);
    const reached = (): boolean =>
      Math.abs(win.scrollX - target.x) < 1 && Math.abs(win.scrollY - target.y) < 1;
    const Observer = win.ResizeObserver as typeof ResizeObserver | undefined;
    const sizes = Observer ? new Observer(() => again()) : null;
    const stop = (event?: Event): void => {
      if (event && !event.isTrusted) return;
      sizes?.disconnect();
      win.removeEventListener('resize', again);
      for (const type of inputs) win.removeEventListener(type, stop, true);
    };
    const again = (): void => {
      if (!reached()) place();
      if (doc.readyState === 'complete' && reached()) stop();
    };
    if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', place);
    else place();
    sizes?.observe(doc.documentElement);
    win.addEventListener('resize', again);
    for (const type of inputs) win.addEventListener(type, stop, { capture: true, passive: true });
    if (doc.readyState === 'complete') again();
    else win.addEventListener('load', again);
  };
}

/** Whether a computed `touch-action` lets the engine pan the page down. */
const pansDown = (touchAction: string): boolean =>
  touchAction === 'auto' || touchAction === 'manipulation' || /\bpan-(y|down)\b/.test(touchAction);

/**
 * Whether a pull that starts on the path `path` (the event's, target first) is the page's to take
 * rather than a pull of the page as a whole: an element on the way that lets no downward pan
 * (`touch-action: none`, a canvas a page draws on), an inner element that scrolls and is scrolled
 * down (the pull scrolls it) or keeps its scrolling to itself, or a page that says its own top
 * does not over-scroll (`overscroll-behavior-y` on its root, as browsers take it to mean no
 * refresh).
 */
function pathTakesPull(win: PageWindow, path: readonly EventTarget[]): boolean {
  const doc = win.document;
  const roots = new Set<unknown>([doc.documentElement, doc.body, doc.scrollingElement]);
  for (const target of path) {
    const el = target as Element;
    if (el.nodeType !== 1) continue;
    const style = win.getComputedStyle(el);
    if (!pansDown(style.touchAction)) return true;
    const contained = /^(contain|none)$/.test(style.overscrollBehaviorY);
    if (roots.has(el)) {
      if (contained) return true;
      continue;
    }
    const scrolls = /^(auto|scroll|overlay)$/.test(style.overflowY) && el.scrollHeight > el.clientHeight;
    if (scrolls && (el.scrollTop > 0 || contained)) return true;
  }
  return false;
}

/**
 * Posts the steps of a touch (or a mouse or pen drag) for the pull-to-refresh, with whether the
 * page is scrolled to the top, and keeps a downward drag at the top from scrolling the page. Only
 * a pull the page does not take counts, as the engine would scroll the page for it: none that a
 * script makes (events that are not the user's), none that starts where the page takes the finger
 * itself (`pathTakesPull`), none whose touch or press the page cancels (`preventDefault()` on any
 * of its events, whichever listener calls it, is seen on the next step and ends the pull), and none
 * while the page has captured the pointer (a drag it follows itself).
 */
export function reportPulls(
  win: PageWindow,
  post: (message: BridgeMessage) => void,
  cancels: PageCancels,
): void {
  const doc = win.document;
  /** The pull under way: where it began, and its last event (whose listeners may not all have run). */
  let pull: { readonly startY: number; last: Event } | null = null;
  const captured = new Set<number>();
  const atTop = (): boolean => (doc.scrollingElement ?? doc.documentElement).scrollTop <= 0;
  const send = (step: PullStep, y: number): void => post({ kind: 'pull', step, y, atTop: atTop() });
  const taken = (event: Event): boolean => cancels.byPage(event) || captured.size > 0;
  const begin = (y: number, event: Event): void => {
    pull = null;
    if (taken(event) || pathTakesPull(win, event.composedPath())) return;
    pull = { startY: y, last: event };
    send('begin', y);
  };
  /** Ends the pull when the page has taken it since its last step: answers whether it goes on. */
  const stillOurs = (event: Event): boolean => {
    if (!pull) return false;
    if (taken(pull.last) || taken(event)) {
      pull = null;
      send('cancel', 0);
      return false;
    }
    pull.last = event;
    return true;
  };
  const move = (y: number, event: Event): void => {
    if (!pull || !stillOurs(event)) return;
    if (y > pull.startY && atTop() && event.cancelable) cancels.cancel(event);
    send('move', y);
  };
  const end = (event: Event, y: number): void => {
    if (!pull || !stillOurs(event)) return;
    pull = null;
    send('end', y);
  };
  const cancel = (): void => {
    if (!pull) return;
    pull = null;
    send('cancel', 0);
  };

  // A pointer the page captures is a drag it follows itself (the engine's own capture of a touch
  // on its target is not the page's doing, and fires the same events: the calls are what count).
  const proto = win.Element.prototype;
  const setCapture = proto.setPointerCapture;
  proto.setPointerCapture = function (this: Element, pointerId: number) {
    setCapture.call(this, pointerId);
    captured.add(pointerId);
    cancel();
  };
  doc.addEventListener('lostpointercapture', (e) => captured.delete(e.pointerId), true);
  for (const type of ['pointerup', 'pointercancel'] as const)
    win.addEventListener(type, (e) => captured.delete(e.pointerId), true);

  const trusted =
    <E extends Event>(listener: (event: E) => void) =>
    (event: E): void => {
      if (event.isTrusted) listener(event);
    };
  doc.addEventListener(
    'touchstart',
    trusted((e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0]?.clientY ?? 0, e);
      else cancel();
    }),
    { passive: true },
  );
  doc.addEventListener(
    'touchmove',
    trusted((e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e)),
    { passive: false },
  );
  doc.addEventListener(
    'touchend',
    trusted((e: TouchEvent) => end(e, 0)),
  );
  doc.addEventListener('touchcancel', trusted(cancel));
  doc.addEventListener(
    'pointerdown',
    trusted((e: PointerEvent) => {
      if (e.pointerType !== 'touch' && e.button === 0) begin(e.clientY, e);
    }),
  );
  doc.addEventListener(
    'pointermove',
    trusted((e: PointerEvent) => {
      if (e.pointerType !== 'touch') move(e.clientY, e);
    }),
  );
  for (const type of ['pointerup', 'pointercancel'] as const) {
    doc.addEventListener(
      type,
      trusted((e: PointerEvent) => {
        if (e.pointerType !== 'touch') end(e, e.clientY);
      }),
    );
  }
}
