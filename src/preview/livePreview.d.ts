declare module 'virtual:live-preview' {
  import type { PreviewUpdate } from './previewUpdate';
  /** The check of the builder's files when the page was served. */
  export const initial: PreviewUpdate;
}
