/*
 * Checks the history list through its public methods: stepping, replacing, scroll offsets and the
 * entries a document adds for itself. Each case builds its own history, then moves or changes the
 * current entry and reads back the addresses and that entry. The order of calls matters, since
 * every change applies to the entry current at that moment.
 */
import { describe, expect, it } from 'vitest';
import { WebHistory } from './webHistory';

function historyOf(...addresses: string[]): WebHistory {
  const history = new WebHistory();
  for (const a of addresses) history.push(a);
  return history;
}

describe('WebHistory', () => {
  // The current index is 2, so -2 reaches 0 and -3 would reach -1; 0.5 gives 2.5, within the
  // bounds, and fails only as a non-integer.
  it.each([
    [0, true],
    [-1, true],
    [-2, true],
    [-3, false],
    [1, false],
    [0.5, false],
  ])('from the last of three entries, %d steps possible: %s', (steps, possible) => {
    expect(historyOf('a', 'b', 'c').canGo(steps)).toBe(possible);
  });

  it('goes back and forward, and a new entry drops those ahead', () => {
    const history = historyOf('a', 'b', 'c');
    expect(history.go(-2)).toBe('a');
    expect(history.go(1)).toBe('b');
    history.push('d');
    expect(history.entries).toEqual(['a', 'b', 'd']);
    expect(history.canGo(1)).toBe(false);
    // A refused move leaves the index alone, so the current entry is still the last one.
    expect(history.go(5)).toBeNull();
    expect(history.current).toBe('d');
  });

  it('replaces the current entry in place', () => {
    const history = historyOf('a', 'b');
    history.go(-1);
    history.replaceCurrent('a#top');
    expect(history.entries).toEqual(['a#top', 'b']);
    expect(new WebHistory().current).toBeNull();
  });

  it('keeps where each entry was scrolled to, and forgets it for entries dropped or replaced', () => {
    const history = new WebHistory();
    history.push('a');
    history.setScroll({ x: 0, y: 300 });
    history.push('b');
    expect(history.currentScroll).toBeNull();
    history.setScroll({ x: 0, y: 40 });
    history.go(-1);
    expect(history.currentScroll).toEqual({ x: 0, y: 300 });
    history.go(1);
    expect(history.currentScroll).toEqual({ x: 0, y: 40 });
    history.go(-1);
    // Pushing from the first entry drops the second with its offset. Replacing the first then
    // clears its own offset but keeps the entry ahead, hence null and true.
    history.push('c');
    history.go(-1);
    history.replaceCurrent('a2');
    expect([history.currentScroll, history.canGo(1)]).toEqual([null, true]);
  });

  it('keeps the entries a document pushes as its own, and forgets them for a new document', () => {
    const history = historyOf('a.html');
    // Page state is accepted only under the key recorded here; before this call it would be
    // ignored.
    history.shownIn('k1');
    history.setPageState('k1', 'a.html?view=one', { view: 'one' }, true);
    history.setPageState('k1', 'a.html?view=two', { view: 'two' }, true);
    history.setPageState('k1', 'a.html?view=two#notes', { view: 'two' }, false);
    // A document that no longer shows the current entry changes nothing.
    history.setPageState('old', 'a.html?view=evil', null, true);
    expect(history.entries).toEqual(['a.html', 'a.html?view=one', 'a.html?view=two#notes']);
    expect(history.currentEntry).toMatchObject({ document: 'a.html', state: { view: 'two' }, shownIn: 'k1' });
    history.go(-1);
    expect(history.currentEntry).toMatchObject({
      address: 'a.html?view=one',
      state: { view: 'one' },
      shownIn: 'k1',
    });
    // The current entry is the middle one, so the entry ahead of it goes.
    history.push('b.html', 'a.html?view=one');
    expect(history.entries).toEqual(['a.html', 'a.html?view=one', 'b.html']);
    expect(history.currentEntry).toMatchObject({
      document: 'b.html',
      state: null,
      shownIn: null,
      referrer: 'a.html?view=one',
    });
  });
});
