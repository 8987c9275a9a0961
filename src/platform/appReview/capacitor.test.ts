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
      const port = capacitorAppReview(platform, model.plugin);
      expect(port.sheetInsteadOfDialog).toBe(platform === 'ios');
      if (failure) await expect(port.requestReview()).rejects.toThrow(failure);
      else await port.requestReview();
      expect(model.asked()).toBe(failure ? 0 : 1);
    },
  );

  it.each([
    ['android', 'pelnori.lunavale.vuvozudiza'],
    ['ios', ''],
  ] as const)('on %s the dialog opens the store with the id %j', (platform, id) => {
    const port = capacitorAppReview(platform, appReviewModel(platform).plugin);
    expect(port.storeAppId('pelnori.lunavale.vuvozudiza')).toBe(id);
  });
});
