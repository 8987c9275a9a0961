/*
 * Runs the bridge inside an iframe and checks what it posts to this window, along with the text
 * functions that prepare a page and the reader that accepts the bridge's messages. showPage writes
 * the document, waits for the load messages and hands them back as loaded; a test then acts on the
 * page, waits with settle and compares posted. The record listener fills posted and scrolls, which
 * the tests share, so afterEach removes it and empties both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readBridgeMessage } from './bridgeMessages';
import { pageDocument, withoutDeclaredRefresh } from './pageDocument';

const entry = 'http://app.test/downloaded_assets/page/index.html';
const key = 'entry-key';

let posted: unknown[] = [];
/** The scroll offsets the bridge posted, kept apart from `posted` (jsdom has no layout: mostly 0, 0). */
let scrolls: unknown[] = [];
/** Keeps what arrives; the bridge's messages without their key, anything else as it came. */
const record = (event: MessageEvent): void => {
  // A message without the key, such as one from a page's own script, goes into posted unchanged.
  const data = event.data as Record<string, unknown>;
  if (data.bridgeKey !== key) return void posted.push(data);
  const { bridgeKey: _, ...message } = data;
  // The number of messages already in posted shows where the scroll report fell among them.
  if (message.kind === 'scroll') return void scrolls.push({ ...message, before: posted.length });
  posted.push(message);
};
afterEach(() => {
  window.removeEventListener('message', record);
  document.body.innerHTML = '';
  posted = [];
  scrolls = [];
});

/** A page as the web view shows it, in a frame of this window: what the bridge posts arrives here. */
async function showPage(body: string, address = entry) {
  const frame = document.createElement('iframe');
  // The frame has no contentWindow until it is in the document.
  document.body.append(frame);
  const win = frame.contentWindow as Window & typeof globalThis;
  const scrolled: string[] = [];
  // Replaced on the frame's own Element, as a frame has its own set of globals; the recorded ids
  // show which element was scrolled to.
  win.Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this.id);
  };
  window.addEventListener('message', record);
  win.document.open();
  win.document.write(
    pageDocument(`<!doctype html><html><head></head><body>${body}</body></html>`, address, key),
  );
  win.document.close();
  await settle();
  const loaded = posted;
  // A new array takes over, so loaded keeps the messages of the load and posted holds what arrives
  // after it.
  posted = [];
  scrolls = [];
  const click = (id: string): MouseEvent => {
    // Made with the frame's own constructor and dispatched synchronously, so the caller can read
    // defaultPrevented as soon as click returns. An unknown id dispatches nothing.
    const event = new win.MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    win.document.getElementById(id)?.dispatchEvent(event);
    return event;
  };
  return { win, loaded, scrolled, click };
}

/** Lets posted messages arrive. */
function settle(): Promise<void> {
  // postMessage delivers in a later task, so a resolved promise alone would be too early; the
  // timer leaves room for several tasks.
  return new Promise((resolve) => setTimeout(resolve, 20));
}

describe('pageDocument', () => {
  it.each([
    ['<!doctype html><html><head><title>x</title></head></html>', '<!doctype html>@<html><head>'],
    ['<!DOCTYPE html><HTML><HEAD lang="en"><title>x</title>', '<!DOCTYPE html>@<HTML><HEAD'],
    ['<!doctype html><p>bare</p>', '<!doctype html>@<p>'],
    ['<p>bare</p>', '@<p>'],
    ['<!-- <head> --><!doctype html><html><head>', '<!-- <head> --><!doctype html>@<html>'],
    ['\uFEFF  <!-- a --> <!--->\n<html><!-- <head> --><head>', '\uFEFF  <!-- a --> <!--->\n@<html>'],
    ['<!-- never closed <head>', '<!-- never closed <head>@'],
  ])('puts the base and the bridge before the first element of %j', (text, expected) => {
    // The inserted base and script collapse to one @, which marks where they went in. Just the
    // start is compared, so the rows can leave out the rest of the text.
    const shown = pageDocument(text, entry, key).replace(/<base[^>]*><script>[\s\S]*?<\/script>/, '@');
    expect(shown.startsWith(expected)).toBe(true);
  });

  it.each([
    [
      '<!-- <head> --><!doctype html><html lang="fr"><head><title>t</title></head><body>b</body></html>',
      'CSS1Compat',
    ],
    [
      '<html lang="fr"><!-- <head> --><head data-x="1"><title>t</title><base href="elsewhere/"></head>',
      'BackCompat',
    ],
  ])('makes the base and the bridge the first two children of the head: %j', (text, mode) => {
    // Parsing the result tests it against the HTML rules: the doctype must stay ahead of the
    // inserted tags, or the first row would drop to BackCompat.
    const doc = new DOMParser().parseFromString(pageDocument(text, entry, key), 'text/html');
    // The inserted base opens an implied html and head. The page's own html tag then adds its
    // attributes to the element that exists, which is why lang is still fr.
    expect([...doc.head.children].slice(0, 2).map((el) => el.localName)).toEqual(['base', 'script']);
    // The first base with an href wins, so the second row's elsewhere/ has no effect.
    expect(doc.baseURI).toBe(entry);
    expect(doc.documentElement.lang).toBe('fr');
    expect(doc.title).toBe('t');
    expect(doc.compatMode).toBe(mode);
  });

  it('writes the address as an attribute value', () => {
    const shown = pageDocument('<head>', 'http://app.test/a.html?x="1"&y=<2>', key);
    // A raw quote would end the attribute, and a raw ampersand could begin a character reference.
    // The > needs no escape inside quotes.
    expect(shown).toContain('<base href="http://app.test/a.html?x=&quot;1&quot;&amp;y=&lt;2>">');
  });
});

describe('withoutDeclaredRefresh', () => {
  // Just the attribute's name changes, with its value and quoting kept, so the browser sees no
  // refresh while the delay and address can still be read. Text in comments, scripts and titles
  // stays as it is, and so does metadata, a different element whose name merely starts with meta.
  it.each([
    [
      '<meta http-equiv="refresh" content="1;url=a.html">',
      '<meta data-web-view-refresh="refresh" content="1;url=a.html">',
    ],
    ["<META HTTP-EQUIV='Refresh' CONTENT=0>", "<META data-web-view-refresh='Refresh' CONTENT=0>"],
    ['<meta content="5" http-equiv=refresh />', '<meta content="5" data-web-view-refresh=refresh />'],
    [
      '<meta http-equiv="content-type" content="text/html">',
      '<meta http-equiv="content-type" content="text/html">',
    ],
    ['<!-- <meta http-equiv="refresh" content="0"> -->', '<!-- <meta http-equiv="refresh" content="0"> -->'],
    [
      '<script>"<meta http-equiv=refresh content=0>"</script>',
      '<script>"<meta http-equiv=refresh content=0>"</script>',
    ],
    ['<title>a <meta http-equiv=refresh> b</title><p>x', '<title>a <meta http-equiv=refresh> b</title><p>x'],
    [
      '<meta name="x" content="a>b" http-equiv="refresh">',
      '<meta name="x" content="a>b" data-web-view-refresh="refresh">',
    ],
    ['<metadata http-equiv="refresh">', '<metadata http-equiv="refresh">'],
  ])('%s', (text, expected) => {
    expect(withoutDeclaredRefresh(text)).toBe(expected);
  });
});

describe('the bridge in a page', () => {
  it('says when the page is parsed and when it has loaded, and runs before the scripts of the page', async () => {
    // The page's script posts without a key, so its message is kept whole. An open that no longer
    // prints as native code shows that the bridge had replaced it first.
    const page = await showPage(
      '<script>parent.postMessage({ kind: "page", base: document.baseURI, opened: String(window.open).includes("native code") }, "*")</script>',
    );
    expect(page.loaded).toEqual([
      { kind: 'page', base: entry, opened: false },
      { kind: 'parsed' },
      { kind: 'loaded' },
    ]);
  });

  it('takes its script out of the page, so that no page script reads its key', async () => {
    const page = await showPage(
      '<script>parent.postMessage({ kind: "scripts", texts: [...document.scripts].map((s) => s.text) }, "*")</script>',
    );
    const [scripts] = page.loaded as { texts: string[] }[];
    // The one script left is the page's own, the one that posted this message.
    expect(scripts?.texts).toHaveLength(1);
    expect(scripts?.texts.join('')).not.toContain(key);
  });

  it.each([
    ['next.html', '', 'http://app.test/downloaded_assets/page/next.html'],
    ['next.html', '_blank', 'http://app.test/downloaded_assets/page/next.html'],
    ['../guide.html#tips', '_top', 'http://app.test/downloaded_assets/guide.html#tips'],
    ['other.html#top', '_parent', 'http://app.test/downloaded_assets/page/other.html#top'],
    ['  vantiroV3://about ', '', 'vantiroV3://about'],
    ['VantiroV3://custompage_1/Phase.html', '_self', 'VantiroV3://custompage_1/Phase.html'],
    ['HTTPS://Example.org/A', '_blank', 'HTTPS://Example.org/A'],
    ['tel:+15550100200', '', 'tel:+15550100200'],
  ])('posts a link to %s (target "%s") instead of following it', async (href, target, url) => {
    // The click lands on the b inside the link, so the link has to be found from a descendant.
    const page = await showPage(`<a id="l" href="${href}" target="${target}"><b id="inner">go</b></a>`);
    const click = page.click('inner');
    await settle();
    expect(click.defaultPrevented).toBe(true);
    expect(posted).toEqual([{ kind: 'navigate', url, gesture: false }]);
  });

  it('posts SVG links, written with href or xlink:href', async () => {
    // The HTML parser puts xlink:href on SVG elements into the XLink namespace, so it is a
    // different attribute from href.
    const page = await showPage(
      '<svg><a id="svg2" href="two.html"><text>2</text></a>' +
        '<a id="svg1" xlink:href="one.html" xmlns:xlink="http://www.w3.org/1999/xlink"><text>1</text></a></svg>',
    );
    page.click('svg2');
    page.click('svg1');
    await settle();
    expect(posted).toEqual([
      { kind: 'navigate', url: 'http://app.test/downloaded_assets/page/two.html', gesture: false },
      { kind: 'navigate', url: 'http://app.test/downloaded_assets/page/one.html', gesture: false },
    ]);
  });

  // The last field says whether the link is followed. Stopping propagation alone is no refusal;
  // cancelling is, even when the same listener stopped the event first, so the decision can't
  // depend on the click bubbling all the way up.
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
    const click = page.click('l');
    await settle();
    // True in every row: either the page cancelled the click, or the bridge did so to follow the
    // link itself. The posted message tells the two apart.
    expect(click.defaultPrevented).toBe(true);
    expect(posted).toEqual(
      followed
        ? [{ kind: 'navigate', url: 'http://app.test/downloaded_assets/page/next.html', gesture: false }]
        : [],
    );
  });

  it('scrolls to a fragment of its own entry without a navigation', async () => {
    // index.html#old names the entry's own file, so it counts as a fragment of this page although
    // its href has a path.
    const page = await showPage(
      '<a id="to-tips" href="#tips">t</a><a id="to-named" href="index.html#old">n</a><h2 id="tips">Tips</h2><a name="old"></a>',
    );
    expect(page.click('to-tips').defaultPrevented).toBe(true);
    page.click('to-named');
    await settle();
    // The named anchor has no id, so its scroll is recorded as an empty string.
    expect(page.scrolled).toEqual(['tips', '']);
    expect(posted).toEqual([]);
  });

  it('leaves script links and clicks the page took over before it alone', async () => {
    const page = await showPage(
      '<a id="js" href="javascript:void 0">x</a><a id="own" href="next.html">y</a>',
    );
    // A capturing listener on the window runs before the click reaches the link, so the click on
    // own is already cancelled by then.
    page.win.addEventListener(
      'click',
      (e: MouseEvent) => {
        if ((e.target as Element).id === 'own') e.preventDefault();
      },
      true,
    );
    // Left uncancelled, the script link is still the browser's to run.
    expect(page.click('js').defaultPrevented).toBe(false);
    page.click('own');
    await settle();
    expect(posted).toEqual([]);
  });

  // A get form's fields become the query, with a space written as +; without an action the entry's
  // own address is used. A post form's fields are left out, and the a=1 in its action stays.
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
    // Dispatched directly to stand for a user's submission, since form.submit() fires no such
    // event.
    const submit = new page.win.SubmitEvent('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(submit);
    await settle();
    expect(submit.defaultPrevented).toBe(true);
    expect(posted).toEqual([
      { kind: 'navigate', url: `http://app.test/downloaded_assets/page/${url}`, gesture: false },
    ]);
  });

  it('posts window.open and opens nothing; without a user gesture it posts nothing', async () => {
    const page = await showPage('');
    const activation = { isActive: true };
    // The navigator holds the same object as the test, so changing isActive between the two calls
    // is what the second open sees.
    Object.defineProperty(page.win.navigator, 'userActivation', { value: activation });
    expect(page.win.open('vantiroV3://about', '_blank')).toBeNull();
    activation.isActive = false;
    expect(page.win.open('next.html')).toBeNull();
    await settle();
    expect(posted).toEqual([{ kind: 'navigate', url: 'vantiroV3://about', gesture: true }]);
  });

  it("keeps the history the app's: a pushed entry replaces the current one", async () => {
    const page = await showPage('');
    const length = page.win.history.length;
    page.win.history.pushState({ step: 2 }, '');
    // An unchanged length with the new state in place shows a replacement. A frame's pushed
    // entries would otherwise join the history of the whole tab, and Back would step through them.
    expect(page.win.history.length).toBe(length);
    expect(page.win.history.state).toEqual({ step: 2 });
  });

  it('posts a drag for the pull-to-refresh and reports when the page is not at the top', async () => {
    const page = await showPage('<p id="p">text</p>');
    const pointer = (type: string, clientY: number): void => {
      const event = new page.win.MouseEvent(type, { clientY, bubbles: true, cancelable: true, button: 0 });
      // The MouseEvent constructor ignores pointerType, so it is defined on the event afterwards.
      Object.defineProperty(event, 'pointerType', { value: 'mouse' });
      page.win.document.getElementById('p')?.dispatchEvent(event);
    };
    // No press has come yet, so this move at 5 posts nothing; nor does the one at 120, after the
    // release.
    pointer('pointermove', 5);
    pointer('pointerdown', 10);
    pointer('pointermove', 60);
    // Scrolling in mid-drag turns atTop to false for the move at 90 and for the release.
    page.win.document.documentElement.scrollTop = 40;
    pointer('pointermove', 90);
    pointer('pointerup', 90);
    pointer('pointermove', 120);
    await settle();
    expect(posted).toEqual([
      { kind: 'pull', step: 'begin', y: 10, atTop: true },
      { kind: 'pull', step: 'move', y: 60, atTop: true },
      { kind: 'pull', step: 'move', y: 90, atTop: false },
      { kind: 'pull', step: 'end', y: 90, atTop: false },
    ]);
  });

  it('posts what the page does by itself: a form its script submits, a declared refresh, history steps', async () => {
    // The meta carries the renamed attribute that withoutDeclaredRefresh leaves, so the browser
    // ignores it and the bridge has to act on it. Its delay is 0, so the redirect is already among
    // the load messages.
    const page = await showPage(
      '<meta data-web-view-refresh="refresh" content="0; url=\'elsewhere.html\'">' +
        '<form id="f" action="found.html"><input name="q" value="moon"></form>',
    );
    expect(page.loaded).toContainEqual({
      kind: 'redirect',
      url: 'http://app.test/downloaded_assets/page/elsewhere.html',
      replace: true,
    });
    // With no submit event to listen for, this takes another way than a user's submission, and is
    // posted as a redirect rather than a navigate.
    (page.win.document.getElementById('f') as HTMLFormElement).submit();
    page.win.history.back();
    page.win.history.go(2);
    page.win.history.forward();
    await settle();
    expect(posted).toEqual([
      { kind: 'redirect', url: 'http://app.test/downloaded_assets/page/found.html?q=moon', replace: false },
      { kind: 'history', steps: -1 },
      { kind: 'history', steps: 2 },
      { kind: 'history', steps: 1 },
    ]);
  });

  it('says when the page is about to be replaced', async () => {
    const page = await showPage('');
    // A plain event stands for the departure; nothing is navigated, so the frame stays there to
    // post.
    page.win.dispatchEvent(new page.win.Event('beforeunload'));
    await settle();
    expect(posted).toEqual([{ kind: 'leaving' }]);
  });
});

describe('readBridgeMessage', () => {
  const keyed = (data: object) => ({ ...data, bridgeKey: key });

  // An extra field is tolerated, but the key must match and the fields of the kind must be there
  // with their types: a missing gesture, a numeric url, NaN for y, or an unknown step or kind
  // gives null.
  it.each([
    [keyed({ kind: 'navigate', url: 'a.html', gesture: true }), true],
    [keyed({ kind: 'loaded', extra: 1 }), true],
    [keyed({ kind: 'pull', step: 'move', y: 3, atTop: true }), true],
    [{ kind: 'navigate', url: 'a.html', gesture: true }, false],
    [{ kind: 'loaded', bridgeKey: 'another entry' }, false],
    [keyed({ kind: 'navigate', url: 'a.html' }), false],
    [keyed({ kind: 'navigate', url: 3, gesture: true }), false],
    [keyed({ kind: 'pull', step: 'jump', y: 3, atTop: true }), false],
    [keyed({ kind: 'pull', step: 'move', y: Number.NaN, atTop: true }), false],
    [keyed({ kind: 'close' }), false],
    ['navigate', false],
    [null, false],
  ])('%j is a message of the bridge with the key: %s', (data, valid) => {
    expect(readBridgeMessage(data, key) !== null).toBe(valid);
  });

  it('keeps only the known fields', () => {
    expect(readBridgeMessage(keyed({ kind: 'loaded', extra: 1 }), key)).toEqual({ kind: 'loaded' });
  });

  it('posts where the page is scrolled to before it leaves, even before the scroll event has fired', async () => {
    const page = await showPage('<a id="l" href="next.html">next</a>');
    // The offset changes without any scroll event, so the bridge must read it at the moment of
    // leaving rather than rely on one noted earlier.
    Object.defineProperty(page.win, 'scrollY', { configurable: true, value: 1968 });
    page.click('l');
    page.win.history.back();
    await settle();
    expect(posted).toEqual([
      { kind: 'navigate', url: 'http://app.test/downloaded_assets/page/next.html', gesture: false },
      { kind: 'history', steps: -1 },
    ]);
    // A before of 0 puts the first report ahead of the navigate; 1 puts the second between the
    // navigate and the history step.
    expect(scrolls).toEqual([
      { kind: 'scroll', x: 0, y: 1968, before: 0 },
      { kind: 'scroll', x: 0, y: 1968, before: 1 },
    ]);
  });
});
