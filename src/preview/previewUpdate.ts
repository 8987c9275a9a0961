/** What the live preview's server sends the page after each check of the builder's files. */
export interface PreviewUpdate {
  /** The check's report, line by line, as `npm run check-app` prints it. */
  readonly report: readonly string[];
  /** Whether the report has an error. */
  readonly failed: boolean;
  /** The description's parsed value when the check finds no error in the app; null keeps the app shown. */
  readonly description: unknown;
}

/** The bundle files that changed, as bundle paths ("downloaded_assets/…/index.html"), and all of them now. */
export interface ChangedFiles {
  readonly paths: readonly string[];
  readonly files: readonly string[];
}
