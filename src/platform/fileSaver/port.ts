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
   * Hands `file` to the platform for the user to keep, and answers whether the user took it. Web:
   * the browser's download (true once it starts). Android and iOS: the system's share sheet with
   * the file, from which the user saves or sends it (false when the sheet is closed, or while
   * another is shown).
   */
  save(file: SavedFile): Promise<boolean>;
}
