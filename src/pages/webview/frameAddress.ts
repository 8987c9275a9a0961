const schemePattern = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * The address a link or script names, as the link router sees it: an address with a scheme is
 * passed as written (only trimmed), so that its capitalisation reaches the router unchanged; a
 * relative one is resolved against the document's base address.
 */
export function resolveFrameAddress(raw: string, baseUri: string): string {
  const trimmed = raw.trim();
  if (schemePattern.test(trimmed)) return trimmed;
  try {
    return new URL(trimmed, baseUri).href;
  } catch {
    return trimmed;
  }
}

/** Whether an address runs script in the page instead of naming a document. */
export function isScriptAddress(address: string): boolean {
  return /^javascript:/i.test(address.trim());
}

/** The address without its fragment. */
export function withoutFragment(address: string): string {
  const i = address.indexOf('#');
  return i < 0 ? address : address.slice(0, i);
}
