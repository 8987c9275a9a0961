import { AppReview } from '@capawesome/capacitor-app-review';
import type { AppReviewPort } from './port';

/** The in-app review plugin, inside the Android and iOS apps. */
export function capacitorAppReview(): AppReviewPort {
  return { supported: true, requestReview: () => AppReview.requestReview() };
}
