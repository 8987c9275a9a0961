import { describe, expect, it } from 'vitest';
import type { LaunchRequest, UrlLauncherPort } from '../../platform/urlLauncher/port';
import { isWebAddress, launchOutside, launchRequest } from './launchOutside';

function launcher(answer: boolean | null | Error) {
  const launched: LaunchRequest[] = [];
  const port: UrlLauncherPort = {
    canLaunch: async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    },
    launch: async (request) => {
      launched.push(request);
      return true;
    },
  };
  return { port, launched };
}

describe('launchOutside', () => {
  it.each([
    ['https://example.org/a', 'android', { useWebView: false }],
    ['mailto:a@example.org', 'android', { useWebView: false }],
    ['https://example.org/a', 'ios', { useSafariVC: true }],
    ['  HTTP://example.org', 'ios', { useSafariVC: true }],
    ['market://details?id=x', 'ios', { useSafariVC: false }],
    ['tel:+15550100', 'ios', { useSafariVC: false }],
  ] as const)('hands %s over on %s with the fixed arguments', async (address, platform, specific) => {
    const { port, launched } = launcher(true);
    await launchOutside(port, platform, address);
    expect(launched).toEqual([
      {
        url: address,
        enableJavaScript: false,
        enableDomStorage: false,
        universalLinksOnly: false,
        headers: {},
        ...specific,
      },
    ]);
  });

  it.each([false, null])(
    'fails with "Could not launch " + the address when the answer is %s',
    async (answer) => {
      const { port, launched } = launcher(answer);
      await expect(launchOutside(port, 'android', 'tel:+1555')).rejects.toThrow('Could not launch tel:+1555');
      expect(launched).toEqual([]);
    },
  );

  it('ends with the platform’s own error', async () => {
    const { port } = launcher(new Error('no activity'));
    await expect(launchOutside(port, 'android', 'sms:1')).rejects.toThrow('no activity');
  });

  it.each([
    ['https://a.example', true],
    ['http:x', true],
    ['httpx://a', false],
    ['not a url', false],
    ['\t https://a.example', true],
  ])('counts %j as a web address: %s', (address, web) => {
    expect(isWebAddress(address)).toBe(web);
    expect(launchRequest(address, 'ios').useSafariVC).toBe(web);
  });
});
