/** The platform's own review sheet, where it has one. */
export interface AppReviewPort {
  /** Whether the platform has a review sheet of its own. Android and iOS 14 and later: yes. Web: no. */
  readonly supported: boolean;
  /**
   * Asks the platform to show its review sheet; the platform decides whether it does (iOS shows it
   * at most three times a year). Web: rejects, there is no sheet.
   */
  requestReview(): Promise<void>;
}
