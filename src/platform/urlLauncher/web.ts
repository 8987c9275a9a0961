import type { UrlLauncherPort } from './port';

const webSchemes = ['http:', 'https:', 'mailto:', 'tel:', 'sms:'];

function schemeOf(url: string): string | null {
  try {
    return new URL(url.trimStart()).protocol;
  } catch {
    return null;
  }
}

/**
 * The store's web page for a store address ("market://details?id=..."), which no app of a browser
 * can take; null for any other address.
 */
export function storeWebPage(url: string): string | null {
  const match = /^\s*market:\/\/(details|search)\?(.*)$/i.exec(url);
  if (!match) return null;
  return `https://play.google.com/store/${match[1]?.toLowerCase() === 'search' ? 'search' : 'apps/details'}?${match[2] ?? ''}`;
}

/**
 * In a browser, web, mail, telephone and message addresses open in a new window, which the browser
 * hands to its own handlers; a store address opens the store's web page instead; other schemes
 * cannot be launched there.
 */
export function webUrlLauncher(win: Window = window): UrlLauncherPort {
  return {
    canLaunch: async ({ url }) => webSchemes.includes(schemeOf(url) ?? '') || storeWebPage(url) !== null,
    async launch(request) {
      win.open(storeWebPage(request.url) ?? request.url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
