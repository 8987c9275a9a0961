import { describe, expect, it } from 'vitest';
import type { OpenerSpot } from '../bridgeMessages';
import { giveOpener } from './openerWindow';

type PageWindow = Window & typeof globalThis;

/** A window as another page sees it: of its own origin (its document readable), or of another. */
const windowOf = (name: string, sameOrigin: boolean): Window =>
  ({
    name,
    get document() {
      if (!sameOrigin) throw new DOMException('Blocked a frame', 'SecurityError');
      return {};
    },
  }) as unknown as Window;

/** A page in the app's frames `others` (its own window last), given its opener at `first`. */
function pageAmong(others: Window[], first: OpenerSpot | null) {
  const frames: Window[] = [...others];
  const app = { frames } as unknown as Window;
  const win = { parent: app } as unknown as PageWindow;
  frames.push(win);
  let tell: (spot: OpenerSpot | null) => void = () => {};
  giveOpener(win, first, (then) => (tell = then));
  return { win, frames, tell: (spot: OpenerSpot | null) => tell(spot) };
}

describe("a page's opener", () => {
  const same = windowOf('opener', true);
  const other = windowOf('another folder', false);

  it.each([
    ['of its origin, where the app said', [other, same], { index: 1, count: 3, sameOrigin: true }, same],
    [
      'of another folder, where the app said',
      [other, same],
      { index: 0, count: 3, sameOrigin: false },
      other,
    ],
    [
      'none where the frames are more or fewer than the app said',
      [other, same],
      { index: 1, count: 4, sameOrigin: true },
      null,
    ],
    [
      'none where the window there is of another origin than said',
      [other, same],
      { index: 0, count: 3, sameOrigin: true },
      null,
    ],
    [
      'none where the window there is its own',
      [other, same],
      { index: 2, count: 3, sameOrigin: false },
      null,
    ],
  ])('is the window %s', (_name, others, spot, opener) => {
    expect(pageAmong(others, spot).win.opener).toBe(opener);
  });

  it('is none for a page opened without one', () => {
    const page = pageAmong([same], null);
    expect(Object.getOwnPropertyDescriptor(page.win, 'opener')).toBeUndefined();
  });

  it('follows the app as the frames change, keeps a found opener while they are in flux, and may be let go', () => {
    const page = pageAmong([same], { index: 0, count: 2, sameOrigin: true });
    expect(page.win.opener).toBe(same);
    // A frame comes before the opener's: until the app says where it is now, the one found stays.
    page.frames.unshift(other);
    expect(page.win.opener).toBe(same);
    page.tell({ index: 1, count: 3, sameOrigin: true });
    expect(page.win.opener).toBe(same);
    // Its screen closed: the window found stays the opener, as a closed one does.
    page.tell(null);
    expect(page.win.opener).toBe(same);
    page.win.opener = null;
    expect(page.win.opener).toBeNull();
  });
});
