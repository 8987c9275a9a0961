declare module 'virtual:bundle-manifest' {
  /** Every packaged file of the asset bundle, as bundle paths ("assets/x.html"), sorted. */
  export const bundleFiles: readonly string[];
}
