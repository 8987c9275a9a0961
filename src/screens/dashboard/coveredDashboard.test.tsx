import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { generatedAppConfig, pageListRoute } from '../../config/generated/instance';
import { shippedWithApp } from '../../shell/root/activityScreens';
import { renderApp } from '../../testing/renderApp';
import { appScreens } from '../../testing/screens';
import type * as TabBarModule from '../../shell/frame/TabBar';
import type * as TileViewModule from '../items/TileView';
import { DashboardScreen } from './DashboardScreen';

// How often the dashboards' tiles, and the tab bars of the frames of the dashboard of pages, are built.
const builds = vi.hoisted(() => ({ tiles: 0, tabBars: 0, route: '' }));

vi.mock('../items/TileView', async (importOriginal) => {
  const original = await importOriginal<typeof TileViewModule>();
  const TileView = (props: ComponentProps<typeof original.TileView>) => {
    builds.tiles++;
    return <original.TileView {...props} />;
  };
  return { ...original, TileView };
});

vi.mock('../../shell/frame/TabBar', async (importOriginal) => {
  const original = await importOriginal<typeof TabBarModule>();
  const TabBar = (props: ComponentProps<typeof original.TabBar>) => {
    if (props.route === builds.route) builds.tabBars++;
    return <original.TabBar {...props} />;
  };
  return { ...original, TabBar };
});

describe('a dashboard covered by a page', () => {
  it('builds none of its tiles and none of its frame anew when the page is pushed', async () => {
    builds.route = pageListRoute;
    // The dashboard as the app's table ships it, with the first script.
    const screens = { ...appScreens, dashboard: shippedWithApp(DashboardScreen).Screen };
    const app = generatedAppConfig().copyWith({ splash: null, homeRoute: pageListRoute });
    const { container } = renderApp(app, undefined, screens);
    const tile = screen.getByText('Start Here').closest('button');
    if (!tile) throw new Error('The page tile is not a button.');
    const before = { ...builds };
    expect(before.tiles).toBeGreaterThan(0);
    expect(before.tabBars).toBeGreaterThan(0);
    await act(async () => {
      fireEvent.click(tile);
    });
    await waitFor(() =>
      expect(
        container.querySelector('section.route:last-of-type [data-screen-name="Start Here"]'),
      ).not.toBeNull(),
    );
    expect(container.querySelectorAll('section.route')).toHaveLength(2);
    expect(builds).toEqual(before);
  });
});
