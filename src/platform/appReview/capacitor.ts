import { AppReview, type AppReviewPlugin } from '@capawesome/capacitor-app-review';
import type { AppReviewPort } from './port';

/** The in-app review plugin, inside the Android and iOS apps. */
export function capacitorAppReview(
  plugin: Pick<AppReviewPlugin, 'requestReview'> = AppReview,
): AppReviewPort {
  return { supported: true, requestReview: () => plugin.requestReview() };
}
