import { AppReview, type AppReviewPlugin } from '@capawesome/capacitor-app-review';
import type { AppReviewPort } from './port';

export type AppReviewCalls = Pick<AppReviewPlugin, 'requestReview'>;

/** The in-app review plugin, inside the Android and iOS apps. */
export function capacitorAppReview(
  platform: 'android' | 'ios',
  plugin: AppReviewCalls = AppReview,
): AppReviewPort {
  return {
    sheetInsteadOfDialog: platform === 'ios',
    requestReview: () => plugin.requestReview(),
    storeAppId: (described) => (platform === 'ios' ? '' : described),
  };
}
