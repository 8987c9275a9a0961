import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Activity } from '../../config/activity';
import type { ActivityConfig } from '../../config/activityConfig';
import { AppBarAction } from '../../config/appBarAction';
import { DrawerEntry, NavigationDrawer } from '../../config/features';
import { solidIcon } from '../../config/iconGlyph';
import { TabBarConfig, TabItem } from '../../config/tabBar';
import { fakeServices } from '../../testing/fakeServices';
import { appWith, customPageConfig, dashboardConfig } from '../../testing/fixtures';
import { renderApp as renderWith } from '../../testing/renderApp';
import { framedScreens } from '../../testing/screens';
import { drawerSlideMs } from './Drawer';
import { preloadDrawer } from './LazyDrawer';

const renderApp = (app: Parameters<typeof renderWith>[0], faked = fakeServices()) =>
  renderWith(app, faked, framedScreens);

const tabs = new TabBarConfig({
  backgroundColor: 0xffffffff,
  items: [
    new TabItem({ route: '/one', label: '', icon: solidIcon(0xf015) }),
    new TabItem({ route: '/two', label: 'Second', icon: solidIcon(0xf03a) }),
  ],
});

function appOf(...configs: ActivityConfig[]) {
  return appWith({
    splash: null,
    homeRoute: configs[0]?.route ?? '/',
    activities: configs.map((c) => new Activity(c, new Map())),
    drawer: new NavigationDrawer({
      entries: configs.map((config) => new DrawerEntry({ config })),
      headerTitle: 'Header Title',
      headerSubtitle: '',
    }),
  });
}

const action = (label: string, route = '/one') =>
  new AppBarAction({ label, icon: solidIcon(0xf1e0), opens: { kind: 'route', route } });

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
      await back();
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
  ])('with %d actions shows %j as buttons and %j in the overflow menu', async (count, buttons, overflow) => {
    const actions = Array.from({ length: count }, (_, i) =>
      action(`a${i + 1}`, i === count - 1 ? '/two' : '/one'),
    );
    renderApp(
      appOf(customPageConfig('/one', { appBarActions: actions }), customPageConfig('/two', { title: 'Two' })),
    );
    for (const name of buttons) expect(screen.getByRole('button', { name })).toBeInTheDocument();
    const more = screen.queryByRole('button', { name: 'More options' });
    expect(more !== null).toBe(overflow.length > 0);
    if (more) {
      fireEvent.click(more);
      expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(overflow);
    }
    await act(async () => {
      fireEvent.click(screen.getByRole(more ? 'menuitem' : 'button', { name: `a${count}` }));
    });
    expect(screen.getByText('content of Two')).toBeInTheDocument();
  });

  it('draws the leading control, the actions and the search bar at the theme icon size', () => {
    const find = new AppBarAction({ label: 'Find', icon: solidIcon(0xf002), opens: { kind: 'search' } });
    renderApp(
      appOf(customPageConfig('/one', { appBarLeading: 'drawer', appBarActions: [action('a1'), find] })),
    );
    const sizes = [...document.querySelectorAll<HTMLElement>('button .icon')].map(
      (icon) => icon.style.fontSize,
    );
    // The menu, two actions, then the search bar's close and search buttons.
    expect(sizes).toEqual(['20px', '20px', '20px', '20px', '20px']);
  });

  it('asks the rate prompt after every frame of the focused screen only', async () => {
    const app = appOf(
      dashboardConfig('/one', { title: 'One', tabBar: tabs }),
      dashboardConfig('/two', { title: 'Two' }),
    );
    const { fakes, rerenderWith } = renderApp(app);
    const asked = () => fakes.ratePrompt.asked.map((context) => context.route.name);
    expect(asked().length).toBeGreaterThan(0);
    rerenderWith(app.copyWith({ appName: 'Renamed' }));
    expect(new Set(asked())).toEqual(new Set(['/one']));
    fakes.ratePrompt.asked.length = 0;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Second' }));
    });
    rerenderWith(app.copyWith({ appName: 'Renamed again' }));
    expect(new Set(asked())).toEqual(new Set(['/two']));
  });

  it('puts nothing at the foot with the banner off and no tab bar, the strip with it on', () => {
    const { container } = renderApp(appOf(customPageConfig('/one', { bannerEnabled: false })));
    expect(container.querySelector('.activity-foot')?.childElementCount).toBe(0);
    const other = renderApp(appOf(customPageConfig('/two', { bannerEnabled: true })));
    expect(other.container.querySelector('[data-testid="banner-slot"]')).not.toBeNull();
  });
});

describe('the system bars of a frame', () => {
  it('take the app bar style on a screen with an app bar, with its colour under the navigation bar', () => {
    const faked = fakeServices();
    const { container } = renderApp(appOf(customPageConfig('/one', { title: 'One' })), faked);
    expect(faked.fakes.systemBars.calls.at(-1)).toEqual({
      statusBarIcons: 'dark',
      navigationBarIcons: 'light',
    });
    const backdrop = container.querySelector<HTMLElement>('.navigation-bar-backdrop');
    expect(backdrop?.style.backgroundColor).toBe('rgb(0, 0, 0)');
  });

  it('are left as they are by a dashboard, which has no app bar', () => {
    const faked = fakeServices();
    const { container } = renderWith(appOf(dashboardConfig('/home')), faked);
    expect(faked.fakes.systemBars.calls).toEqual([]);
    expect(container.querySelector('.navigation-bar-backdrop')).toBeNull();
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
  // The drawer's script loads on first use (the app loads it ahead); the tests load it first, so that
  // a tap opens the drawer at once however busy the machine is.
  const withDrawer = async () => {
    await preloadDrawer();
    return renderApp(
      appOf(
        customPageConfig('/one', { title: 'One', appBarLeading: 'drawer' }),
        customPageConfig('/two', { title: 'Two' }),
      ),
    );
  };
  const menu = () => screen.queryByRole('dialog', { name: 'Navigation menu' });

  it('opens from the leading control and opens an entry on top of the current activity', async () => {
    await withDrawer();
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(within(menu() as HTMLElement).getByText('Header Title')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(within(menu() as HTMLElement).getByRole('button', { name: 'Two' }));
    });
    expect(menu()).toBeNull();
    expect(screen.getByText('content of Two')).toBeInTheDocument();
    expect(screen.getByText('content of One')).toBeInTheDocument();
  });

  it('is a route of its own: a back request closes the drawer and leaves the screen under it', async () => {
    vi.useFakeTimers();
    try {
      const { back } = await withDrawer();
      fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
      expect(screen.getByText('content of One').closest('section')).toHaveAttribute('inert');
      await act(async () => {
        expect(await back()).toBe(true);
      });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(drawerSlideMs);
      });
      expect(menu()).toBeNull();
      expect(screen.getByText('content of One').closest('section')).not.toHaveAttribute('inert');
      await act(async () => {
        expect(await back()).toBe(false);
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes the focus into the panel and gives it back to the menu button when it closes', async () => {
    vi.useFakeTimers();
    try {
      await withDrawer();
      const button = screen.getByRole('button', { name: 'Open navigation menu' });
      button.focus();
      fireEvent.click(button);
      expect(menu()).toHaveFocus();
      fireEvent.keyDown(menu() as HTMLElement, { key: 'Escape' });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(drawerSlideMs);
      });
      expect(menu()).toBeNull();
      expect(button).toHaveFocus();
    } finally {
      vi.useRealTimers();
    }
  });

  it('is not attached to an activity that does not ask for it', () => {
    const { container } = renderApp(appOf(customPageConfig('/one', { appBarLeading: 'backButton' })));
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    expect(container.querySelector('.drawer-edge')).toBeNull();
  });
});
