import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { generatedAppConfig, homeRoute, pageListRoute } from '../config/generated/instance';
import { fakeServices } from '../testing/fakeServices';
import type { FakeBanner } from '../testing/fakes/adsSdk';
import { renderApp } from '../testing/renderApp';

const app = generatedAppConfig().copyWith({ splash: null, homeRoute });

/** The banner boxes of the screen of `route`. */
const boxOf = (container: HTMLElement, route: string) =>
  container.querySelector<HTMLElement>(`section[data-route="${route}"] [data-testid="banner-ad"]`);

/** The banners still alive (StrictMode makes each view twice and disposes the first). */
const live = (banners: readonly FakeBanner[]) => banners.filter((banner) => !banner.disposed);

function startWithBanners(units: readonly string[] = ['unit-a']) {
  const faked = fakeServices({ bannerUnits: units });
  const view = renderApp(app, faked);
  return { ...view, banners: faked.fakes.adsSdk.banners };
}

describe('the banner of a screen', () => {
  it('shows in its box once loaded, hides while covered, shows again on top and is disposed with its screen', async () => {
    const { container, banners, back } = startWithBanners();
    const [home] = live(banners);
    expect(live(banners)).toHaveLength(1);
    await act(async () => home?.listener.loaded());
    expect(home?.shownIn.at(-1)).toBe(boxOf(container, homeRoute));

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Dashboard button' })));
    expect(home?.hidden).toBe(1);
    const list = live(banners).find((banner) => banner !== home);
    await act(async () => list?.listener.loaded());
    expect(list?.shownIn.at(-1)).toBe(boxOf(container, pageListRoute));

    await act(async () => back());
    expect(list?.disposed).toBe(true);
    expect(home?.shownIn.at(-1)).toBe(boxOf(container, homeRoute));
    expect(home?.disposed).toBe(false);
  });

  it('keeps its banner when the screen is drawn again', async () => {
    const { banners, rerenderWith } = startWithBanners();
    const made = banners.length;
    await act(async () => rerenderWith(app.copyWith({})));
    expect(banners).toHaveLength(made);
  });

  it('sends the impression event for each impression, and one developer-log line with its response', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { banners, events, back } = startWithBanners();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Dashboard button' })));
    const list = live(banners).at(-1);
    await act(async () => {
      list?.listener.impression();
      list?.listener.responseIdentified('response-1');
      list?.listener.impression();
    });
    expect(events.logged.filter((event) => event.name === 'v3-imp-banner-ad')).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
    const lines = () =>
      debug.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('Admob'));
    expect(lines()).toEqual([expect.stringMatching(/^Admob banner imp fake banner \d+ loaded: response-1$/)]);
    // The second impression's response is never named: its line comes when its screen goes.
    await act(async () => back());
    expect(lines()).toEqual([
      expect.stringMatching(/loaded: response-1$/),
      expect.stringMatching(/^Admob banner imp fake banner \d+ loaded: null$/),
    ]);
  });

  it('collapses and is disposed when its load fails, and never loads again', async () => {
    const { container, banners, rerenderWith } = startWithBanners();
    const [home] = live(banners);
    await act(async () => home?.listener.failed('No fill'));
    expect(home?.disposed).toBe(true);
    expect(boxOf(container, homeRoute)?.className).toContain('banner-ad-failed');
    const made = banners.length;
    await act(async () => rerenderWith(app.copyWith({})));
    expect(banners).toHaveLength(made);
  });

  it.each([
    ['no banner units', fakeServices({ bannerUnits: [] })],
    ['no ads at all', fakeServices()],
  ])('draws only its strip with %s', (_, faked) => {
    const { container } = renderApp(app, faked);
    expect(
      container.querySelector(`section[data-route="${homeRoute}"] [data-testid="banner-slot"]`),
    ).not.toBeNull();
    expect(boxOf(container, homeRoute)).toBeNull();
    expect(faked.fakes.adsSdk.banners).toEqual([]);
  });
});
