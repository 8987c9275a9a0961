import type { SystemBarsStyleOptions, SystemBarsVisibilityOptions } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { capacitorSystemBars, type SystemBarsPluginCalls } from './capacitor';

function fakePlugin() {
  const calls: [string, SystemBarsVisibilityOptions | SystemBarsStyleOptions | undefined][] = [];
  const plugin: SystemBarsPluginCalls = {
    hide: async (options) => void calls.push(['hide', options]),
    show: async (options) => void calls.push(['show', options]),
    setStyle: async (options) => void calls.push(['setStyle', options]),
  };
  return { plugin, calls };
}

describe('the system bars in the apps', () => {
  it('hide and show the status bar and the navigation bar together, as the splash asks', async () => {
    const { plugin, calls } = fakePlugin();
    const bars = capacitorSystemBars(plugin);
    await bars.hideAll();
    await bars.showAll();
    expect(calls).toEqual([
      ['hide', undefined],
      ['show', undefined],
    ]);
  });

  it("draw each bar's icons as asked: the plugin names the style after the bar behind them", async () => {
    const { plugin, calls } = fakePlugin();
    await capacitorSystemBars(plugin).setIconStyle({ statusBarIcons: 'dark', navigationBarIcons: 'light' });
    expect(calls).toEqual([
      ['setStyle', { bar: 'StatusBar', style: 'LIGHT' }],
      ['setStyle', { bar: 'NavigationBar', style: 'DARK' }],
    ]);
  });
});
