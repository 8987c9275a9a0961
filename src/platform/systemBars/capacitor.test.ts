/*
 * Runs the system bars adapter over a plugin model for each app platform and checks the state the
 * bars end up in, not the calls that were made.
 */
import { describe, expect, it } from 'vitest';
import { systemBarsModel } from '../../testing/models/systemBars';
import { capacitorSystemBars } from './capacitor';

describe('the system bars in the apps, over the plugin', () => {
  it.each(['android', 'ios'] as const)(
    'on %s hide and show both bars together, as the splash asks',
    async (platform) => {
      const model = systemBarsModel(platform);
      const bars = capacitorSystemBars(platform, model.plugin);
      await bars.hideAll();
      expect(model.seen()).toMatchObject({ statusBarHidden: true, navigationBarHidden: true });
      await bars.showAll();
      expect(model.seen()).toMatchObject({ statusBarHidden: false, navigationBarHidden: false });
    },
  );

  // The two icon colours differ, so a style sent to the wrong bar would show. On ios the adapter
  // stops after the status bar's style: a second one would go to that same bar and replace "dark"
  // with "light".
  it.each([
    ['android', { statusBarIcons: 'dark', navigationBarIcons: 'light' }],
    ['ios', { statusBarIcons: 'dark', navigationBarIcons: null }],
  ] as const)('on %s draw the icons a screen with an app bar asks for', async (platform, seen) => {
    const model = systemBarsModel(platform);
    await capacitorSystemBars(platform, model.plugin).setIconStyle({
      statusBarIcons: 'dark',
      navigationBarIcons: 'light',
    });
    expect(model.seen()).toMatchObject(seen);
  });
});
