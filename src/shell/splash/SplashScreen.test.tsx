import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generatedAppConfig, homeRoute } from '../../config/generated/instance';
import { renderApp } from '../../testing/renderApp';
import { fakeServices } from '../../testing/fakeServices';
import { splashMarkup } from './splashLook';

describe('the splash screen', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    vi.spyOn(Math, 'random').mockReturnValue(0.9999999);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const advance = (ms: number) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });

  it('hides the system bars, leaves for home after its delay, and shows the bars again', async () => {
    const { fakes, container } = renderApp(generatedAppConfig());
    expect(fakes.systemBars.calls.at(-1)).toBe('hideAll');
    await advance(4999);
    expect(container.querySelector('.splash-screen')).not.toBeNull();
    await advance(1);
    expect(container.querySelector('.splash-screen')).toBeNull();
    expect(container.querySelector(`section[data-route="${homeRoute}"]`)).not.toBeNull();
    expect(fakes.systemBars.calls.at(-1)).toBe('showAll');
  });

  it('takes a delay sent before it listened, counted from its start', async () => {
    const faked = fakeServices();
    faked.services.remoteSettings.splashDelays.add(2000);
    const { container } = renderApp(generatedAppConfig(), faked);
    await advance(1999);
    expect(container.querySelector('.splash-screen')).not.toBeNull();
    await advance(1);
    expect(container.querySelector('.splash-screen')).toBeNull();
  });

  it('reports the hand-over to home twice and never departs once removed', async () => {
    const faked = fakeServices();
    const { unmount } = renderApp(generatedAppConfig(), faked);
    await advance(5000);
    expect(faked.events.logged.map((e) => e.parameters.to)).toEqual(['DashboardConfig', 'DashboardConfig']);

    const early = fakeServices();
    const second = renderApp(generatedAppConfig(), early);
    second.unmount();
    await advance(10_000);
    expect(early.events.logged).toEqual([]);
    unmount();
  });

  it('takes the splash the page painted over as it is, and draws its own where the page has none', async () => {
    vi.useRealTimers();
    const splash = generatedAppConfig().splash;
    if (!splash) throw new Error('The generated app has a splash.');
    const pageHolder = document.createElement('div');
    pageHolder.id = 'static-splash-holder';
    pageHolder.innerHTML = splashMarkup(
      splash,
      (path, className) => `<img class="${className}" src="${path}">`,
    );
    document.body.prepend(pageHolder);
    const pageSplash = pageHolder.firstElementChild;
    const first = renderApp(generatedAppConfig());
    expect(first.container.querySelector('.splash-screen > .splash')).toBe(pageSplash);
    expect(document.querySelectorAll('.splash')).toHaveLength(1);
    expect(document.getElementById('static-splash-holder')).toBeNull();
    first.unmount();

    const second = renderApp(generatedAppConfig());
    await waitFor(() =>
      expect(second.container.querySelector('.splash-screen img.splash-cover')).not.toBeNull(),
    );
    expect(second.container.querySelector('.splash-screen [role="progressbar"]')).not.toBeNull();
    second.unmount();
  });
});
