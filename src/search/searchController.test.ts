import { describe, expect, it } from 'vitest';
import type { Activity } from '../config/activity';
import { activity, customPageConfig } from '../testing/fixtures';
import { SearchController } from './searchController';
import { SearchResult } from './searchResult';
import type { SearchService } from './searchService';
import type { SearchState } from './searchState';

const result = (name: string) => new SearchResult({ config: customPageConfig(`/${name}`) });
/**
 * One shared array, so that the service can check by identity that the controller passes on what
 * its `activities` callback returned.
 */
const activities: readonly Activity[] = [activity(customPageConfig('/listed'))];

/** A state as a short line: "idle", "failed", or "loading"/"shown" and the results' routes. */
function line(state: SearchState): string {
  if (state.kind !== 'results') return state.kind;
  // Trimming turns "loading " with no routes into "loading", the form the expected lists use for
  // empty results.
  return `${state.loading ? 'loading' : 'shown'} ${state.results.map((r) => r.config.route).join(' ')}`.trim();
}

/** A controller and every state it publishes, as lines. */
function watched(repository: SearchService) {
  const controller = new SearchController(repository, () => activities);
  const published: string[] = [];
  // The listener reads the controller's state at the moment of each notification, so the lines
  // keep the order of publication.
  controller.store.subscribe(() => published.push(line(controller.state)));
  return { controller, published };
}

/** Answers at once: the query's words as routes, nothing for "none", an error for "boom". */
function answering() {
  const asked: string[] = [];
  const repository: SearchService = {
    async search(query, given) {
      // A wrong list throws inside the search, where the controller catches it; it then shows up
      // as a "failed" line and not as this assertion's own message.
      expect(given).toBe(activities);
      asked.push(query);
      if (query === 'boom') throw new Error('the search broke');
      if (query === 'none') return [];
      // "ab cd" gives /ab and /cd. A single space splits into two empty strings, which the filter
      // drops, so that search succeeds with no results.
      return query.split(' ').filter(Boolean).map(result);
    },
  };
  return { repository, asked };
}

/** Searches that end only when the test ends them. */
function byHand() {
  const pending: { query: string; answer: (results: SearchResult[]) => void; fail: () => void }[] = [];
  const repository: SearchService = {
    // The promise's executor runs at once, so an entry is in `pending` as soon as the controller
    // has called the service, before anything is awaited.
    search: (query) =>
      new Promise((resolve, reject) =>
        pending.push({ query, answer: resolve, fail: () => reject(new Error('the search broke')) }),
      ),
  };
  return { repository, pending };
}

describe('the search controller', () => {
  it('starts idle and publishes nothing until it searches', () => {
    const { controller, published } = watched(answering().repository);
    expect(controller.state.kind).toBe('idle');
    expect(published).toEqual([]);
  });

  // Each row gives a name, the queries in order, the queries that must reach the service and the
  // lines that must be published. In the first row the first empty query publishes idle although
  // the controller already starts idle, because nothing had been published before; the second one
  // equals the published state and is held back.
  it.each([
    ['an empty query goes idle, once', ['', ''], [], ['idle']],
    ['a query shows loading, then its results', ['ab'], ['ab'], ['loading', 'shown /ab']],
    ['one character is searched', ['a'], ['a'], ['loading', 'shown /a']],
    ['a single space is searched', [' '], [' '], ['loading', 'shown']],
    [
      'two or more characters ending in a space change nothing',
      ['ab', 'ab ', 'ab  '],
      ['ab'],
      ['loading', 'shown /ab'],
    ],
    [
      'a new query shows the previous results while it loads',
      ['ab', 'ab cd'],
      ['ab', 'ab cd'],
      ['loading', 'shown /ab', 'loading /ab', 'shown /ab /cd'],
    ],
    ['no match shows an empty list', ['none'], ['none'], ['loading', 'shown']],
    [
      'an equal state is not published again',
      ['none', 'none', '', ''],
      ['none', 'none'],
      ['loading', 'shown', 'loading', 'shown', 'idle'],
    ],
    [
      'an error fails until the next query, which loads the last results',
      ['ab', 'boom', 'cd'],
      ['ab', 'boom', 'cd'],
      ['loading', 'shown /ab', 'loading /ab', 'failed', 'loading /ab', 'shown /cd'],
    ],
    [
      'an empty query after results goes idle; the next loads with those results',
      ['ab', '', 'cd'],
      ['ab', 'cd'],
      ['loading', 'shown /ab', 'idle', 'loading /ab', 'shown /cd'],
    ],
  ])('%s', async (_, queries, searched, states) => {
    const { repository, asked } = answering();
    const { controller, published } = watched(repository);
    // Each search is awaited before the next starts, so no outcome here is dropped for being
    // outdated.
    for (const query of queries) await controller.search(query);
    expect(asked).toEqual(searched);
    expect(published).toEqual(states);
  });

  // The callback throws while the arguments of the service call are evaluated, which happens
  // inside the controller's `try`, so `search` still resolves and the state becomes failed.
  it('fails when the activities cannot be read', async () => {
    const controller = new SearchController(answering().repository, () => {
      throw new Error('no description');
    });
    await controller.search('ab');
    expect(controller.state.kind).toBe('failed');
  });

  it('does not publish loading again while the next query is typed', async () => {
    const { repository, pending } = byHand();
    const { controller, published } = watched(repository);
    void controller.search('a');
    // No results have been kept yet, so this query's loading state equals the first one's and is
    // not published again.
    void controller.search('ab');
    expect(pending.map((p) => p.query)).toEqual(['a', 'ab']);
    expect(published).toEqual(['loading']);
  });

  it.each([
    ['ends', 'a newer query', 'cd', ['loading', 'shown /cd']],
    ['fails', 'a newer query', 'cd', ['loading', 'shown /cd']],
    ['ends', 'an empty query', '', ['loading', 'idle']],
    ['fails', 'an empty query', '', ['loading', 'idle']],
  ])(
    'publishes only the latest outcome when the older search %s after %s (%j) started',
    async (outcome, _, newer, states) => {
      const { repository, pending } = byHand();
      const { controller, published } = watched(repository);
      const first = controller.search('ab');
      const second = controller.search(newer);
      // The newer search ends first. An empty query never reaches the service, so `pending[1]` is
      // then undefined and the optional call does nothing.
      pending[1]?.answer([result('cd')]);
      await second;
      if (outcome === 'ends') pending[0]?.answer([result('ab')]);
      else pending[0]?.fail();
      // The older search resolves even when its service call was rejected, since the controller
      // catches the error. Waiting for it makes sure a wrongly published outcome would already be
      // in the list.
      await first;
      expect(published).toEqual(states);
      // The dropped results are not kept as the previous ones either.
      void controller.search('ef');
      expect(line(controller.state)).toBe(newer ? 'loading /cd' : 'loading');
    },
  );
});
