import type { AppReviewPort } from '../../platform/appReview/port';

/** A review sheet that counts its requests; with `sheet`, asked instead of the dialog, as on iOS. */
export function fakeAppReview(sheet = false) {
  const requests = { count: 0 };
  const port: AppReviewPort = {
    sheetInsteadOfDialog: sheet,
    requestReview: async () => void requests.count++,
    storeAppId: (described) => (sheet ? '' : described),
  };
  return { port, requests };
}
