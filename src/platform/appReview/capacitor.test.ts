import { describe, expect, it } from 'vitest';
import { appReviewModel } from '../../testing/models/appReview';
import { capacitorAppReview } from './capacitor';

describe('the review sheet in the apps', () => {
  it.each([
    ['ios', true, null],
    ['android', true, null],
    ['android', false, /unknown error/],
  ] as const)(
    'on %s (store service %s) is asked for, or fails for the caller to log',
    async (platform, store, failure) => {
      const model = appReviewModel(platform, store);
      const port = capacitorAppReview(model.plugin);
      expect(port.supported).toBe(true);
      if (failure) await expect(port.requestReview()).rejects.toThrow(failure);
      else await port.requestReview();
      expect(model.asked()).toBe(failure ? 0 : 1);
    },
  );
});
