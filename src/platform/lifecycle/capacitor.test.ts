import { describe, expect, it } from 'vitest';
import { capacitorAppModel } from '../../testing/models/capacitorApp';
import { capacitorAppLifecycle } from './capacitor';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the app lifecycle in the apps', () => {
  it.each(['android', 'ios'] as const)(
    'on %s reports pause and resume until it is stopped',
    async (platform) => {
      const model = capacitorAppModel(platform);
      const states: string[] = [];
      const stop = capacitorAppLifecycle(model.app).observe((state) => states.push(state));
      await settle();
      model.pause();
      model.resume();
      await settle();
      stop();
      await settle();
      model.pause();
      await settle();
      expect(states).toEqual(['paused', 'resumed']);
      expect(model.listening('pause') + model.listening('resume')).toBe(0);
    },
  );
});
