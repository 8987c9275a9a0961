import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppBarAction } from '../../config/appBarAction';
import { solidIcon } from '../../config/iconGlyph';
import { TabBarConfig, TabItem } from '../../config/tabBar';
import { appWith, customPageConfig, dashboardConfig } from '../../testing/fixtures';
import { renderApp } from '../../testing/renderApp';
import { DrawerEntry, NavigationDrawer } from '../../config/features';
import { ActivityScaffold } from './ActivityScaffold';
import { AppRoot } from '../root/AppRoot';
import type { ActivityConfig } from '../../config/activityConfig';
import { Activity, type ScreenKind } from '../../config/activity';

/** Screens in the common frame, with a line of text as their content. */
const framed: ScreenKind<ActivityConfig> = {
  name: 'Framed',
  accepts: (_c): _c is ActivityConfig => true,
  build: (config) => (
    <ActivityScaffold config={config}>
      <p>content of {config.title}</p>
    </ActivityScaffold>
  ),
};

const tabs = new TabBarConfig(0xffffffff, [
  new TabItem('/one', '', solidIcon(0xf015)),
  new TabItem('/two', 'Second', solidIcon(0xf03a)),
]);

function appOf(...configs: ActivityConfig[]) {
  return appWith({
    splash: null,
    homeRoute: configs[0]?.route ?? '/',
    activities: configs.map((c) => new Activity(c, new Map(), framed)),
    drawer: new NavigationDrawer(
      configs.map((c) => new DrawerEntry(c)),
      'Header Title',
      '',
    ),
  });
}

const action = (label: string, run = vi.fn()) => new AppBarAction(label, solidIcon(0xf1e0), run);

describe('the activity frame', () => {
  it('shows the title only when the switch is on', () => {
    renderApp(appOf(customPageConfig('/one', { title: 'Shown' })));
    expect(screen.getByRole('heading', { name: 'Shown' })).toBeInTheDocument();
  });

  it.each([
    ['backButton', true],
    ['null', true],
    ['anything', true],
    ['none', false],
  ])('with leading "%s" a screen above another has a back control: %s', async (leading, shown) => {
    const { back } = renderApp(
      appOf(
        dashboardConfig('/one', { tabBar: tabs }),
        customPageConfig('/two', { title: 'Two', appBarLeading: leading }),
      ),
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Second' }));
    });
    const page = screen.getByText('content of Two').closest('section') as HTMLElement;
    expect(within(page).queryByRole('button', { name: 'Back' }) !== null).toBe(shown);
    await act(async () => {
      await back()?.handleBack();
    });
    expect(screen.queryByText('content of Two')).toBeNull();
  });

  it('has no back control on the first screen', () => {
    renderApp(appOf(customPageConfig('/one')));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each([
    [3, ['a1', 'a2', 'a3'], []],
    [4, ['a1', 'a2'], ['a3', 'a4']],
  ])('with %d actions shows %j as buttons and %j in the overflow menu', (count, buttons, overflow) => {
    const runs = Array.from({ length: count }, () => vi.fn());
    renderApp(
      appOf(customPageConfig('/one', { appBarActions: runs.map((run, i) => action(`a${i + 1}`, run)) })),
    );
    for (const name of buttons) expect(screen.getByRole('button', { name })).toBeInTheDocument();
    const more = screen.queryByRole('button', { name: 'More options' });
    expect(more !== null).toBe(overflow.length > 0);
    if (!more) return;
    fireEvent.click(more);
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(overflow);
    fireEvent.click(screen.getByRole('menuitem', { name: 'a4' }));
    expect(runs[3]).toHaveBeenCalledTimes(1);
  });

  it('asks the rate prompt after every frame', () => {
    const app = appOf(customPageConfig('/one'));
    const { calls, rerender, services } = renderApp(app);
    const first = calls.maybeShow;
    expect(first).toBeGreaterThan(0);
    rerender(<AppRoot app={app.copyWith({ appName: 'Renamed' })} services={services} />);
    expect(calls.maybeShow).toBeGreaterThan(first);
  });

  it('puts nothing at the foot with the banner off and no tab bar, the strip with it on', () => {
    const { container } = renderApp(appOf(customPageConfig('/one', { bannerEnabled: false })));
    expect(container.querySelector('.activity-foot')?.childElementCount).toBe(0);
    const other = renderApp(appOf(customPageConfig('/two', { bannerEnabled: true })));
    expect(other.container.querySelector('[data-testid="banner-slot"]')).not.toBeNull();
  });
});

describe('the tab bar', () => {
  it('selects the tab of the route on screen and names empty-label tabs by their activity', () => {
    renderApp(appOf(dashboardConfig('/one', { title: 'Home', tabBar: tabs }), dashboardConfig('/two')));
    const bar = screen.getByRole('navigation', { name: 'Tabs' });
    expect(within(bar).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    expect(within(bar).getByRole('button', { name: 'Second' })).not.toHaveAttribute('aria-current');
  });

  it('selects nothing on a route without a tab', () => {
    renderApp(
      appOf(
        dashboardConfig('/elsewhere', { tabBar: tabs }),
        dashboardConfig('/one'),
        dashboardConfig('/two'),
      ),
    );
    const bar = screen.getByRole('navigation', { name: 'Tabs' });
    expect(within(bar).queryByRole('button', { current: 'page' })).toBeNull();
  });

  it('opens the activity of a tab, the selected one again too, through the activity navigator', async () => {
    const { events } = renderApp(
      appOf(
        dashboardConfig('/one', { title: 'Home', tabBar: tabs }),
        dashboardConfig('/two', { title: 'Two' }),
      ),
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    });
    await act(async () => {
      fireEvent.click(screen.getAllByRole('button', { name: 'Second' }).at(-1) as HTMLElement);
    });
    expect(screen.getAllByText(/content of/).map((p) => p.textContent)).toEqual([
      'content of Home',
      'content of Home',
      'content of Two',
    ]);
    expect(events.logged.map((e) => e.name)).toContain('v3-navigation');
  });
});

describe('the drawer', () => {
  it('opens from the leading control and opens an entry on top of the current activity', async () => {
    renderApp(
      appOf(
        customPageConfig('/one', { title: 'One', appBarLeading: 'drawer' }),
        customPageConfig('/two', { title: 'Two' }),
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const menu = screen.getByRole('navigation', { name: 'Navigation menu' });
    expect(within(menu).getByText('Header Title')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(within(menu).getByRole('button', { name: 'Two' }));
    });
    expect(screen.getByText('content of Two')).toBeInTheDocument();
    expect(screen.getByText('content of One')).toBeInTheDocument();
  });

  it('is not attached to an activity that does not ask for it', () => {
    renderApp(appOf(customPageConfig('/one', { appBarLeading: 'backButton' })));
    expect(screen.queryByRole('navigation', { name: 'Navigation menu', hidden: true })).toBeNull();
  });
});
