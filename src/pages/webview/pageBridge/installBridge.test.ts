import { JSDOM, type ConstructorOptions } from 'jsdom';
import { afterEach, describe, expect, it } from 'vitest';
import type { BridgeMessage } from '../bridgeMessages';
import { frameHookKey, type FrameHook } from './frameHook';
import { installBridge } from './installBridge';
import { hookAbove, installNestedBridge } from './nestedBridge';

type PageWindow = Window & typeof globalThis;

const entry = new URL('/downloaded_assets/page/index.html', document.baseURI).href;
const inPage = (file: string) => new URL(file, entry).href;

/** The app's window, as the bridge knows it: the only source of checks it answers. */
const app = window;
const opened: JSDOM[] = [];
afterEach(() => {
  for (const dom of opened.splice(0)) dom.window.close();
});

/**
 * A page at `entry`, in a window of its own, with the bridge installed before its document is
 * parsed (as the first script of a page is); what the bridge sends is in `sent` (scroll offsets
 * apart, in `scrolls`), as it sends it.
 */
async function showPage(
  body: string,
  storage: {
    local?: Record<string, string>;
    entry?: { readonly address: string; readonly state: unknown };
    referrer?: string;
  } = {},
) {
  const sent: BridgeMessage[] = [];
  const scrolls: BridgeMessage[] = [];
  let activeNow = false;
  const options = {
    url: entry,
    runScripts: 'dangerously',
    beforeParse: (before: Window) => {
      const win = before as PageWindow;
      // The engine's user activation, read through its prototype's getter as engines have it.
      class UserActivation {
        get isActive(): boolean {
          return activeNow;
        }
      }
      Object.assign(win, { UserActivation });
      Object.defineProperty(win.navigator, 'userActivation', {
        value: new UserActivation(),
        configurable: true,
      });
      installBridge(
        win,
        (message) => (message.kind === 'scroll' ? scrolls : sent).push(message),
        {
          restore: null,
          entry: storage.entry ?? null,
          referrer: storage.referrer ?? '',
          token: 'page-token',
          opener: null,
          local: storage.local ?? {},
          session: {},
          root: new URL('/', entry).href,
          appOrigin: app.location.origin,
        },
        app,
      );
    },
  };
  // The tools' declaration of jsdom names only what they use; the options are jsdom's own.
  const dom = new JSDOM(
    `<!doctype html><html><head></head><body>${body}</body></html>`,
    options as ConstructorOptions,
  );
  opened.push(dom);
  const win = dom.window;
  // The page is shown once it has loaded, what it says on the way kept in `arrived`.
  if (win.document.readyState !== 'complete') {
    await new Promise((resolve) => win.addEventListener('load', resolve, { once: true }));
  }
  const arrived = sent.splice(0);
  const click = (id: string): MouseEvent => {
    const event = new win.MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    win.document.getElementById(id)?.dispatchEvent(event);
    return event;
  };
  const activate = (on: boolean) => (activeNow = on);
  return { win, sent, scrolls, click, activate, arrived };
}

describe('the bridge in a page', () => {
  it('says when the page is parsed and when it has loaded, and runs before the scripts of the page', async () => {
    const page = await showPage(
      '<script>document.title = String(localStorage.getItem("seen")); localStorage.seen = "now"</script>',
      { local: { seen: 'before' } },
    );
    expect(page.win.document.title).toBe('before');
    expect(page.arrived).toEqual([
      { kind: 'storage', area: 'local', op: 'set', key: 'seen', value: 'now' },
      { kind: 'parsed' },
      { kind: 'loaded' },
    ]);
  });

  const inPlace = (url: string) => ({ kind: 'navigate', url, gesture: false });
  const newWindow = (url: string, opener = false) => ({ kind: 'open', url, gesture: false, opener });
  it.each([
    ['next.html', '', '', inPlace(inPage('next.html'))],
    ['next.html', '_blank', '', newWindow(inPage('next.html'))],
    ['next.html', '_blank', 'opener', newWindow(inPage('next.html'), true)],
    ['next.html', 'chart', '', newWindow(inPage('next.html'))],
    ['next.html', 'inner-frame', '', inPlace(inPage('next.html'))],
    ['../guide.html#tips', '_top', '', inPlace(inPage('../guide.html#tips'))],
    ['other.html#top', '_parent', '', inPlace(inPage('other.html#top'))],
    ['?q=moon', '', '', inPlace(inPage('index.html?q=moon'))],
    ['  vantiroV3://about ', '', '', inPlace('vantiroV3://about')],
    ['VantiroV3://custompage_1/Phase.html', '_self', '', inPlace('VantiroV3://custompage_1/Phase.html')],
    ['HTTPS://Example.org/A', '_blank', 'noopener', newWindow('HTTPS://Example.org/A')],
    ['tel:+15550100200', '', '', inPlace('tel:+15550100200')],
  ])(
    'posts a link to %s (target "%s", rel "%s") instead of following it',
    async (href, target, rel, sent) => {
      const page = await showPage(
        `<a id="l" href="${href}" target="${target}" rel="${rel}"><b id="inner">go</b></a><iframe name="inner-frame"></iframe>`,
      );
      expect(page.click('inner').defaultPrevented).toBe(true);
      expect(page.sent).toEqual([sent]);
    },
  );

  it('posts SVG links, written with href or xlink:href', async () => {
    const page = await showPage(
      '<svg><a id="svg2" href="two.html"><text>2</text></a>' +
        '<a id="svg1" xlink:href="one.html" xmlns:xlink="http://www.w3.org/1999/xlink"><text>1</text></a></svg>',
    );
    page.click('svg2');
    page.click('svg1');
    expect(page.sent).toEqual([
      { kind: 'navigate', url: inPage('two.html'), gesture: false },
      { kind: 'navigate', url: inPage('one.html'), gesture: false },
    ]);
  });

  it.each([
    ['a listener that cancels', `l.addEventListener('click', (e) => e.preventDefault())`, false],
    ['an inline handler that answers false', `l.setAttribute('onclick', 'return false')`, false],
    [
      'a listener that stops but does not cancel',
      `l.addEventListener('click', (e) => e.stopPropagation())`,
      true,
    ],
    [
      'a listener that stops, then cancels',
      `l.addEventListener('click', (e) => { e.stopImmediatePropagation(); e.preventDefault(); })`,
      false,
    ],
    [
      'an inline handler that stops and answers false',
      `l.setAttribute('onclick', 'event.stopPropagation(); return false')`,
      false,
    ],
    [
      'a listener on the body that cancels',
      `document.body.addEventListener('click', (e) => e.preventDefault())`,
      false,
    ],
  ])('follows a link whose click meets %s: %s', async (_name, script, followed) => {
    const page = await showPage(
      `<a id="l" href="next.html">next</a><script>const l = document.getElementById('l'); ${script};</script>`,
    );
    expect(page.click('l').defaultPrevented).toBe(true);
    // A listener that stops the click is followed right after it, once the microtasks have run.
    await Promise.resolve();
    expect(page.sent).toEqual(
      followed ? [{ kind: 'navigate', url: inPage('next.html'), gesture: false }] : [],
    );
  });

  it('moves to a fragment of its own document in place, without posting it', async () => {
    const page = await showPage('<a id="to-tips" href="#tips">t</a><h2 id="tips">Tips</h2>');
    expect(page.click('to-tips').defaultPrevented).toBe(true);
    expect(page.win.location.href).toBe(`${entry}#tips`);
    expect(page.win.history.length).toBe(1);
    expect(page.sent).toEqual([]);
  });

  it('leaves script links and clicks the page took over before it alone', async () => {
    const page = await showPage(
      '<a id="js" href="javascript:void 0">x</a><a id="own" href="next.html">y</a>',
    );
    page.win.addEventListener(
      'click',
      (e: MouseEvent) => {
        if ((e.target as Element).id === 'own') e.preventDefault();
      },
      true,
    );
    expect(page.click('js').defaultPrevented).toBe(false);
    page.click('own');
    expect(page.sent).toEqual([]);
  });

  it.each([
    [
      '<form id="f" action="search.html"><input name="q" value="moon rise"><input name="n" value="2"></form>',
      'search.html?q=moon+rise&n=2',
    ],
    ['<form id="f"><input name="q" value="x"></form>', 'index.html?q=x'],
    ['<form id="f" method="post" action="send.html?a=1"><input name="q" value="x"></form>', 'send.html?a=1'],
  ])('posts a form submission: %s', async (html, url) => {
    const page = await showPage(html);
    const form = page.win.document.getElementById('f') as HTMLFormElement;
    const submit = new page.win.SubmitEvent('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expect(page.sent).toEqual([{ kind: 'navigate', url: inPage(url), gesture: false }]);
  });

  it("posts window.open only while the page's own window is activated, whatever the page makes of navigator.userActivation", async () => {
    const page = await showPage('');
    page.activate(true);
    expect(page.win.open('vantiroV3://about', '_blank')).toBeNull();
    page.win.open('chart.html', '', 'popup, noopener');
    page.win.open('chart.html', '_self');
    page.activate(false);
    Object.defineProperty(page.win.navigator, 'userActivation', { value: { isActive: true } });
    expect(page.win.open('https://example.org/')).toBeNull();
    expect(page.sent).toEqual([
      { kind: 'open', url: 'vantiroV3://about', gesture: true, opener: true },
      { kind: 'open', url: inPage('chart.html'), gesture: true, opener: false },
      { kind: 'navigate', url: inPage('chart.html'), gesture: true },
    ]);
  });

  it("keeps the history the app's: a pushed entry is the web view's, and history steps are posted", async () => {
    const page = await showPage('<form id="f" action="found.html"><input name="q" value="moon"></form>');
    const length = page.win.history.length;
    page.win.history.pushState({ step: 2 }, '', 'slide-2.html');
    expect(page.win.history.length).toBe(length);
    expect(page.win.history.state).toEqual({ step: 2 });
    expect(page.win.location.href).toBe(inPage('slide-2.html'));
    (page.win.document.getElementById('f') as HTMLFormElement).submit();
    page.win.history.back();
    page.win.history.go(2);
    page.win.history.forward();
    expect(page.sent).toEqual([
      { kind: 'pageState', url: inPage('slide-2.html'), state: { step: 2 }, push: true },
      { kind: 'redirect', url: inPage('found.html?q=moon'), replace: false },
      { kind: 'history', steps: -1 },
      { kind: 'history', steps: 2 },
      { kind: 'history', steps: 1 },
    ]);
  });

  it('walks to an entry of its own document as the app says, with popstate and hashchange, and from the app only', async () => {
    const page = await showPage(
      `<script>
        window.seen = [];
        addEventListener('popstate', (e) => seen.push('pop ' + JSON.stringify(e.state) + ' ' + location.search + location.hash));
        addEventListener('hashchange', () => seen.push('hash ' + location.hash));
      </script>`,
    );
    const seen = (page.win as PageWindow & { seen: string[] }).seen;
    const traverse = (url: string, state: unknown, source: Window) =>
      page.win.dispatchEvent(
        new page.win.MessageEvent('message', { data: { kind: 'traverse', url, state }, source }),
      );
    traverse(`${entry}?view=one`, { n: 1 }, app);
    traverse(`${entry}?view=one#notes`, { n: 1 }, app);
    traverse(`${entry}?view=evil`, null, page.win);
    expect(seen).toEqual(['pop {"n":1} ?view=one', 'pop {"n":1} ?view=one#notes', 'hash #notes']);
    expect(page.win.history.state).toEqual({ n: 1 });
    expect(page.sent).toEqual([]);
  });

  it('shows an entry again at the address and state its page left it at, before the page’s scripts run', async () => {
    const page = await showPage(
      '<script>document.title = location.search + " " + JSON.stringify(history.state)</script>',
      {
        entry: { address: `${entry}?view=two`, state: { n: 2 } },
      },
    );
    expect(page.win.document.title).toBe('?view=two {"n":2}');
  });

  it('gives the page the referrer of its entry, not the app’s address', async () => {
    const page = await showPage('<script>document.title = document.referrer</script>', {
      referrer: inPage('contents.html'),
    });
    expect(page.win.document.title).toBe(inPage('contents.html'));
  });

  it('takes no pull or departure from events a script makes', async () => {
    const page = await showPage('<p id="p">text</p>');
    const target = page.win.document.getElementById('p') as HTMLElement;
    for (const [type, clientY] of [
      ['pointerdown', 10],
      ['pointermove', 300],
      ['pointerup', 300],
    ] as const) {
      const event = new page.win.MouseEvent(type, { clientY, bubbles: true, cancelable: true, button: 0 });
      Object.defineProperty(event, 'pointerType', { value: 'mouse' });
      target.dispatchEvent(event);
    }
    page.win.dispatchEvent(new page.win.Event('beforeunload'));
    expect(page.sent).toEqual([]);
  });

  it('posts where the page is scrolled to before it leaves, even before the scroll event has fired', async () => {
    const page = await showPage('<a id="l" href="next.html">next</a>');
    Object.defineProperty(page.win, 'scrollY', { configurable: true, value: 1968 });
    page.click('l');
    page.win.history.back();
    expect(page.scrolls).toEqual([
      { kind: 'scroll', x: 0, y: 1968 },
      { kind: 'scroll', x: 0, y: 1968 },
    ]);
  });

  it("answers the app's check that it is there, and no one else's", async () => {
    const page = await showPage('');
    const check = (source: Window) =>
      page.win.dispatchEvent(
        new page.win.MessageEvent('message', { data: { kind: 'bridge-check', nonce: 'n1' }, source }),
      );
    check(page.win);
    check(app);
    expect(page.sent).toEqual([{ kind: 'present', nonce: 'n1' }]);
  });

  it("gives the page its folder's storages and posts each change", async () => {
    const page = await showPage(
      '<script>localStorage.setItem("slide", String(Number(localStorage.slide) + 1))</script>',
      {
        local: { slide: '4' },
      },
    );
    expect(page.win.localStorage.getItem('slide')).toBe('5');
    page.win.sessionStorage.seen = 'yes';
    expect([...page.arrived, ...page.sent].filter((m) => m.kind === 'storage')).toEqual([
      { kind: 'storage', area: 'local', op: 'set', key: 'slide', value: '5' },
      { kind: 'storage', area: 'session', op: 'set', key: 'seen', value: 'yes' },
    ]);
  });

  it("lets a frame of the page share the page's storages", async () => {
    const page = await showPage('<iframe id="inner"></iframe>', { local: { theme: 'dark' } });
    const inner = (page.win.document.getElementById('inner') as HTMLIFrameElement)
      .contentWindow as PageWindow;
    const hook = hookAbove(inner);
    expect(hook).toBe((page.win as PageWindow & { [frameHookKey]?: FrameHook })[frameHookKey]);
    installNestedBridge(inner, hook as FrameHook);
    expect(inner.localStorage.getItem('theme')).toBe('dark');
    inner.localStorage.setItem('theme', 'light');
    expect(page.win.localStorage.getItem('theme')).toBe('light');
    expect(hookAbove(window)).toBeNull();
  });
});
