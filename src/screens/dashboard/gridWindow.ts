/** A placed item's rows, in cells. */
interface Rows {
  readonly top: number;
  readonly height: number;
}

/** The part of the grid that is built: from `from` to `to`, in cells from the grid's top. */
interface GridWindow {
  readonly from: number;
  readonly to: number;
}

/** How far the built part reaches beyond what is on screen: half a screen above, a screen below. */
const aboveScreens = 0.5;
const belowScreens = 1;

/**
 * The window of a grid scrolled `scrollTop` pixels down a viewport `viewportHeight` pixels tall,
 * whose cells are `cellPx` pixels tall; null where the grid has no size yet (it builds everything).
 */
export function gridWindow(scrollTop: number, viewportHeight: number, cellPx: number): GridWindow | null {
  if (!(cellPx > 0) || !(viewportHeight > 0)) return null;
  const top = scrollTop / cellPx;
  const screen = viewportHeight / cellPx;
  return { from: top - aboveScreens * screen, to: top + (1 + belowScreens) * screen };
}

/**
 * The indexes of the items that reach into the window, in list order (which is the order of the
 * document, of Tab and of screen readers); every item where there is no window.
 */
export function itemsInWindow(placements: readonly Rows[], window: GridWindow | null): number[] {
  const indexes: number[] = [];
  placements.forEach((place, index) => {
    if (!window || (place.top < window.to && place.top + place.height > window.from)) indexes.push(index);
  });
  return indexes;
}

/** Whether two windows build the same items, so that a scroll inside a built part renders nothing new. */
export function sameItems(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((index, i) => index === b[i]);
}
