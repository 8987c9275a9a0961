import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('the content security policy of a build', () => {
  it.each([
    [
      { analyticsBaseUrl: 'https://analytics.lunavale.example', crashReportDsn: '' },
      "'self' https://analytics.lunavale.example",
    ],
    [
      { analyticsBaseUrl: 'http://analytics.lunavale.example', crashReportDsn: '' },
      "'self' https://analytics.lunavale.example",
    ],
    [{ analyticsBaseUrl: 'http://127.0.0.1:8787', crashReportDsn: '' }, "'self' http://127.0.0.1:8787"],
    [{ analyticsBaseUrl: '', crashReportDsn: '' }, "'self'"],
    [
      { analyticsBaseUrl: 'https://a.example', crashReportDsn: 'https://0123abcd@o1.ingest.example/42' },
      "'self' https://a.example https://o1.ingest.example",
    ],
    [
      { analyticsBaseUrl: 'https://a.example', crashReportDsn: 'https://k@a.example/1' },
      "'self' https://a.example",
    ],
    [{ analyticsBaseUrl: 'https://a.example', crashReportDsn: 'not a dsn' }, "'self' https://a.example"],
  ])('connects to the app and the services of %j', (settings, connections) => {
    expect(directive(contentSecurityPolicy({ ...settings, pagesBaseUrl: '' }), 'connect-src')).toBe(
      connections,
    );
  });

  it('lets scripts and styles come from the app only, frames from the app and where pages may be served, and no plugin at all', () => {
    const policy = contentSecurityPolicy({
      analyticsBaseUrl: 'https://a.example',
      crashReportDsn: '',
      pagesBaseUrl: 'https://*.pages.lunavale.example/guide/',
    });
    expect(directive(policy, 'script-src')).toBe("'self' 'unsafe-inline'");
    expect(directive(policy, 'frame-src')).toBe(
      "'self' https://*.pages.lunavale.example http://*.localhost capacitor://*.localhost http://*.localhost:* mailto: tel: sms:",
    );
    expect(directive(policy, 'object-src')).toBe("'none'");
    // A page's post goes to its web address from a form of the app's; nothing else is sent.
    expect(directive(policy, 'form-action')).toBe("'self' https: http:");
    expect(directive(policy, 'default-src')).toBe("'self'");
    // No wildcard but the hosts of page folders, and the port of a loopback address.
    expect(policy.replace(/\/\/\*\.|localhost:\*/g, '')).not.toMatch(/unsafe-eval|\*/);
  });

  it('frames no single host of pages, which every folder would share', () => {
    const policy = contentSecurityPolicy({
      analyticsBaseUrl: '',
      crashReportDsn: '',
      pagesBaseUrl: 'https://pages.lunavale.example/guide/',
    });
    expect(directive(policy, 'frame-src')).not.toContain('pages.lunavale.example');
  });
});
