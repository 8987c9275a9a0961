import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetBundle } from '../../core/assetBundle';
import { decodeHandover, type BridgeHandover } from './bridgeHandover';
import type { BridgeMessage } from './bridgeMessages';
import { appFolderStorage } from './folderStorage';
import { FrameWebView } from './frameWebView';
import { PageAddresses } from './pageAddresses';
import type { NavigationDecision } from './webViewTypes';

const root = 'http://pages.test/app/';
const first = `${root}downloaded_assets/p/index.html`;
const next = `${root}downloaded_assets/p/next.html`;
const picture = `${root}downloaded_assets/p/moon.png`;

let dispose: () => void = () => {};
afterEach(() => {
  dispose();
  document.body.innerHTML = '';
});

/** A web view over a small bundle served for pages at `root`, with what it reports. */
async function startView(decision: NavigationDecision = 'allow', focus = { focused: true }) {
  const bundle = new AssetBundle([
    'downloaded_assets/p/index.html',
    'downloaded_assets/p/next.html',
    'downloaded_assets/p/moon.png',
    'downloaded_assets/q/index.html',
  ]);
  const reports: string[] = [];
  const pulls: string[] = [];
  const stores = { local: new MemoryStorage(), session: new MemoryStorage() };
  const host = document.createElement('div');
  document.body.append(host);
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
    },
    {
      bundle,
      pages: new PageAddresses(new URL(root), true),
      storage: appFolderStorage(stores, () => {}),
      createFrame: () => document.createElement('iframe'),
      isFocused: () => focus.focused,
      onPull: ({ step }) => pulls.push(step),
    },
  );
  dispose = () => view.dispose();
  view.start('downloaded_assets/p/index.html');
  await settle();
  const frame = (): HTMLIFrameElement => {
    const frames = host.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    return frames[0] as HTMLIFrameElement;
  };
  const handover = (shown: HTMLIFrameElement = frame()): BridgeHandover | null => decodeHandover(shown.name);
  /**
   * Delivers a message as the bridge in the frame `from` posts it (with that entry's key), or as
   * some other window would (without a key).
   */
  const post = async (message: BridgeMessage | object, from: HTMLIFrameElement | Window | null = frame()) => {
    const isFrame = from instanceof HTMLIFrameElement;
    const key = isFrame ? handover(from)?.key : undefined;
    const data = key === undefined ? message : { ...message, bridgeKey: key };
    window.dispatchEvent(new MessageEvent('message', { data, source: isFrame ? from.contentWindow : from }));
    await settle();
  };
  /** The user taps the page, and the page's bridge says where that leads. */
  const tap = async (message: BridgeMessage | object, from: HTMLIFrameElement | Window | null = frame()) => {
    await post({ kind: 'input' }, from);
    await post(message, from);
  };
  await post({ kind: 'loaded' });
  return { view, reports, pulls, frame, handover, post, tap, stores };
}

/** Lets the view's promises (its router's answer) settle: a few turns of the microtask queue. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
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

describe('FrameWebView', () => {
  it('loads an entry by its address into a frame, hands its bridge a fresh key, and reports its load', async () => {
    const { reports, frame, handover } = await startView();
    expect(frame().getAttribute('src')).toBe(first);
    expect(handover()).toMatchObject({ root, restore: null, local: {}, session: {} });
    expect(handover()?.key).toMatch(/^[0-9a-f]{32}$/);
    expect(reports).toEqual(['created', 'progress 0', 'progress 100', `stop ${first}`]);
  });

  it('loads an allowed navigation in a new frame as a new entry; back shows the first where it was scrolled to', async () => {
    const { view, reports, frame, handover, post, tap } = await startView();
    const old = frame();
    const oldKey = handover()?.key;
    reports.length = 0;
    await post({ kind: 'scroll', x: 0, y: 640 });
    await tap({ kind: 'navigate', url: `${next}?q=moon#tips`, gesture: true });
    expect(frame()).not.toBe(old);
    expect(frame().getAttribute('src')).toBe(`${next}?q=moon#tips`);
    expect(handover()?.key).not.toBe(oldKey);
    expect(view.history.entries).toEqual([first, `${next}?q=moon#tips`]);
    await view.goBackOrForward(-1);
    expect(frame().getAttribute('src')).toBe(first);
    expect(handover()?.restore).toEqual({ x: 0, y: 640 });
    expect(reports).toEqual([`offer ${next}?q=moon#tips`, 'progress 0', 'progress 0']);
  });

  it('ignores messages from other windows, from a frame it replaced, without the key and of an unknown shape', async () => {
    const { view, reports, frame, post, tap } = await startView();
    const old = frame();
    const go = { kind: 'navigate', url: next, gesture: true } as const;
    reports.length = 0;
    await post(go, window);
    await post(go, null);
    await post(go, old.contentWindow);
    await post({ kind: 'navigate', gesture: true });
    expect(reports).toEqual([]);
    await tap(go);
    await tap({ ...go, url: first }, old);
    await post({ kind: 'loaded' }, old);
    expect(reports).toEqual([`offer ${next}`, 'progress 0']);
    expect(view.history.entries).toEqual([first, next]);
  });

  it('refuses a navigation no user started, one not after an act on the page, and one of a page that is not focused', async () => {
    const focus = { focused: true };
    const { view, reports, pulls, frame, post, tap } = await startView('allow', focus);
    reports.length = 0;
    await post({ kind: 'navigate', url: next, gesture: true }, frame());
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

  it('offers what the page does by itself as not started by the user, in place of the entry when it replaces it', async () => {
    const { view, reports, post } = await startView();
    reports.length = 0;
    await post({ kind: 'redirect', url: next, replace: true });
    expect(reports).toEqual([`offer ${next}`, 'progress 0']);
    expect(view.history.entries).toEqual([next]);
  });

  it("keeps each folder's storages, and hands them to the folder's next pages", async () => {
    const { view, frame, handover, post, tap, stores } = await startView();
    await post({ kind: 'storage', area: 'local', op: 'set', key: 'slide', value: '3' });
    await post({ kind: 'storage', area: 'session', op: 'set', key: 'seen', value: 'yes' });
    await post({ kind: 'storage', area: 'local', op: 'set', key: 'x', value: '1' });
    await post({ kind: 'storage', area: 'local', op: 'remove', key: 'x' });
    await tap({ kind: 'navigate', url: next, gesture: true });
    expect(handover(frame())).toMatchObject({ local: { slide: '3' }, session: { seen: 'yes' } });
    await view.loadFile('downloaded_assets/q/index.html');
    expect(handover(frame())).toMatchObject({ local: {}, session: {} });
    expect(JSON.parse(stores.local.getItem('lunavale.pageStorage.local:downloaded_assets/p/') ?? '')).toEqual(
      {
        slide: '3',
      },
    );
  });

  it('shows a file that is no page without a handover, and reports its load when the frame has loaded it', async () => {
    const { reports, frame, tap } = await startView();
    reports.length = 0;
    await tap({ kind: 'navigate', url: picture, gesture: true });
    expect(frame().getAttribute('src')).toBe(picture);
    expect(frame().name).toBe('');
    frame().dispatchEvent(new Event('load'));
    expect(reports).toEqual([`offer ${picture}`, 'progress 0', 'progress 100', `stop ${picture}`]);
  });

  describe('on slow and failed loads', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    /** Watches what the view posts to the frame shown now: its checks that the bridge is there. */
    const checksOf = (shown: HTMLIFrameElement): { nonce: string }[] => {
      const checks: { nonce: string }[] = [];
      (shown.contentWindow as Window).postMessage = ((check: { nonce: string }) =>
        void checks.push(check)) as Window['postMessage'];
      return checks;
    };

    it('after a later load of its frame, keeps the entry when the bridge answers and shows it again when none does', async () => {
      const { frame, post } = await startView();
      const shown = frame();
      const checks = checksOf(shown);
      vi.useFakeTimers();
      shown.dispatchEvent(new Event('load'));
      shown.dispatchEvent(new Event('load'));
      await post({ kind: 'present', nonce: checks.at(-1)?.nonce });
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
      const { view, reports, frame, post } = await startView();
      vi.useFakeTimers();
      reports.length = 0;
      await view.reload();
      checksOf(frame());
      if (event === 'parsed') await post({ kind: 'parsed' });
      if (event === 'load') frame().dispatchEvent(new Event('load'));
      await vi.advanceTimersByTimeAsync(180_000);
      expect(reports).toEqual(['progress 0', ...errors]);
      if (event !== 'parsed') return;
      await post({ kind: 'loaded' });
      expect(reports).toEqual(['progress 0', 'progress 100', `stop ${first}`]);
    });
  });

  it('walks to an entry its page pushed within the page, and shows it as the page left it after a reload', async () => {
    const { view, frame, post } = await startView();
    await post({ kind: 'loaded' });
    const shown = frame();
    await post({ kind: 'pageState', url: `${first}?view=two`, state: { view: 'two' }, push: true });
    const traversals: unknown[] = [];
    (shown.contentWindow as Window).postMessage = ((message: unknown) =>
      void traversals.push(message)) as Window['postMessage'];
    await view.goBackOrForward(-1);
    await view.goBackOrForward(1);
    expect(frame()).toBe(shown);
    expect(traversals).toEqual([
      { kind: 'traverse', url: first, state: null },
      { kind: 'traverse', url: `${first}?view=two`, state: { view: 'two' } },
    ]);
    await view.reload();
    expect(frame()).not.toBe(shown);
    expect(frame().getAttribute('src')).toBe(first);
    expect(decodeHandover(frame().name)?.entry).toEqual({
      address: `${first}?view=two`,
      state: { view: 'two' },
    });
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
    [`${root}downloaded_assets/p/missing.html`, -1],
    [`${root}index.html`, -1],
    ['https://example.org/page.html', -2],
    ['http://app.test/app/downloaded_assets/p/index.html', -2],
  ])('fails to load %s, which is no packaged file of the pages, without a frame', async (url, code) => {
    const { reports, frame, tap } = await startView();
    const old = frame();
    await tap({ kind: 'navigate', url, gesture: true });
    expect(reports.at(-1)).toBe(`error ${url} ${code}`);
    expect(frame()).toBe(old);
  });

  it('shows the entry again in a new frame when a page that left brings no bridge, but not for ever', async () => {
    vi.useFakeTimers();
    try {
      const { view, frame, post } = await startView();
      const frames = [frame()];
      for (let leave = 0; leave < 4; leave++) {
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
      const { view, reports, frame, handover, post } = await startView();
      const left = frame();
      reports.length = 0;
      await post({ kind: 'leaving', loaded });
      arrive(left, next);
      await settle();
      expect(reports).toEqual([`offer ${next}`, 'progress 0']);
      expect(frame()).not.toBe(left);
      expect(frame().getAttribute('src')).toBe(next);
      expect(handover()?.key).toMatch(/^[0-9a-f]{32}$/);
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
