/** The address of a file of the asset bundle, which is served at the app's root. */
export function assetUrl(bundlePath: string): string {
  return new URL(bundlePath.replace(/^\/+/, ''), document.baseURI).href;
}
