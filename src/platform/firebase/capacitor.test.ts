import { describe, expect, it } from 'vitest';
import { firebaseProject } from '../../testing/models/committedProjects';
import { AppStopped, firebaseAppModel } from '../../testing/models/firebaseApp';
import { capacitorFirebase } from './capacitor';

describe('the native Firebase core', () => {
  it.each([
    ['android', { configured: true, included: true }, null],
    ['android', { configured: false, included: true }, /not initialized/],
    ['ios', { configured: true, included: true }, null],
    ['ios', { configured: false, included: false }, /not implemented/],
  ] as const)(
    'on %s in a project %j starts, or fails as start-up logs it',
    async (platform, project, failure) => {
      const started = capacitorFirebase(firebaseAppModel(platform, project)).initializeApp('[DEFAULT]');
      if (failure) await expect(started).rejects.toThrow(failure);
      else await expect(started).resolves.toBeUndefined();
    },
  );

  it.each(['android', 'ios'] as const)(
    'lets the committed %s project launch, with or without its configuration',
    (platform) => {
      expect(() => firebaseAppModel(platform, firebaseProject(platform))).not.toThrow(AppStopped);
    },
  );
});
