import { describe, expect, it } from 'vitest';
import { webUrlLauncher } from './web';

function launcher() {
  const opened: string[] = [];
  const win = { open: (url: string) => (opened.push(url), null) } as unknown as Window;
  return { port: webUrlLauncher(win), opened };
}

describe('outside launching in a browser', () => {
  it.each([
    ['https://example.org/a', true, 'https://example.org/a'],
    ['mailto:a@example.org', true, 'mailto:a@example.org'],
    [
      'market://details?id=pelnori.lunavale.vuvozudiza',
      true,
      'https://play.google.com/store/apps/details?id=pelnori.lunavale.vuvozudiza',
    ],
    ['MARKET://search?q=moon', true, 'https://play.google.com/store/search?q=moon'],
    ['market://other', false, null],
    ['ftp://example.org/x', false, null],
  ])('%s can be launched: %s, in a window at %s', async (url, launchable, opened) => {
    const { port, opened: windows } = launcher();
    expect(await port.canOpen(url)).toBe(launchable);
    if (opened === null) return;
    await port.open(url, { inSheet: false });
    expect(windows).toEqual([opened]);
  });
});
