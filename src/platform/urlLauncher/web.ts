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
 * In a browser, web, mail, telephone and message addresses open in a new window, which the browser
 * hands to its own handlers; other schemes (an app store's "market://") cannot be launched there.
 */
export function webUrlLauncher(win: Window = window): UrlLauncherPort {
  return {
    canLaunch: async ({ url }) => webSchemes.includes(schemeOf(url) ?? ''),
    async launch(request) {
      win.open(request.url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
