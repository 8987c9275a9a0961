/** The address of a file of the asset bundle, which is served at the app's root. */
export function assetUrl(bundlePath: string): string {
  return new URL(bundlePath.replace(/^\/+/, ''), document.baseURI).href;
}

/**
 * Whether two addresses are of the same server: the same scheme, host and port. This is their
 * origin for web addresses; the iOS app is served under a scheme of its own ("capacitor:"), whose
 * addresses all have the opaque origin "null", so origins cannot tell them apart there.
 */
export function sameServer(a: URL, b: URL): boolean {
  return a.protocol === b.protocol && a.host === b.host;
}
