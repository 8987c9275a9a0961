import { describe, expect, it } from 'vitest';
import { capacitorFirebase } from './capacitor';

describe('the native Firebase core', () => {
  it.each([
    ['runs when the default app has a name', async () => ({ name: '[DEFAULT]' }), null],
    ['fails when it has none (iOS without its resources)', async () => ({ name: '' }), /not configured/],
    [
      'fails with the native error (Android without its resources)',
      () => Promise.reject(new Error('Default FirebaseApp is not initialized')),
      /not initialized/,
    ],
  ])('%s', async (_, getName, failure) => {
    const started = capacitorFirebase({ getName }).initializeApp('[DEFAULT]');
    if (failure) await expect(started).rejects.toThrow(failure);
    else await expect(started).resolves.toBeUndefined();
  });
});
