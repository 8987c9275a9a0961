/**
 * What the web view hands the bridge of the one document it loads into a frame. It travels as the
 * frame's name (`window.name`), which the document reads synchronously before any of its own
 * scripts runs and which the bridge then clears, so that no later script of the page sees it.
 */
export interface BridgeHandover {
  /** The entry's key: the web view obeys only messages that carry it. */
  readonly key: string;
  /** The app's origin, the only one the bridge posts to ("*" where origins cannot name it). */
  readonly appOrigin: string;
  /** The address the bundle is served at for pages, ending in "/". */
  readonly root: string;
  /**
   * The address the page shows for its entry, and its `history.state`, when the page set them
   * (`pushState`, `replaceState`, a fragment): the entry is shown again as the page left it. Null
   * for an entry as it was loaded.
   */
  readonly entry: { readonly address: string; readonly state: unknown } | null;
  /**
   * The page's `document.referrer`: the address of the page whose link or script opened the entry
   * (without its fragment), "" for one the app opened (as for a page opened by its address).
   */
  readonly referrer: string;
  /**
   * The token the page's window carries for the pages it opens (`openerKey`), and the token of the
   * window that opened this one's page, where it asked to be its opener (null for none).
   */
  readonly token: string;
  readonly opener: string | null;
  /** Where an entry shown again was scrolled to; null for a fresh one. */
  readonly restore: { readonly x: number; readonly y: number } | null;
  /** The page folder's `localStorage` and `sessionStorage` as the app keeps them. */
  readonly local: Readonly<Record<string, string>>;
  readonly session: Readonly<Record<string, string>>;
}

/** What a frame's name starts with when it carries a handover. */
const marker = 'lunavale-web-view:';

export function encodeHandover(handover: BridgeHandover): string {
  return marker + JSON.stringify(handover);
}

const isTextRecord = (value: unknown): value is Record<string, string> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).every((item) => typeof item === 'string');

/** The handover in a frame's name, or null when the name carries none (or one of another shape). */
export function decodeHandover(name: string): BridgeHandover | null {
  if (!name.startsWith(marker)) return null;
  let data: unknown;
  try {
    data = JSON.parse(name.slice(marker.length));
  } catch {
    return null;
  }
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  const restore = d.restore as { x?: unknown; y?: unknown } | null;
  const entry = d.entry as { address?: unknown; state?: unknown } | null;
  const validEntry = entry === null || (typeof entry === 'object' && typeof entry.address === 'string');
  const validRestore =
    restore === null ||
    (typeof restore === 'object' && typeof restore.x === 'number' && typeof restore.y === 'number');
  if (
    typeof d.key !== 'string' ||
    typeof d.appOrigin !== 'string' ||
    typeof d.root !== 'string' ||
    !validRestore ||
    !validEntry ||
    typeof d.referrer !== 'string' ||
    typeof d.token !== 'string' ||
    (d.opener !== null && typeof d.opener !== 'string') ||
    !isTextRecord(d.local) ||
    !isTextRecord(d.session)
  )
    return null;
  return {
    key: d.key,
    appOrigin: d.appOrigin,
    root: d.root,
    entry: entry === null ? null : { address: String(entry.address), state: entry.state ?? null },
    referrer: d.referrer,
    token: d.token,
    opener: d.opener as string | null,
    restore: restore === null ? null : { x: Number(restore.x), y: Number(restore.y) },
    local: d.local,
    session: d.session,
  };
}
