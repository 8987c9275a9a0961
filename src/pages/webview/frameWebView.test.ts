import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetBundle } from '../../core/assetBundle';
import type { AppMessage, BridgeHandover, BridgeMessage } from './bridgeMessages';
import { decodeFrameName } from './bridgeMessages';
import { appFolderStorage } from './folderStorage';
import { FrameWebView } from './frameWebView';
import { PageAddresses } from './pageAddresses';
import type { NavigationDecision, PageOpening } from './webViewTypes';

const root = 'http://*.pages.test/app/';
const origin = 'http://p.pages.test';
const first = `${origin}/app/downloaded_assets/p/index.html`;
const next = `${origin}/app/downloaded_assets/p/next.html`;
const picture = `${origin}/app/downloaded_assets/p/moon.png`;
const otherFolder = 'http://q.pages.test/app/downloaded_assets/q/index.html';

const disposals: (() => void)[] = [];
afterEach(() => {
  for (const dispose of disposals.splice(0)) dispose();
  document.body.innerHTML = '';
});

/** One end of a channel whose messages arrive at once, as the test needs them to. */
class Port {
  other: Port | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  closed = false;
  postMessage(data: unknown): void {
    if (!this.closed && this.other && !this.other.closed) this.other.onmessage?.({ data });
  }
  close(): void {
    this.closed = true;
  }
}

function channel(): MessageChannel {
  const port1 = new Port();
  const port2 = new Port();
  port1.other = port2;
  port2.other = port1;
  return { port1, port2 } as unknown as MessageChannel;
}

/** What the web view handed a frame's bridge: the handover and its port, once it has, and what it told on it. */
interface Handed {
  handover: BridgeHandover | null;
  port: Port | null;
  told: AppMessage[];
}

/**
 * A web view over a small bundle served for pages at `root`, with what it reports: showing its first
 * page, or the page another one opened in it (`opening`).
 */
async function startView(
  decision: NavigationDecision = 'allow',
  focus = { focused: true },
  opening: PageOpening | null = null,
) {
  const bundle = new AssetBundle([
    'downloaded_assets/p/index.html',
    'downloaded_assets/p/next.html',
    'downloaded_assets/p/moon.png',
    'downloaded_assets/q/index.html',
  ]);
  const reports: string[] = [];
  const pulls: string[] = [];
  const openings: PageOpening[] = [];
  const host = document.createElement('div');
  document.body.append(host);
  const handed = new WeakMap<HTMLIFrameElement, Handed>();
  const stores = { local: new MemoryStorage(), session: new MemoryStorage() };
  const view = new FrameWebView(
    host,
    {
      onCreated: () => reports.push('created'),
      onProgressChanged: (p) => reports.push(`progress ${p}`),
      onLoadStop: (url) => reports.push(`stop ${url}`),
      onLoadError: (url, code) => reports.push(`error ${url} ${code}`),
      onNavigationStarting: (url) => {
        reports.push(`offer ${url}`);
        return decision;
      },
      onNewWindow: (_url, next) => void openings.push(next),
    },
    {
      bundle,
      pages: new PageAddresses(root, true),
      storage: appFolderStorage(stores, () => {}),
      createFrame: () => {
        const frame = document.createElement('iframe');
        const record: Handed = { handover: null, port: null, told: [] };
        handed.set(frame, record);
        // What the web view posts to the frame's window: the handover, with the bridge's port.
        queueMicrotask(() => {
          (frame.contentWindow as Window).postMessage = ((
            data: BridgeHandover,
            _to: string,
            ports: Port[],
          ) => {
            record.handover = data;
            record.port = ports[0] ?? null;
            if (record.port)
              record.port.onmessage = ({ data: check }) => void record.told.push(check as AppMessage);
          }) as unknown as Window['postMessage'];
        });
        return frame;
      },
      createChannel: channel,
      isFocused: () => focus.focused,
      onPull: ({ step }) => pulls.push(step),
    },
  );
  disposals.push(() => view.dispose());
  view.start('downloaded_assets/p/index.html', opening);
  await settle();
  const frame = (): HTMLIFrameElement => {
    const frames = host.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    return frames[0] as HTMLIFrameElement;
  };
  const record = (shown: HTMLIFrameElement = frame()): Handed => handed.get(shown) as Handed;
  /** The bridge in `shown` says hello, from the document's origin `from`, as its first message does. */
  const hello = async (shown: HTMLIFrameElement = frame(), from = new URL(shown.src).origin) => {
    await settle();
    window.dispatchEvent(
      new MessageEvent('message', { data: { kind: 'hello' }, source: shown.contentWindow, origin: from }),
    );
    await settle();
  };
  /** Delivers a message as the bridge in the frame `from` sends it, on the port it was handed. */
  const post = async (message: BridgeMessage | object, from: HTMLIFrameElement = frame()) => {
    const { port } = record(from);
    port?.postMessage(message);
    await settle();
  };
  /** The user taps the page, and the page's bridge says where that leads. */
  const tap = async (message: BridgeMessage | object, from: HTMLIFrameElement = frame()) => {
    await post({ kind: 'input', pointer: true }, from);
    await post(message, from);
  };
  await hello();
  await post({ kind: 'loaded' });
  return { view, reports, pulls, openings, frame, record, hello, post, tap, stores };
}

class MemoryStorage implements Storage {
  readonly #items = new Map<string, string>();
  get length(): number {
    return this.#items.size;
  }
  clear(): void {
    this.#items.clear();
  }
  getItem(key: string): string | null {
    return this.#items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.#items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.#items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.#items.set(key, value);
  }
}

/** Lets the view's promises (its router's answer) settle: a few turns of the microtask queue. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
}

describe('FrameWebView', () => {
  it("loads an entry by its address into a frame of its folder's origin, hands its bridge a port of its own, and reports its load", async () => {
    const { reports, frame, record } = await startView();
    expect(frame().getAttribute('src')).toBe(first);
    expect(decodeFrameName(frame().name)).toEqual({
      local: {},
      session: {},
      entry: null,
      referrer: '',
      opener: null,
    });
    expect(record().handover).toEqual({
      kind: 'handover',
      restore: null,
      root: `${origin}/app/`,
      appOrigin: window.location.origin,
    });
    expect(record().port).not.toBeNull();
    expect(reports).toEqual(['created', 'progress 0', 'progress 100', `stop ${first}`]);
  });

  it('loads an allowed navigation in a new frame as a new entry; back shows the first where it was scrolled to', async () => {
    const { view, reports, frame, record, hello, post, tap } = await startView();
    const old = frame();
    reports.length = 0;
    await post({ kind: 'scroll', x: 0, y: 640 });
    await tap({ kind: 'navigate', url: `${next}?q=moon#tips`, gesture: true });
    expect(frame()).not.toBe(old);
    expect(frame().getAttribute('src')).toBe(`${next}?q=moon#tips`);
    expect(view.history.entries).toEqual([first, `${next}?q=moon#tips`]);
    await view.goBackOrForward(-1);
    expect(frame().getAttribute('src')).toBe(first);
    await hello();
    expect(record().handover?.restore).toEqual({ x: 0, y: 640 });
    expect(reports).toEqual([`offer ${next}?q=moon#tips`, 'progress 0', 'progress 0']);
  });

  it("loads a page's link to another folder's file, and an address that walks out of a folder, at that folder's origin or not at all", async () => {
    const { view, reports, frame, hello, tap } = await startView();
    reports.length = 0;
    await tap({ kind: 'navigate', url: `${origin}/app/downloaded_assets/q/index.html?x=1`, gesture: true });
    expect(frame().getAttribute('src')).toBe(`${otherFolder}?x=1`);
    expect(view.history.entries).toEqual([first, `${otherFolder}?x=1`]);
    const walked = 'http://q.pages.test/app/downloaded_assets/q%2F..%2Fp/index.html';
    await hello();
    await tap({ kind: 'navigate', url: walked, gesture: true });
    expect(reports.at(-1)).toBe(`error ${walked} -2`);
  });

  it('answers only the first message of the frame shown, from its own origin, and hears the bridge on its port alone', async () => {
    const { view, reports, frame, record, hello, post, tap } = await startView();
    const go = { kind: 'navigate', url: next, gesture: true } as const;
    const before = record().port;
    reports.length = 0;
    // Another hello of the same frame (a page's script), and what comes on the window: not heard.
    await hello();
    expect(record().port).toBe(before);
    window.dispatchEvent(new MessageEvent('message', { data: go, source: frame().contentWindow, origin }));
    await post({ kind: 'navigate', gesture: true });
    expect(reports).toEqual([]);
    await tap(go);
    const old = before as Port;
    old.postMessage({ kind: 'input', pointer: true });
    old.postMessage({ ...go, url: first });
    await settle();
    expect(reports).toEqual([`offer ${next}`, 'progress 0']);
    // A hello from the new frame, but of another origin (a folder it is not), gets nothing.
    await hello(frame(), 'http://q.pages.test');
    expect(record().port).toBeNull();
    expect(view.history.entries).toEqual([first, next]);
  });

  it('refuses a navigation no user started, one not after an act on the page, and one of a page that is not focused', async () => {
    const focus = { focused: true };
    const { view, reports, pulls, post, tap } = await startView('allow', focus);
    reports.length = 0;
    await post({ kind: 'navigate', url: next, gesture: true });
    await tap({ kind: 'navigate', url: next, gesture: false });
    focus.focused = false;
    await tap({ kind: 'navigate', url: next, gesture: true });
    await post({ kind: 'redirect', url: next, replace: false });
    await post({ kind: 'pull', step: 'begin', y: 1, atTop: true });
    expect(reports).toEqual([]);
    expect(pulls).toEqual([]);
    expect(view.history.entries).toEqual([first]);
    focus.focused = true;
    await post({ kind: 'pull', step: 'begin', y: 1, atTop: true });
    expect(pulls).toEqual(['begin']);
  });

  it('hears a page that asks for navigations in a loop only now and then', async () => {
    const { reports, post } = await startView('cancel');
    reports.length = 0;
    for (let ask = 0; ask < 50; ask++)
      await post({ kind: 'redirect', url: `vantiroV3://r${ask}`, replace: false });
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.length).toBeLessThan(10);
  });

  it('offers what the page does by itself as not started by the user, in place of the entry when it replaces it', async () => {
    const { view, reports, post } = await startView();
    reports.length = 0;
    await post({ kind: 'redirect', url: next, replace: true });
    expect(reports).toEqual([`offer ${next}`, 'progress 0']);
    expect(view.history.entries).toEqual([next]);
  });

  it("keeps each folder's storages, whatever page of another folder asks, and hands them to the folder's next pages", async () => {
    const { view, frame, hello, post, tap } = await startView();
    await post({
      kind: 'storage',
      area: 'local',
      clear: false,
      items: [
        ['slide', '3'],
        ['__proto__', 'p'],
        ['x', '1'],
      ],
    });
    await post({ kind: 'storage', area: 'session', clear: false, items: [['seen', 'yes']] });
    await post({ kind: 'storage', area: 'local', clear: false, items: [['x', null]] });
    await tap({ kind: 'navigate', url: next, gesture: true });
    expect(JSON.parse(frame().name.slice('lunavale-web-view:'.length))).toMatchObject({
      local: JSON.parse('{"slide": "3", "__proto__": "p"}'),
      session: { seen: 'yes' },
    });
    // A page of another folder, and what it writes: that folder's own.
    await view.loadFile('downloaded_assets/q/index.html');
    expect(decodeFrameName(frame().name)).toMatchObject({ local: {}, session: {} });
    await hello();
    await post({ kind: 'storage', area: 'local', clear: true, items: [['slide', '9']] });
    await view.loadFile('downloaded_assets/p/next.html');
    expect(decodeFrameName(frame().name)?.local).toMatchObject({ slide: '3' });
  });

  it('shows a file that is no page without a handover, and reports its load when the frame has loaded it', async () => {
    const { reports, frame, record, hello, tap } = await startView();
    reports.length = 0;
    await tap({ kind: 'navigate', url: picture, gesture: true });
    expect(frame().getAttribute('src')).toBe(picture);
    expect(frame().name).toBe('');
    await hello();
    expect(record().port).toBeNull();
    frame().dispatchEvent(new Event('load'));
    expect(reports).toEqual([`offer ${picture}`, 'progress 0', 'progress 100', `stop ${picture}`]);
  });

  describe('on slow and failed loads', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('after a later load of its frame, keeps the entry when the bridge answers and shows it again when none does', async () => {
      const { frame, record, post } = await startView();
      const shown = frame();
      const checks = () => record().told.filter((told) => told.kind === 'bridge-check');
      vi.useFakeTimers();
      shown.dispatchEvent(new Event('load'));
      shown.dispatchEvent(new Event('load'));
      await post({ kind: 'present', nonce: checks().at(-1)?.nonce });
      await vi.advanceTimersByTimeAsync(5000);
      expect(frame()).toBe(shown);
      shown.dispatchEvent(new Event('load'));
      await vi.advanceTimersByTimeAsync(999);
      expect(frame()).toBe(shown);
      await vi.advanceTimersByTimeAsync(1);
      expect(frame()).not.toBe(shown);
    });

    it.each([
      ['parsed, it is shown however long the rest takes', 'parsed', []],
      ['still coming after minutes (a long parse), it is no failure: it shows as it comes', null, []],
      [
        'loaded without its bridge (a failed request), it fails when no bridge answers',
        'load',
        [`error ${first} -2`],
      ],
    ])('a page %s', async (_name, event, errors) => {
      const { view, reports, frame, hello, post } = await startView();
      vi.useFakeTimers();
      reports.length = 0;
      await view.reload();
      if (event !== 'load') await hello();
      if (event === 'parsed') await post({ kind: 'parsed' });
      if (event === 'load') frame().dispatchEvent(new Event('load'));
      await vi.advanceTimersByTimeAsync(180_000);
      expect(reports).toEqual(['progress 0', ...errors]);
      if (event !== 'parsed') return;
      await post({ kind: 'loaded' });
      expect(reports).toEqual(['progress 0', 'progress 100', `stop ${first}`]);
    });
  });

  it.each([
    ['before its bridge asked for its handover', true],
    ['before its bridge said it was parsed', false],
  ])('shows a page whose load the engine told %s', async (_name, loadFirst) => {
    // A frame in a process of its own: its load can reach the app before the bridge's messages.
    const { view, reports, frame, hello } = await startView();
    vi.useFakeTimers();
    try {
      reports.length = 0;
      await view.reload();
      if (loadFirst) frame().dispatchEvent(new Event('load'));
      await hello();
      if (!loadFirst) frame().dispatchEvent(new Event('load'));
      await vi.advanceTimersByTimeAsync(5000);
      expect(reports).toEqual(['progress 0']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('walks to an entry its page pushed within the page, on its port, and shows it as the page left it after a reload', async () => {
    const { view, frame, record, post } = await startView();
    const shown = frame();
    await post({ kind: 'pageState', url: `${first}?view=two`, state: { view: 'two' }, push: true });
    await view.goBackOrForward(-1);
    await view.goBackOrForward(1);
    expect(frame()).toBe(shown);
    expect(record().told.filter((told) => told.kind === 'traverse')).toEqual([
      { kind: 'traverse', url: first, state: null },
      { kind: 'traverse', url: `${first}?view=two`, state: { view: 'two' } },
    ]);
    await view.reload();
    expect(frame()).not.toBe(shown);
    expect(frame().getAttribute('src')).toBe(first);
    expect(decodeFrameName(frame().name)?.entry).toEqual({
      address: `${first}?view=two`,
      state: { view: 'two' },
    });
  });

  it("gives a page its referrer: the whole address within its folder, only the origin from another folder's page", async () => {
    const { frame, hello, tap } = await startView();
    await tap({ kind: 'navigate', url: `${next}#tips`, gesture: true });
    expect(decodeFrameName(frame().name)?.referrer).toBe(first);
    await hello();
    await tap({ kind: 'navigate', url: otherFolder, gesture: true });
    expect(decodeFrameName(frame().name)?.referrer).toBe(`${origin}/`);
  });

  it("names where a page's opener stands among the app's frames, and tells its bridge when that moves", async () => {
    const opener = await startView();
    await opener.tap({ kind: 'open', url: next, gesture: true, opener: true });
    await opener.tap({ kind: 'open', url: next, gesture: true, opener: false });
    const [asked, without] = opener.openings;
    expect(without?.opener).toBeNull();
    const opened = await startView('allow', { focused: true }, asked ?? null);
    expect(opened.frame().getAttribute('src')).toBe(next);
    expect(decodeFrameName(opened.frame().name)?.opener).toEqual({ index: 0, count: 2, sameOrigin: true });
    // A frame comes before the opener's; then the opener's page goes to another folder's.
    document.body.prepend(document.createElement('iframe'));
    await settle();
    await opener.tap({ kind: 'navigate', url: otherFolder, gesture: true });
    await settle();
    expect(opened.record().told.filter((told) => told.kind === 'opener')).toEqual([
      { kind: 'opener', spot: { index: 1, count: 3, sameOrigin: true } },
      { kind: 'opener', spot: { index: 1, count: 3, sameOrigin: false } },
    ]);
    // Its screen closed (the view takes its frame out), the opener is gone.
    opener.view.dispose();
    await settle();
    expect(opened.record().told.at(-1)).toEqual({ kind: 'opener', spot: null });
  });

  it('stays where it is for a cancelled navigation', async () => {
    const { view, reports, frame, tap } = await startView('cancel');
    const old = frame();
    await tap({ kind: 'navigate', url: 'vantiroV3://about', gesture: true });
    expect(frame()).toBe(old);
    expect(view.history.entries).toEqual([first]);
    expect(reports.at(-1)).toBe('offer vantiroV3://about');
  });

  it.each([
    [`${origin}/app/downloaded_assets/p/missing.html`, -1, `${origin}/app/downloaded_assets/p/missing.html`],
    [`${origin}/app/index.html`, -1, 'http://f-2f.pages.test/app/index.html'],
    ['https://example.org/page.html', -2, 'https://example.org/page.html'],
    [
      'http://app.test/app/downloaded_assets/p/index.html',
      -2,
      'http://app.test/app/downloaded_assets/p/index.html',
    ],
  ])('fails to load %s, which is no packaged file of the pages, without a frame', async (url, code, at) => {
    const { reports, frame, tap } = await startView();
    const old = frame();
    await tap({ kind: 'navigate', url, gesture: true });
    expect(reports.at(-1)).toBe(`error ${at} ${code}`);
    expect(frame()).toBe(old);
  });

  it('shows the entry again in a new frame when a page that left brings no bridge, but not for ever', async () => {
    vi.useFakeTimers();
    try {
      const { view, frame, hello, post } = await startView();
      const frames = [frame()];
      for (let leave = 0; leave < 4; leave++) {
        if (leave > 0) await hello();
        await post({ kind: 'leaving', loaded: true });
        frame().dispatchEvent(new Event('load'));
        frame().dispatchEvent(new Event('load'));
        await vi.advanceTimersByTimeAsync(1000);
        frames.push(frame());
      }
      expect(new Set(frames).size).toBe(4);
      expect(frames[4]).toBe(frames[3]);
      expect(view.history.entries).toEqual([first]);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('where a page left by a way its bridge could not keep', () => {
    /** The document the engine loaded into the frame in the page's place says where it is. */
    const arrive = (shown: HTMLIFrameElement, url: string) =>
      window.dispatchEvent(
        new MessageEvent('message', { data: { kind: 'arrived', url }, source: shown.contentWindow }),
      );

    it.each([
      ['after it had loaded: a new entry', true, [first, next]],
      ['before it had loaded: in place of its entry', false, [next]],
    ])('shows the address the next document is at, %s', async (_name, loaded, entries) => {
      const { view, reports, frame, post } = await startView();
      const left = frame();
      reports.length = 0;
      await post({ kind: 'leaving', loaded });
      arrive(left, next);
      await settle();
      expect(reports).toEqual([`offer ${next}`, 'progress 0']);
      expect(frame()).not.toBe(left);
      expect(frame().getAttribute('src')).toBe(next);
      expect(decodeFrameName(frame().name)).not.toBeNull();
      expect(view.history.entries).toEqual(entries);
    });

    it.each([
      ['the router refuses the address', 'cancel' as const, next],
      ['it is the same page again (a reload)', 'allow' as const, `${first}#top`],
    ])('shows the entry again when %s', async (_name, decision, url) => {
      const { view, frame, post } = await startView(decision);
      const left = frame();
      await post({ kind: 'leaving', loaded: true });
      arrive(left, url);
      await settle();
      expect(frame()).not.toBe(left);
      expect(frame().getAttribute('src')).toBe(first);
      expect(view.history.entries).toEqual([first]);
    });

    it('takes no word of arrival from a page that did not say it was leaving, from another window or after it stayed', async () => {
      const { view, frame, post } = await startView();
      const shown = frame();
      arrive(shown, next);
      await post({ kind: 'leaving', loaded: true });
      window.dispatchEvent(
        new MessageEvent('message', { data: { kind: 'arrived', url: next }, source: window }),
      );
      await post({ kind: 'scroll', x: 0, y: 10 });
      arrive(shown, next);
      await settle();
      expect(frame()).toBe(shown);
      expect(view.history.entries).toEqual([first]);
    });
  });
});
