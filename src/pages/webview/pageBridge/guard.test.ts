import { afterEach, describe, expect, it } from 'vitest';
import { appWindowKey, framedBesideTheApp } from './guard';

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
