import { afterEach, describe, expect, it } from 'vitest';
import { AssetBundle } from '../../core/assetBundle';
import type { BridgeMessage } from './frameBridge';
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
async function startView(decision: NavigationDecision = 'allow') {
  const requests: string[] = [];
  const bundle = new AssetBundle(
    ['downloaded_assets/p/index.html', 'downloaded_assets/p/next.html'],
    async (url) => {
      requests.push(url);
      return { ok: true, status: 200, text: async () => `<title>${url}</title>` };
    },
  );
  const reports: string[] = [];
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
    { bundle, createFrame: () => document.createElement('iframe'), loadTimeout: 1000 },
  );
  dispose = () => view.dispose();
  view.start('downloaded_assets/p/index.html');
  await settle();
  const frame = (): HTMLIFrameElement => {
    const frames = host.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    return frames[0] as HTMLIFrameElement;
  };
  /** Delivers a message as if the page in `from` had posted it. */
  const post = async (message: BridgeMessage, from: Window | null = frame().contentWindow) => {
    window.dispatchEvent(new MessageEvent('message', { data: message, source: from }));
    await settle();
  };
  await post({ kind: 'loaded' });
  return { view, reports, requests, frame, post };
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
    await post({ kind: 'navigate', url: next });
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

  it('ignores messages from other windows, from a frame it replaced and of an unknown shape', async () => {
    const { view, reports, frame, post } = await startView();
    const old = frame().contentWindow;
    reports.length = 0;
    await post({ kind: 'navigate', url: next }, window);
    await post({ kind: 'navigate', url: next }, null);
    window.dispatchEvent(new MessageEvent('message', { data: { kind: 'navigate' }, source: old }));
    expect(reports).toEqual([]);
    await post({ kind: 'navigate', url: next });
    await post({ kind: 'navigate', url: first }, old);
    await post({ kind: 'loaded' }, old);
    expect(reports).toEqual([`offer ${next}`, 'progress 0']);
    expect(view.history.entries).toEqual([first, next]);
  });

  it('stays where it is for a cancelled navigation', async () => {
    const { view, reports, frame, post } = await startView('cancel');
    const old = frame();
    await post({ kind: 'navigate', url: 'vantiroV3://about' });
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
    await post({ kind: 'navigate', url });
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
