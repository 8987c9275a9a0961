/** How far the indicator must come down to refresh, and how far it can (CSS pixels). */
export const pullLimits = { trigger: 72, max: 110 } as const;

/** What a pull shows: nothing, the indicator following the finger, or a refresh under way. */
export type PullState =
  | { readonly phase: 'idle' }
  | { readonly phase: 'pulling'; readonly distance: number }
  | { readonly phase: 'refreshing' };

/** The indicator's offset for a finger that moved `dy` down: it follows with resistance. */
export function pullDistance(dy: number): number {
  if (dy <= 0) return 0;
  return Math.min(pullLimits.max, dy * 0.6);
}

export interface PullTarget {
  /** Whether a refresh is under way (then a pull starts nothing). */
  isRefreshing(): boolean;
  show(state: PullState): void;
  /** A pull went past the trigger distance and was let go. */
  refresh(): void;
}

function scrollTopOf(doc: Document): number {
  return (doc.scrollingElement ?? doc.documentElement).scrollTop;
}

/**
 * Pull-to-refresh on a page's own document: a touch (or a mouse or pen drag) that starts while the
 * page is scrolled to the top and moves down drags the indicator; let go past the trigger distance,
 * it refreshes. Answers the function that removes the listeners.
 */
export function attachPullGesture(doc: Document, target: PullTarget): () => void {
  let startY: number | null = null;
  let distance = 0;

  const begin = (y: number): void => {
    startY = !target.isRefreshing() && scrollTopOf(doc) <= 0 ? y : null;
    distance = 0;
  };
  const move = (y: number, event: Event): void => {
    if (startY === null) return;
    if (scrollTopOf(doc) > 0) {
      cancel();
      return;
    }
    distance = pullDistance(y - startY);
    if (distance > 0 && event.cancelable) event.preventDefault();
    target.show(distance > 0 ? { phase: 'pulling', distance } : { phase: 'idle' });
  };
  const end = (): void => {
    if (startY === null) return;
    const pulled = distance;
    startY = null;
    distance = 0;
    if (pulled >= pullLimits.trigger) target.refresh();
    else target.show({ phase: 'idle' });
  };
  const cancel = (): void => {
    if (startY === null) return;
    startY = null;
    target.show({ phase: 'idle' });
  };

  const onTouchStart = (e: TouchEvent): void => {
    if (e.touches.length === 1) begin(e.touches[0]?.clientY ?? 0);
    else cancel();
  };
  const onTouchMove = (e: TouchEvent): void => move(e.touches[0]?.clientY ?? 0, e);
  const onPointerDown = (e: PointerEvent): void => {
    if (e.pointerType !== 'touch' && e.button === 0) begin(e.clientY);
  };
  const onPointerMove = (e: PointerEvent): void => {
    if (e.pointerType !== 'touch') move(e.clientY, e);
  };
  const onPointerUp = (e: PointerEvent): void => {
    if (e.pointerType !== 'touch') end();
  };

  const listeners: [string, EventListener, AddEventListenerOptions][] = [
    ['touchstart', onTouchStart as EventListener, { passive: true }],
    ['touchmove', onTouchMove as EventListener, { passive: false }],
    ['touchend', end, {}],
    ['touchcancel', cancel, {}],
    ['pointerdown', onPointerDown as EventListener, {}],
    ['pointermove', onPointerMove as EventListener, {}],
    ['pointerup', onPointerUp as EventListener, {}],
    ['pointercancel', onPointerUp as EventListener, {}],
  ];
  for (const [type, listener, options] of listeners) doc.addEventListener(type, listener, options);
  return () => {
    for (const [type, listener, options] of listeners) doc.removeEventListener(type, listener, options);
  };
}
