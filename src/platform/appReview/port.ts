/** How the app asks for a review: the platform's own sheet, or its rate dialog and the store. */
export interface AppReviewPort {
  /**
   * Whether the app asks through the platform's review sheet instead of its own rate dialog. iOS
   * (14 and later): yes. Android: no, the app shows its dialog and opens the store page. Web: no,
   * a browser has no sheet.
   */
  readonly sheetInsteadOfDialog: boolean;
  /**
   * Asks the platform to show its review sheet; the platform decides whether it does (iOS shows it
   * at most three times a year). Web: rejects, there is no sheet.
   */
  requestReview(): Promise<void>;
  /**
   * The app's id in the store its dialog opens, from the store id the description gives (the
   * Android package name). Android and web (the store's web page): that id. iOS: none (''), since
   * the description names no App Store id.
   */
  storeAppId(described: string): string;
}
