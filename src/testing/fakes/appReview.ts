import type { AppReviewPort } from '../../platform/appReview/port';

/** A review sheet that counts its requests. */
export function fakeAppReview(supported = false) {
  const requests = { count: 0 };
  const port: AppReviewPort = {
    supported,
    requestReview: async () => void requests.count++,
  };
  return { port, requests };
}
