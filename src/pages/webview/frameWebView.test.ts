import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetBundle } from '../../core/assetBundle';
import type { BridgeMessage } from './bridgeMessages';
import { FrameWebView } from './frameWebView';
import type { NavigationDecision } from './webViewTypes';

const root = new URL('/', document.baseURI).href;
const first = `${root}downloaded_assets/p/index.html`;
const next = `${root}downloaded_assets/p/next.html`;

let dispose: () => void = () => {};
afterEach(() => {
  dispose();
  document.body.innerHTML = '';
});

/** A web view over a two-file bundle, with what it reports and what it asks the bundle for. */
async function startView(decision: NavigationDecision = 'allow', focus = { focused: true }) {
  const requests: string[] = [];
  const bundle = new AssetBundle(
    ['downloaded_assets/p/index.html', 'downloaded_assets/p/next.html'],
    async (url) => {
      requests.push(url);
      return {
        ok: true,
        status: 200,
        arrayBuffer: async () => new TextEncoder().encode(`<title>${url}</title>`).buffer,
      };
    },
  );
  const reports: string[] = [];
  const pulls: string[] = [];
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
      createFrame: () => document.createElement('iframe'),
      loadTimeout: 1000,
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
  /**
   * Delivers a message as the bridge in the frame `from` posts it (with that entry's key), or as
   * some other window would (without a key).
   */
  const post = async (message: BridgeMessage | object, from: HTMLIFrameElement | Window | null = frame()) => {
    const isFrame = from instanceof HTMLIFrameElement;
    const key = isFrame ? /const key = "([0-9a-f]+)"/.exec(from.srcdoc)?.[1] : undefined;
    const data = key === undefined ? message : { ...message, bridgeKey: key };
    window.dispatchEvent(new MessageEvent('message', { data, source: isFrame ? from.contentWindow : from }));
    await settle();
  };
  await post({ kind: 'loaded' });
  return { view, reports, pulls, requests, frame, post };
}

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('FrameWebView', () => {
  it('shows an entry in a frame with the bridge and reports its load', async () => {
    const { reports, frame } = await startView();
    expect(frame().srcdoc).toContain(`<base href="${first}">`);
    expect(frame().srcdoc).toContain('<script>(');
    expect(reports).toEqual(['created', 'progress 0', 'progress 100', `stop ${first}`]);
  });

  it('loads an allowed navigation in a new frame as a new entry, and back shows the first again', async () => {
    const { view, reports, frame, post } = await startView();
    const old = frame();
    reports.length = 0;
    await post({ kind: 'navigate', url: next, gesture: true });
    expect(frame()).not.toBe(old);
    expect(frame().srcdoc).toContain(`<base href="${next}">`);
    expect(await view.getUrl()).toBe(next);
    expect(view.history.entries).toEqual([first, next]);
    expect(await view.canGoBackOrForward(-1)).toBe(true);
    await view.goBackOrForward(-1);
    await settle();
    expect(frame().srcdoc).toContain(`<base href="${first}">`);
    expect(reports).toEqual([`offer ${next}`, 'progress 0', 'progress 0']);
  });

  it('ignores messages from other windows, from a frame it replaced, without the key and of an unknown shape', async () => {
    const { view, reports, frame, post } = await startView();
    const old = frame();
    const go = { kind: 'navigate', url: next, gesture: true } as const;
    reports.length = 0;
    await post(go, window);
    await post(go, null);
    await post(go, old.contentWindow);
    await post({ kind: 'navigate', gesture: true });
    expect(reports).toEqual([]);
    await post(go);
    await post({ ...go, url: first }, old);
    await post({ kind: 'loaded' }, old);
    expect(reports).toEqual([`offer ${next}`, 'progress 0']);
    expect(view.history.entries).toEqual([first, next]);
  });

  it('refuses a navigation no user started, and one of a page that is not focused', async () => {
    const focus = { focused: true };
    const { view, reports, pulls, post } = await startView('allow', focus);
    reports.length = 0;
    await post({ kind: 'navigate', url: next, gesture: false });
    focus.focused = false;
    await post({ kind: 'navigate', url: next, gesture: true });
    await post({ kind: 'pull', step: 'begin', y: 1, atTop: true });
    expect(reports).toEqual([]);
    expect(pulls).toEqual([]);
    expect(view.history.entries).toEqual([first]);
    focus.focused = true;
    await post({ kind: 'pull', step: 'begin', y: 1, atTop: true });
    expect(pulls).toEqual(['begin']);
  });

  it('answers a frame of the page with its packaged document and a bridge of its own', async () => {
    const { frame, post, requests } = await startView();
    const answers: unknown[] = [];
    const page = frame().contentWindow as Window;
    page.postMessage = ((answer: unknown) => void answers.push(answer)) as Window['postMessage'];
    await post({ kind: 'frame', id: '1', url: next });
    await post({ kind: 'frame', id: '2', url: 'https://example.org/embed.html' });
    await post({ kind: 'frame', id: '3', url: first, html: '<p>inline</p>' });
    const [packaged, outside, inline] = answers as Record<string, string>[];
    expect(packaged).toMatchObject({ kind: 'frame-document', id: '1' });
    expect(packaged?.html).toContain(`<base href="${next}">`);
    expect(packaged?.html).toContain(`const key = "${packaged?.key}"`);
    expect(outside).toEqual({ kind: 'frame-missing', id: '2' });
    expect(inline?.html).toMatch(/<\/script><p>inline<\/p>$/);
    expect(inline?.key).not.toBe(packaged?.key);
    expect(requests).toEqual([first, next]);
  });

  it('after a later load of its frame, keeps the entry when the bridge answers and shows it again when none does', async () => {
    const { frame } = await startView();
    const checks: { nonce: string }[] = [];
    const shown = frame();
    const key = /const key = "([0-9a-f]+)"/.exec(shown.srcdoc)?.[1];
    (shown.contentWindow as Window).postMessage = ((check: { nonce: string }) =>
      void checks.push(check)) as Window['postMessage'];
    vi.useFakeTimers();
    try {
      shown.dispatchEvent(new Event('load'));
      shown.dispatchEvent(new Event('load'));
      const present = { kind: 'present', nonce: checks.at(-1)?.nonce, bridgeKey: key };
      window.dispatchEvent(new MessageEvent('message', { data: present, source: shown.contentWindow }));
      await vi.advanceTimersByTimeAsync(5000);
      expect(frame()).toBe(shown);
      shown.dispatchEvent(new Event('load'));
      await vi.advanceTimersByTimeAsync(999);
      expect(frame()).toBe(shown);
      await vi.advanceTimersByTimeAsync(1);
      expect(frame()).not.toBe(shown);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['parsed in time, it is shown however long the rest takes', true, []],
    ['never parsed, it fails when the time limit is up', false, [`error ${first} -3`]],
  ])('a page %s', async (_name, parsed, errors) => {
    const { view, reports, frame } = await startView();
    vi.useFakeTimers();
    try {
      reports.length = 0;
      await view.reload();
      await vi.advanceTimersByTimeAsync(0);
      const key = /const key = "([0-9a-f]+)"/.exec(frame().srcdoc)?.[1];
      const send = (kind: string) =>
        window.dispatchEvent(
          new MessageEvent('message', { data: { kind, bridgeKey: key }, source: frame().contentWindow }),
        );
      if (parsed) send('parsed');
      await vi.advanceTimersByTimeAsync(5000);
      expect(reports).toEqual(['progress 0', ...errors]);
      if (!parsed) return;
      send('loaded');
      expect(reports).toEqual(['progress 0', 'progress 100', `stop ${first}`]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stays where it is for a cancelled navigation', async () => {
    const { view, reports, frame, post } = await startView('cancel');
    const old = frame();
    await post({ kind: 'navigate', url: 'vantiroV3://about', gesture: true });
    expect(frame()).toBe(old);
    expect(view.history.entries).toEqual([first]);
    expect(reports.at(-1)).toBe('offer vantiroV3://about');
  });

  it.each([
    [`${root}downloaded_assets/p/missing.html`, -1],
    [`${root}index.html`, -1],
    ['https://example.org/page.html', -2],
  ])('fails to load %s, which is no packaged file, without a request', async (url, code) => {
    const { reports, requests, post } = await startView();
    await post({ kind: 'navigate', url, gesture: true });
    expect(reports.at(-1)).toBe(`error ${url} ${code}`);
    expect(requests).toEqual([first]);
  });

  it('shows the entry again in a new frame when the page leaves it, and reloads with a new request', async () => {
    const { view, requests, frame, post } = await startView();
    const old = frame();
    await post({ kind: 'leaving' });
    expect(frame()).not.toBe(old);
    expect(view.history.entries).toEqual([first]);
    expect(requests).toEqual([first]);
    await view.reload();
    await settle();
    expect(requests).toEqual([first, first]);
  });
});
