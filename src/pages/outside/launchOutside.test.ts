import { describe, expect, it } from 'vitest';
import { launcherModel } from '../../testing/models/appLauncher';
import { declaredSchemes } from '../../testing/models/committedProjects';
import { capacitorUrlLauncher } from '../../platform/urlLauncher/capacitor';
import type { UrlLauncherPort } from '../../platform/urlLauncher/port';
import { isWebAddress, launchOutside } from './launchOutside';

/** A phone with a browser, a mail app, a dialler and messages; the store's app only on Android. */
function phone(platform: 'android' | 'ios') {
  const handled = ['https', 'http', 'mailto', 'tel', 'sms', ...(platform === 'android' ? ['market'] : [])];
  const model = launcherModel(platform, { handled, declared: declaredSchemes(platform) });
  return { model, port: capacitorUrlLauncher(platform, model.plugins) };
}

describe('launchOutside', () => {
  it.each([
    ['android', 'https://example.org/a', { launched: ['https://example.org/a'], sheets: [] }],
    ['android', 'mailto:a@example.org', { launched: ['mailto:a@example.org'], sheets: [] }],
    ['ios', 'https://example.org/a', { launched: [], sheets: ['https://example.org/a'] }],
    ['ios', 'HTTP://example.org', { launched: [], sheets: ['HTTP://example.org'] }],
    ['ios', 'tel:+15550100', { launched: ['tel:+15550100'], sheets: [] }],
  ] as const)('on %s hands %s to %j', async (platform, address, where) => {
    const { model, port } = phone(platform);
    await launchOutside(port, address);
    expect({ launched: model.launched, sheets: model.sheets }).toEqual(where);
  });

  it('on iOS, with no store app, fails for a store address and opens no sheet', async () => {
    const { model, port } = phone('ios');
    await expect(launchOutside(port, 'market://details?id=x')).rejects.toThrow(
      'Could not launch market://details?id=x',
    );
    expect(model.sheets).toEqual([]);
  });

  it.each([false, null])(
    'fails with "Could not launch " + the address when the answer is %s',
    async (answer) => {
      const opened: string[] = [];
      const port: UrlLauncherPort = {
        hasBrowserSheet: false,
        canOpen: async () => answer,
        open: async (address) => (opened.push(address), true),
        post: async () => false,
      };
      await expect(launchOutside(port, 'tel:+1555')).rejects.toThrow('Could not launch tel:+1555');
      expect(opened).toEqual([]);
    },
  );

  it('ends with the platform’s own error', async () => {
    const port: UrlLauncherPort = {
      hasBrowserSheet: false,
      canOpen: () => Promise.reject(new Error('no activity')),
      open: async () => true,
      post: async () => false,
    };
    await expect(launchOutside(port, 'sms:1')).rejects.toThrow('no activity');
  });

  it.each([
    ['https://a.example', true],
    ['http:x', true],
    ['httpx://a', false],
    ['not a url', false],
    ['\t https://a.example', true],
  ])('counts %j as a web address: %s', (address, web) => {
    expect(isWebAddress(address)).toBe(web);
  });
});
