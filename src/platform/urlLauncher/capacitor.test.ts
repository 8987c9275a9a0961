import { describe, expect, it } from 'vitest';
import { capacitorUrlLauncher } from './capacitor';

function launcher(canOpen: boolean) {
  const calls: string[] = [];
  const port = capacitorUrlLauncher({
    appLauncher: {
      canOpenUrl: async ({ url }) => (calls.push(`can ${url}`), { value: canOpen }),
      openUrl: async ({ url }) => (calls.push(`open ${url}`), { completed: true }),
    },
    browser: {
      open: async ({ url, presentationStyle }) => void calls.push(`sheet ${url} ${presentationStyle}`),
    },
  });
  return { port, calls };
}

describe('outside launching in the apps', () => {
  const request = (url: string, useSafariVC?: boolean) => ({
    url,
    useSafariVC,
    enableJavaScript: false,
    enableDomStorage: false,
    universalLinksOnly: false,
    headers: {},
  });

  it.each([
    [request('https://example.org/'), 'open https://example.org/'],
    [request('market://details?id=a.b'), 'open market://details?id=a.b'],
    [request('https://example.org/', true), 'sheet https://example.org/ popover'],
    [request('mailto:a@example.org', false), 'open mailto:a@example.org'],
  ])('hands %j over: %s', async (launch, expected) => {
    const { port, calls } = launcher(true);
    expect(await port.launch(launch)).toBe(true);
    expect(calls).toEqual([expected]);
  });

  it("answers the system's word on whether an app opens the address", async () => {
    const { port } = launcher(false);
    expect(await port.canLaunch({ url: 'sms:123' })).toBe(false);
  });
});
