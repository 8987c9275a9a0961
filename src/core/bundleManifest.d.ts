declare module 'virtual:bundle-manifest' {
  /** Every packaged file of the asset bundle, as bundle paths ("assets/x.html"), sorted. */
  export const bundleFiles: readonly string[];
  /**
   * The modern encodings the build put beside the bundle's pictures, by the picture's bundle path
   * (a picture without any is not listed).
   */
  export const pictureVariants: Readonly<Record<string, readonly { path: string; type: string }[]>>;
}
