// Native adapter: share.ts, the system's share sheet (which offers saving the file) through the
// engine's own `navigator.share`: the apps carry no file or share plugin of their own.

/** A file a page hands over for the user to keep (a download). */
export interface SavedFile {
  /** The file's name, as the page gave it (its `download` attribute) or as its address ends. */
  readonly name: string;
  /** Its content type; "" where none is known. */
  readonly type: string;
  readonly bytes: ArrayBuffer;
}

/** Where the user keeps a file a page downloads. */
export interface FileSaverPort {
  /**
   * Hands `file` to the platform for the user to keep. Web: the browser's download. Android and
   * iOS: the share sheet, where the web view offers one with files (iOS); answers false where the
   * platform offers neither.
   */
  save(file: SavedFile): Promise<boolean>;
}
