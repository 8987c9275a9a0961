import { JSDOM, type ConstructorOptions } from 'jsdom';
import { afterEach, describe, expect, it } from 'vitest';
import type { BridgeMessage, OpenerSpot } from '../bridgeMessages';
import type { AppLink } from './appLink';
import { installBridge } from './installBridge';

type PageWindow = Window & typeof globalThis;

const entry = new URL('/downloaded_assets/page/index.html', document.baseURI).href;
const inPage = (file: string) => new URL(file, entry).href;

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
    opener?: OpenerSpot;
  } = {},
) {
  const sent: BridgeMessage[] = [];
  const scrolls: BridgeMessage[] = [];
  let activeNow = false;
  let kept: () => void = () => {};
  // What the app tells the bridge on its port, as the test has the app tell it.
  const app = {
    traverse: (_url: string, _state: unknown): void => {},
    opener: (_spot: OpenerSpot | null): void => {},
  };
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
      // jsdom's windows have no channels of their own: the test's stand in.
      Object.assign(win, { UserActivation, MessageChannel, MessagePort });
      Object.defineProperty(win.navigator, 'userActivation', {
        value: new UserActivation(),
        configurable: true,
      });
      const link: AppLink = {
        send: (message) => {
          (message.kind === 'scroll' ? scrolls : sent).push(message);
          // The app keeps the changes it is told at once.
          if (message.kind === 'storage') queueMicrotask(() => kept());
        },
        onHandover: () => {},
        onStorageKept: (then) => (kept = then),
        onTraverse: (then) => (app.traverse = then),
        onOpener: (then) => (app.opener = then),
      };
      const handover = {
        local: storage.local ?? {},
        session: {},
        entry: storage.entry ?? null,
        referrer: storage.referrer ?? '',
        opener: storage.opener ?? null,
      };
      installBridge(win, handover, link);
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
  return { win, sent, scrolls, click, activate, arrived, app };
}

describe('the bridge in a page', () => {
  it('says when the page is parsed and when it has loaded', async () => {
    const page = await showPage('<p>text</p>');
    expect(page.arrived).toEqual([{ kind: 'parsed' }, { kind: 'loaded' }]);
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
  ])('posts a form submission: %s', async (html, url) => {
    const page = await showPage(html);
    const form = page.win.document.getElementById('f') as HTMLFormElement;
    const submit = new page.win.SubmitEvent('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expect(page.sent).toEqual([{ kind: 'navigate', url: inPage(url), gesture: false }]);
  });

  const signUp = `<form id="f" method="post" action="https://news.example.org/join?list=moon" accept-charset="windows-1252">
      <input name="email" value="tycho@example.org"><textarea name="note">waxing
gibbous</textarea><button id="go" name="plan" value="weekly">join</button>
      <button id="other" formmethod="get" formaction="found.html">search</button>
      <button id="plain" formenctype="text/plain" formtarget="_blank">join in a new window</button></form>`;
  const signUpFields = [
    ['email', 'tycho@example.org'],
    ['note', 'waxing\ngibbous'],
  ];
  it.each([
    [
      'go',
      {
        kind: 'navigate',
        url: 'https://news.example.org/join?list=moon',
        gesture: false,
        form: {
          enctype: 'application/x-www-form-urlencoded',
          charset: 'windows-1252 UTF-8',
          fields: [...signUpFields, ['plan', 'weekly']],
        },
      },
    ],
    [
      'other',
      {
        kind: 'navigate',
        url: inPage('found.html?email=tycho%40example.org&note=waxing%0Agibbous'),
        gesture: false,
      },
    ],
    [
      'plain',
      {
        kind: 'open',
        url: 'https://news.example.org/join?list=moon',
        gesture: false,
        opener: false,
        form: { enctype: 'text/plain', charset: 'windows-1252 UTF-8', fields: signUpFields },
      },
    ],
  ])('posts what a form that posts sends, as its button %s says', async (button, message) => {
    const page = await showPage(signUp);
    const submitter = page.win.document.getElementById(button);
    const submit = new page.win.SubmitEvent('submit', { bubbles: true, cancelable: true, submitter });
    page.win.document.getElementById('f')?.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expect(page.sent).toEqual([message]);
  });

  it('leaves a dialog’s form to the engine, which closes its dialog', async () => {
    const page = await showPage(
      '<dialog open><form id="f" method="dialog"><button>close</button></form></dialog>',
    );
    const form = page.win.document.getElementById('f') as HTMLFormElement;
    const submit = new page.win.SubmitEvent('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(false);
    expect(page.sent).toEqual([]);
  });

  it('takes a form the page’s script submits for the user’s only while the user’s tap has activated the page', async () => {
    const page = await showPage(
      '<form id="f" method="post" action="https://news.example.org/join"><input name="email" value="a@example.org"></form>',
    );
    const form = page.win.document.getElementById('f') as HTMLFormElement;
    page.activate(true);
    form.submit();
    page.activate(false);
    form.submit();
    expect(page.sent).toEqual([
      {
        kind: 'navigate',
        url: 'https://news.example.org/join',
        gesture: true,
        form: {
          enctype: 'application/x-www-form-urlencoded',
          charset: 'UTF-8',
          fields: [['email', 'a@example.org']],
        },
      },
      { kind: 'redirect', url: 'https://news.example.org/join', replace: false },
    ]);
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

  it('walks to an entry of its own document as the app says on its port, with popstate and hashchange, and on no other word', async () => {
    const page = await showPage(
      `<script>
        window.seen = [];
        addEventListener('popstate', (e) => seen.push('pop ' + JSON.stringify(e.state) + ' ' + location.search + location.hash));
        addEventListener('hashchange', () => seen.push('hash ' + location.hash));
      </script>`,
    );
    const seen = (page.win as PageWindow & { seen: string[] }).seen;
    page.app.traverse(`${entry}?view=one`, { n: 1 });
    page.app.traverse(`${entry}?view=one#notes`, { n: 1 });
    // The same asked on the window, as the app's parent window would post it: nothing.
    const data = { kind: 'traverse', url: `${entry}?view=evil`, state: null };
    page.win.dispatchEvent(new page.win.MessageEvent('message', { data, source: page.win.parent }));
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

  it("gives the page its folder's storages and tells the changes of each task once", async () => {
    const page = await showPage(
      '<script>for (let i = 0; i < 100; i++) localStorage.setItem("slide", String(Number(localStorage.slide) + 1))</script>',
      { local: { slide: '4' } },
    );
    expect(page.win.localStorage.getItem('slide')).toBe('104');
    const told = () => [...page.arrived, ...page.sent].filter((m) => m.kind === 'storage');
    const nextTask = () => new Promise((resolve) => setTimeout(resolve, 10));
    await nextTask();
    expect(told()).toEqual([{ kind: 'storage', area: 'local', clear: false, items: [['slide', '104']] }]);
    page.win.sessionStorage.seen = 'yes';
    page.win.sessionStorage.removeItem('seen');
    page.win.localStorage.clear();
    Reflect.set(page.win.localStorage, '__proto__', 'kept');
    await nextTask();
    expect(told().slice(1)).toEqual([
      { kind: 'storage', area: 'session', clear: false, items: [['seen', null]] },
      { kind: 'storage', area: 'local', clear: true, items: [['__proto__', 'kept']] },
    ]);
  });

  it('puts nothing on the page’s window that a script could call, but what it takes over', async () => {
    const names = (win: Window) => [...Object.getOwnPropertyNames(win), ...Object.getOwnPropertySymbols(win)];
    const plain = new JSDOM('<!doctype html><p>x</p>', { url: entry });
    opened.push(plain);
    const page = await showPage('<p>x</p>');
    // The test's stand-in for the engine's user activation apart.
    const added = names(page.win).filter(
      (name) =>
        !names(plain.window).includes(name) &&
        !['UserActivation', 'MessageChannel', 'MessagePort'].includes(name as string),
    );
    expect(added).toEqual([]);
    expect(Object.getOwnPropertySymbols(page.win)).toEqual(Object.getOwnPropertySymbols(plain.window));
  });
});
