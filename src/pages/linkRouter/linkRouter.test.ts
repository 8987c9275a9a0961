import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { ActivityConfig, CustomPageConfig } from '../../config/activityConfig';
import { generatedAppConfig } from '../../config/generated/instance';
import { Navigator } from '../../shell/navigator/navigator';
import { noScreenText, postRefusedText, routeLink, type LinkRouterContext } from './linkRouter';

const app = generatedAppConfig();
const pageRoute = '/custompage_1674281836_9b86992f4b';
const localOrigin = 'http://app.test/';

function recordingContext(overrides: Partial<LinkRouterContext> = {}) {
  const calls: string[] = [];
  const navigator = new Navigator(new Map());
  const context: LinkRouterContext = {
    readAppConfig: () => app,
    readNavigator: () => navigator,
    navigate: async (target: ActivityConfig) => void calls.push(`navigate ${target.route}`),
    openPageFile: async (routeName: string, rest: string, target: CustomPageConfig) =>
      void calls.push(`openPageFile ${routeName} ${rest} ${target.title}`),
    launchOutside: async (address: string) => void calls.push(`launch ${address}`),
    postOutside: async (address, form) => {
      calls.push(
        `post ${address} ${form.fields.map(([name, value]) => `${name}=${String(value)}`).join('&')}`,
      );
      return true;
    },
    notice: (text: string) => void calls.push(`notice ${text}`),
    isLocalAddress: (address: string) => address.startsWith(localOrigin),
    log: (line: string) => void calls.push(`log ${line}`),
    tell: (text: string) => void calls.push(`tell ${text}`),
    ...overrides,
  };
  return { context, calls };
}

describe('routeLink', () => {
  it.each([
    ['', 'allow', []],
    ['vantiroV3://about', 'cancel', ['navigate /about']],
    ['vantirov3://about', 'cancel', ['navigate /about']],
    ['VantiroV3://about', 'allow', []],
    ['VANTIROV3://about', 'allow', []],
    [`vantiroV3:/${pageRoute}`, 'cancel', [`navigate ${pageRoute}`]],
    [
      `vantiroV3:/${pageRoute}/phase-table.html`,
      'cancel',
      [`openPageFile ${pageRoute} /phase-table.html Moon Phases Explained`],
    ],
    [`vantiroV3:/${pageRoute}/`, 'cancel', [`openPageFile ${pageRoute} / Moon Phases Explained`]],
    ['vantiroV3://about/more.html', 'cancel', ['navigate /about']],
    ['vantiroV3://dashboard_1674000000_0000000000', 'cancel', [`tell ${noScreenText}`]],
    ['HTTPS://Example.org/Moon', 'cancel', ['launch HTTPS://Example.org/Moon']],
    ['http://example.org/moon-map', 'cancel', ['launch http://example.org/moon-map']],
    ['httpfoo:bar', 'cancel', ['launch httpfoo:bar']],
    ['mailto:hello@example.org', 'cancel', ['launch mailto:hello@example.org']],
    ['TEL:+15550100200', 'cancel', ['launch TEL:+15550100200']],
    ['sms:+15550100200', 'cancel', ['launch sms:+15550100200']],
    ['market://details?id=x', 'cancel', ['launch market://details?id=x']],
    ['market:details', 'allow', []],
    [`${localOrigin}downloaded_assets/p/checklist.html`, 'allow', []],
    ['about:blank', 'allow', []],
    ['ftp://example.org/x', 'allow', []],
  ])('%s -> %s', (address, decision, calls) => {
    const router = recordingContext();
    expect(routeLink(address, router.context)).toBe(decision);
    expect(router.calls).toEqual(calls);
  });

  it.each([
    [
      'https://example.org/moon',
      'cancel',
      ['log Not handed to another app without a tap: https://example.org/moon'],
    ],
    ['tel:+15550100200', 'cancel', ['log Not handed to another app without a tap: tel:+15550100200']],
    ['vantiroV3://about', 'cancel', ['navigate /about']],
    ['vantiroV3://dashboard_1674000000_0000000000', 'cancel', []],
    [`${localOrigin}downloaded_assets/p/checklist.html`, 'allow', []],
  ])(
    'a navigation the page starts by itself to %s -> %s, and never hands it to another app',
    (address, decision, calls) => {
      const router = recordingContext();
      expect(routeLink(address, router.context, false)).toBe(decision);
      expect(router.calls).toEqual(calls);
    },
  );

  const signUp = {
    enctype: 'application/x-www-form-urlencoded',
    charset: 'UTF-8',
    fields: [['email', 'tycho@example.org']] as const,
  };
  it.each([
    [
      'https://news.example.org/join',
      true,
      true,
      'cancel',
      ['post https://news.example.org/join email=tycho@example.org'],
    ],
    [
      'https://news.example.org/join',
      true,
      false,
      'cancel',
      [`notice ${postRefusedText('https://news.example.org/join')}`],
    ],
    [
      'https://news.example.org/join',
      false,
      true,
      'cancel',
      ['log Not handed to another app without a tap: https://news.example.org/join'],
    ],
    [`${localOrigin}downloaded_assets/p/thanks.html`, true, true, 'allow', []],
    ['vantiroV3://about', true, true, 'cancel', ['navigate /about']],
    ['mailto:hello@example.org', true, true, 'cancel', ['launch mailto:hello@example.org']],
  ] as const)(
    'a form that posts to %s (by the user %s, the platform sends posts %s) -> %s',
    async (address, byUser, sends, decision, calls) => {
      const router = recordingContext();
      if (!sends) router.context.postOutside = async () => false;
      expect(routeLink(address, router.context, byUser, signUp)).toBe(decision);
      await Promise.resolve();
      expect(router.calls).toEqual(calls);
    },
  );

  it('names the host a refused post goes to', () => {
    expect(postRefusedText('https://news.example.org:8443/join?list=moon')).toBe(
      'This form cannot be sent from the app: it goes to news.example.org:8443. What you entered is still there.',
    );
  });

  it.each([
    [
      'no description is provided',
      {
        readAppConfig: () => {
          throw new Error('no AppConfig');
        },
      },
    ],
    [
      'no navigator is found',
      {
        readNavigator: () => {
          throw new Error('no navigator');
        },
      },
    ],
  ])('allows a builder link and logs when %s', (_case, overrides: Partial<LinkRouterContext>) => {
    const router = recordingContext(overrides);
    expect(routeLink('vantiroV3://about', router.context)).toBe('allow');
    expect(router.calls).toEqual([expect.stringMatching(/^log Error: no /)]);
  });

  it('does not wait for the work it starts, nor fails when that work fails', () => {
    const never = new Promise<void>(() => {});
    const router = recordingContext({ navigate: () => never, launchOutside: () => never });
    expect(routeLink('vantiroV3://about', router.context)).toBe('cancel');
    expect(routeLink('tel:1', router.context)).toBe('cancel');
  });

  it('gives every address the decision of its row and never throws', () => {
    const schemes = [
      '',
      'vantiroV3://',
      'vantirov3://',
      'VantiroV3://',
      'http',
      'HTTPS://',
      'sms:',
      'MAILTO:',
      'market://',
      'tel:',
      localOrigin,
      'file:///',
      'x',
    ];
    const address = fc.tuple(fc.constantFrom(...schemes), fc.string()).map(([s, tail]) => s + tail);
    fc.assert(
      fc.property(fc.oneof(address, fc.string()), (a) => {
        const router = recordingContext();
        const decision = routeLink(a, router.context);
        const lower = a.toLowerCase();
        let expected: 'allow' | 'cancel';
        if (a === '') expected = 'allow';
        else if (a.startsWith('vantiroV3://') || a.startsWith('vantirov3://')) expected = 'cancel';
        else if (a.startsWith(localOrigin)) expected = 'allow';
        else if (['http', 'sms:', 'mailto:', 'market://', 'tel:'].some((p) => lower.startsWith(p)))
          expected = 'cancel';
        else expected = 'allow';
        expect(decision).toBe(expected);
        const launched = router.calls.filter((c) => c.startsWith('launch '));
        expect(launched).toEqual(
          expected === 'cancel' && !/^vantiro[vV]3:\/\//.test(a) ? [`launch ${a}`] : [],
        );
      }),
      { numRuns: 500 },
    );
  });
});
