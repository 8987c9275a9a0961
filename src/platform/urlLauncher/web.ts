import type { PostedForm, UrlLauncherPort } from './port';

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

/** Schemes the browser hands to an app of the system's (mail, the dialler, messages), showing nothing itself. */
const handedSchemes = ['mailto:', 'tel:', 'sms:'] as const;

/**
 * In a browser, web addresses open in a new window, and a store address opens the store's web page
 * there instead; mail, telephone and message addresses go to the browser's handler of their scheme
 * through a hidden frame of the app's, which opens no window (a new one would stay blank where the
 * handler takes the address) and leaves the app's own document alone (a browser without a handler
 * for the scheme, WebKitGTK's, replaces the document that follows such a link with a blank one);
 * other schemes cannot be launched there.
 */
/**
 * Sends `form` to `address` in a new browser window, as the page's own form would: a form of the
 * app's own with the same fields, encoding and character sets, targeting a new window with no
 * opener and no referrer (the app's policy lets forms go to web addresses for it).
 */
function postInNewWindow(doc: Document, address: string, form: PostedForm): void {
  const sent = doc.createElement('form');
  sent.method = 'post';
  sent.action = address;
  sent.enctype = form.enctype;
  sent.acceptCharset = form.charset;
  sent.target = '_blank';
  sent.rel = 'noopener noreferrer';
  sent.hidden = true;
  for (const [name, value] of form.fields) {
    const field = doc.createElement('input');
    field.name = name;
    if (typeof value === 'string') {
      field.type = 'hidden';
      field.value = value;
    } else {
      field.type = 'file';
      const chosen = new DataTransfer();
      chosen.items.add(value);
      field.files = chosen.files;
    }
    sent.append(field);
  }
  doc.body.append(sent);
  sent.submit();
  sent.remove();
}

export function webUrlLauncher(win: Window = window): UrlLauncherPort {
  let handOver: HTMLIFrameElement | null = null;
  return {
    hasBrowserSheet: false,
    canOpen: async (address) =>
      webSchemes.includes(schemeOf(address) ?? '') || storeWebPage(address) !== null,
    async open(address) {
      if ((handedSchemes as readonly string[]).includes(schemeOf(address) ?? '')) {
        if (handOver === null) {
          handOver = win.document.createElement('iframe');
          handOver.hidden = true;
          handOver.setAttribute('aria-hidden', 'true');
          win.document.body.append(handOver);
        }
        handOver.src = address.trimStart();
      } else {
        win.open(storeWebPage(address) ?? address, '_blank', 'noopener,noreferrer');
      }
      return true;
    },
    async post(address, form) {
      if (!/^https?:$/.test(schemeOf(address) ?? '')) return false;
      postInNewWindow(win.document, address, form);
      return true;
    },
  };
}
