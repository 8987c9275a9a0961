import type { AppReviewPort } from './port';

/** A browser has no review sheet of its own: the dialog opens the store's web page. */
export function webAppReview(): AppReviewPort {
  return {
    sheetInsteadOfDialog: false,
    requestReview: () => Promise.reject(new Error('A browser has no review sheet.')),
    storeAppId: (described) => described,
  };
}
