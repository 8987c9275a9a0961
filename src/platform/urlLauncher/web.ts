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
    hasBrowserSheet: false,
    canOpen: async (address) =>
      webSchemes.includes(schemeOf(address) ?? '') || storeWebPage(address) !== null,
    async open(address) {
      win.open(storeWebPage(address) ?? address, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
