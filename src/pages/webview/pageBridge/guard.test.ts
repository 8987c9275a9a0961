import { afterEach, describe, expect, it } from 'vitest';
import { appWindowKey, framedBesideTheApp, noAncestorOfItsOrigin } from './guard';

afterEach(() => {
  document.body.innerHTML = '';
});

// What a stopped page looks like is seen end to end, in the engine's own parser (pageTrust.e2e.ts).
describe('a packaged page framed beside the app', () => {
  it('is told apart from one framed by a page, and from one opened on its own', () => {
    const outer = document.createElement('iframe');
    document.body.append(outer);
    const page = outer.contentWindow as Window;
    const inner = page.document.createElement('iframe');
    page.document.body.append(inner);
    // Below a window that is not the app's (a page's frame, of the pages' origin): free to run.
    expect(framedBesideTheApp(inner.contentWindow as Window)).toBe(false);
    // The test's window as the frames know it (the test's global stands in front of it).
    const app = page.parent as Window & { [appWindowKey]?: boolean };
    expect(framedBesideTheApp(app)).toBe(false);
    Object.defineProperty(app, appWindowKey, { value: true, configurable: true });
    try {
      expect(framedBesideTheApp(inner.contentWindow as Window)).toBe(true);
      expect(framedBesideTheApp(page)).toBe(true);
      expect(framedBesideTheApp(app)).toBe(false);
    } finally {
      delete app[appWindowKey];
    }
  });
});

describe('the windows above a page, as the engine names their origins', () => {
  /** A framed document of `origin` below windows of `ancestors`, whose windows above throw when read. */
  function framed(origin: string, ancestors: readonly string[] | undefined) {
    let reads = 0;
    const above = new Proxy({} as Window, {
      get: () => {
        reads++;
        throw new DOMException('Blocked a frame from reading a window of another origin.', 'SecurityError');
      },
    });
    const location = ancestors === undefined ? { origin } : { origin, ancestorOrigins: ancestors };
    return { win: { location, parent: above } as unknown as Window, reads: () => reads };
  }

  it.each([
    ['windows of other origins only: none is read', 'https://p.example', ['https://app.example'], true],
    ['one of its own origin above', 'https://p.example', ['https://p.example', 'https://app.example'], false],
    ['an opaque origin, which no window above shares', 'null', ['null'], false],
    ['an engine that does not tell', 'https://p.example', undefined, false],
  ] as const)('%s', (_, origin, ancestors, none) => {
    const { win, reads } = framed(origin, ancestors);
    expect(noAncestorOfItsOrigin(win)).toBe(none);
    if (none) {
      expect(framedBesideTheApp(win)).toBe(false);
      expect(reads()).toBe(0);
    }
  });
});
