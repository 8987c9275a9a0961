import type { LoadKind } from './cssReferences';

/** The directive of a content security policy that rules each kind of file a page loads. */
const directiveOf: Readonly<Record<Exclude<LoadKind, 'other'>, string>> = {
  script: 'script-src',
  style: 'style-src',
  font: 'font-src',
  image: 'img-src',
  media: 'media-src',
  object: 'object-src',
};

/** What a content security policy says about the files a page loads. */
export interface PagePolicy {
  /**
   * The directive that blocks the file at `url` (an absolute address), loaded as `loads` by a page
   * of the app at `appOrigin`, as text ("script-src 'self' 'unsafe-inline'"); null when the policy
   * lets it load.
   */
  blocking(loads: LoadKind, url: string): string | null;
}

/** Whether a source expression of a directive matches `url`. */
function matches(source: string, url: URL, appOrigin: string): boolean {
  const lower = source.toLowerCase();
  if (lower === "'self'") return url.origin === appOrigin;
  if (/^[a-z][a-z0-9+.-]*:$/.test(lower))
    return url.protocol === lower || (lower === 'http:' && url.protocol === 'https:');
  if (lower === '*') return /^(https?|wss?):$/.test(url.protocol);
  if (lower.startsWith("'")) return false;
  // A host source ("https://cdn.example", "*.example:8080"): a scheme left out is the app's own.
  const host = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^/:]+)(?::([0-9]+|\*))?(?:\/.*)?$/.exec(lower);
  if (!host) return false;
  const [, scheme = new URL(appOrigin).protocol.slice(0, -1), wildcard, name = '', port] = host;
  const sameHost = wildcard ? url.hostname.endsWith(`.${name}`) : url.hostname === name;
  const defaultPort = url.protocol === 'https:' ? '443' : url.protocol === 'http:' ? '80' : '';
  const samePort = port === '*' || (port ?? defaultPort) === (url.port || defaultPort);
  return sameHost && url.protocol === `${scheme}:` && samePort;
}

/** The policy `text` (as the app's `<meta http-equiv>` carries it) for pages served at `appOrigin`. */
export function pagePolicy(text: string, appOrigin: string): PagePolicy {
  const directives = new Map<string, string[]>();
  for (const part of text.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name && !directives.has(name.toLowerCase())) directives.set(name.toLowerCase(), sources);
  }
  return {
    blocking(loads, address) {
      if (loads === 'other') return null;
      const name = directives.has(directiveOf[loads]) ? directiveOf[loads] : 'default-src';
      const sources = directives.get(name);
      if (sources === undefined) return null;
      let url: URL;
      try {
        url = new URL(address);
      } catch {
        return null;
      }
      return sources.some((source) => matches(source, url, appOrigin)) ? null : [name, ...sources].join(' ');
    },
  };
}

/** What several policies say together: a file loads only when every one of them lets it. */
export function everyPolicy(policies: readonly PagePolicy[]): PagePolicy {
  return {
    blocking(loads, url) {
      for (const policy of policies) {
        const blocking = policy.blocking(loads, url);
        if (blocking !== null) return blocking;
      }
      return null;
    },
  };
}
