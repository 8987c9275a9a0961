/*
 * Exercises the navigation interception against the test page's own window: each case puts markup
 * in the body, installs the interceptor, fires an event and compares the recorded address and
 * source pairs. The window and document are shared by all cases, so the detach function is kept
 * outside them and run after each one; otherwise old listeners and a replaced `window.open` would
 * carry over into the next case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { interceptFrameNavigations, type NavigationSource } from './frameNavigations';

let detach: (() => void) | null = null;
afterEach(() => {
  detach?.();
  detach = null;
  document.body.innerHTML = '';
});

function intercept(html: string) {
  document.body.innerHTML = html;
  const offers: [string, NavigationSource][] = [];
  detach = interceptFrameNavigations(window, (address, source) => offers.push([address, source]));
  return offers;
}

const here = new URL('next.html', document.baseURI).href;

describe('interceptFrameNavigations', () => {
  it.each(['', '_blank', '_top', '_parent', '_self'])(
    'offers a link with target "%s" instead of following it',
    (target) => {
      const offers = intercept(`<a id="l" href="next.html" target="${target}"><b id="inner">go</b></a>`);
      const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
      // Dispatched on the nested element, so the link has to be found along the event's composed
      // path rather than as its target.
      document.getElementById('inner')?.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
      expect(offers).toEqual([[here, 'link']]);
    },
  );

  it('leaves script links and clicks the page took over before it alone', () => {
    const offers = intercept('<a id="js" href="javascript:void 0">x</a><a id="own" href="next.html">y</a>');
    const takeOver = (e: Event): void => {
      if ((e.target as Element).id === 'own') e.preventDefault();
    };
    // Capturing on the window runs before the interceptor's capturing listener on the document,
    // which then sees `defaultPrevented` already set; a listener on the link itself would run too
    // late.
    window.addEventListener('click', takeOver, true);
    document.getElementById('js')?.click();
    document.getElementById('own')?.click();
    window.removeEventListener('click', takeOver, true);
    expect(offers).toEqual([]);
  });

  it('offers a form submission with its fields as the query', () => {
    const offers = intercept(
      '<form id="f" action="search.html"><input name="q" value="moon rise"><input name="n" value="2"></form>',
    );
    const form = document.getElementById('f') as HTMLFormElement;
    const submit = new SubmitEvent('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    // Form encoding turns the space in "moon rise" into a plus sign.
    expect(offers).toEqual([[new URL('search.html?q=moon+rise&n=2', document.baseURI).href, 'form']]);
  });

  it('offers window.open and opens nothing; detaching gives the page its own open back', () => {
    const original = window.open;
    const offers = intercept('');
    expect(window.open('vantiroV3://about', '_blank')).toBeNull();
    expect(offers).toEqual([['vantiroV3://about', 'open']]);
    detach?.();
    // Cleared so that `afterEach` does not detach a second time.
    detach = null;
    expect(window.open).toBe(original);
  });
});
