import { afterEach, describe, expect, it } from 'vitest';
import { framedBesideTheApp } from './guard';

afterEach(() => {
  document.body.innerHTML = '';
});

// What a stopped page looks like is seen end to end, in the engine's own parser (pageTrust.e2e.ts).
describe('a packaged page framed beside the app', () => {
  it('is told apart from one opened on its own', () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    expect(framedBesideTheApp(frame.contentWindow as Window)).toBe(true);
    expect(framedBesideTheApp(window)).toBe(false);
    const crossOrigin = {
      top: {
        get location(): never {
          throw new DOMException('no', 'SecurityError');
        },
      },
    };
    expect(framedBesideTheApp(crossOrigin as unknown as Window)).toBe(false);
  });
});
