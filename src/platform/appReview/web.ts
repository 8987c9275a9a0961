import type { AppReviewPort } from './port';

/** A browser has no review sheet of its own. */
export function webAppReview(): AppReviewPort {
  return {
    supported: false,
    requestReview: () => Promise.reject(new Error('A browser has no review sheet.')),
  };
}
