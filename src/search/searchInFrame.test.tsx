/*
 * Renders a whole app with two activities and uses its search as a user would: open the bar from
 * the app bar, type, read the body, open a result and go back. Some tests use the search service
 * that the fakes supply, while those about loading and failure put in one whose promises they
 * settle themselves. State changes run inside `act`, so that React has applied them before the
 * next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Activity } from '../config/activity';
import type { ActivityConfig } from '../config/activityConfig';
import { AppBarAction } from '../config/appBarAction';
import { DrawerEntry, NavigationDrawer } from '../config/features';
import { solidIcon } from '../config/iconGlyph';
import { fakeServices } from '../testing/fakeServices';
import { appWith, customPageConfig } from '../testing/fixtures';
import { renderApp as renderWith } from '../testing/renderApp';
import { framedScreens } from '../testing/screens';
import { SearchResult } from './searchResult';
import type { SearchService } from './searchService';

const renderApp = (app: Parameters<typeof renderWith>[0], faked = fakeServices()) =>
  renderWith(app, faked, framedScreens);

/**
 * The first config becomes the home screen, so the order of the arguments decides which activity a
 * test starts on.
 */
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

describe('the search of a frame', () => {
  const searchAction = new AppBarAction({
    label: 'Find',
    icon: solidIcon(0xf002),
    opens: { kind: 'search' },
  });
  // Both lists hold "moon" but only Two has "phases", so a query can match both activities or just
  // one. Only One has the search action.
  const searchable = () =>
    appOf(
      customPageConfig('/one', { title: 'One', appBarActions: [searchAction], searchKeywords: ['moon'] }),
      customPageConfig('/two', { title: 'Two', searchKeywords: ['moon', 'phases'] }),
    );
  const field = () => screen.getByRole('textbox', { name: 'Search' });
  /** Whether the text is drawn where the user sees it: not in a layer that is faded out. */
  const shown = (text: string) => screen.getByText(text).closest('[aria-hidden="true"]') === null;
  // The async form of `act` also lets promises that are already settled run their continuations,
  // so the effects of a fast search are applied before it returns.
  const type = async (text: string) => {
    await act(async () => {
      fireEvent.change(field(), { target: { value: text } });
    });
  };
  // What the frame's body shows (the app's live region says the same words beside it).
  const inBody = () => within(screen.getByRole('main'));
  const open = () => {
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Find' }));
    });
  };

  it('shows no bar and no results until an action opens the bar, which takes the focus', () => {
    renderApp(searchable());
    // Queries by role skip elements hidden from the accessibility tree, so null means that no
    // search bar can be reached, not that none is in the document.
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    open();
    expect(field()).toHaveFocus();
    expect(screen.queryByRole('button', { name: 'Find' })).toBeNull();
    // Opening the bar alone runs no query, so the state stays idle and the body stays visible.
    expect(shown('content of One')).toBe(true);
  });

  it('puts the results in the place of the body and the body back when the bar closes', async () => {
    renderApp(searchable());
    open();
    await type('phases');
    // Waits for the list, because the results may arrive after `type` has returned.
    const results = await screen.findByRole('list', { name: 'Search results' });
    expect(
      within(results)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Two']);
    // `getByText` throws when the text is gone, so this also requires the activity's body to stay
    // in the document, under a hidden ancestor.
    expect(shown('content of One')).toBe(false);
    await type('zzzzzz');
    expect(await inBody().findByText('No matches found')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    });
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    expect(shown('content of One')).toBe(true);
    open();
    // Closing discards the typed text, so the bar comes back empty.
    expect(field()).toHaveValue('');
  });

  it('shows a spinner while the first search runs, and the error of a failed one until the query changes', async () => {
    const faked = fakeServices();
    let fail = (): void => {};
    const search: SearchService = {
      // Each search replaces `fail` with its own reject function, so calling it ends the latest
      // search.
      search: () => new Promise((_, reject) => (fail = () => reject(new Error('no index')))),
    };
    renderApp(searchable(), { ...faked, services: { ...faked.services, search } });
    open();
    await type('moon');
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeInTheDocument();
    await act(async () => fail());
    expect(inBody().getByText('Error retrieving search data')).toBeInTheDocument();
    // This second search is never settled. No earlier search has succeeded, so there are no
    // previous results to list, and the spinner must replace the error.
    await type('moo');
    expect(inBody().queryByText('Error retrieving search data')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeInTheDocument();
  });

  it('keeps the previous results under a progress row while the next search runs', async () => {
    const faked = fakeServices();
    const answers: ((results: SearchResult[]) => void)[] = [];
    // Resolvers are collected in call order: `answers[0]` belongs to "moon" and `answers[1]` to
    // "moons".
    const search: SearchService = { search: () => new Promise((resolve) => answers.push(resolve)) };
    renderApp(searchable(), { ...faked, services: { ...faked.services, search } });
    open();
    await type('moon');
    await act(async () =>
      answers[0]?.([new SearchResult({ config: customPageConfig('/two', { title: 'Two' }) })]),
    );
    const list = screen.getByRole('list', { name: 'Search results' });
    expect(within(list).queryByRole('progressbar')).toBeNull();
    await type('moons');
    // `list` was looked up before the second search started. Finding the progress row inside it
    // shows that the same list element is updated and not replaced, which keeps the rows in place.
    expect(within(list).getByRole('progressbar', { name: 'Searching' })).toBeInTheDocument();
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Two']);
    // An empty answer replaces the kept results, so Two disappears and the message takes the
    // list's place.
    await act(async () => answers[1]?.([]));
    expect(inBody().getByText('No matches found')).toBeInTheDocument();
  });

  it('opens a result over the frame, which keeps its search; the new screen starts closed and idle', async () => {
    const { events, back } = renderApp(searchable());
    open();
    await type('moon');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Two' }));
    });
    expect(events.logged.map((e) => e.name)).toContain('v3-navigation');
    expect(shown('content of Two')).toBe(true);
    // The first frame's bar is out of reach while the new screen lies over it, and the new screen
    // has not opened its own.
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    await act(async () => {
      await back();
    });
    // Queries by text also see hidden elements, so null means that the second screen has really
    // left the document.
    expect(screen.queryByText('content of Two')).toBeNull();
    // Nothing was typed after going back, so the text and the results must have lived on with the
    // first frame.
    expect(field()).toHaveValue('moon');
    expect(screen.getByRole('list', { name: 'Search results' })).toBeInTheDocument();
  });
});
