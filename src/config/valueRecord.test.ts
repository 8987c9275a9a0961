import { describe, expect, it } from 'vitest';
import { ItemRef } from './itemRef';
import { TabBarConfig, TabItem } from './tabBar';
import { solidIcon, regularIcon } from './iconGlyph';
import { customPageConfig, dashboardConfig } from '../testing/fixtures';
import { AppBarAction } from './appBarAction';
import { valueEquals } from './valueRecord';

describe('value equality of description records', () => {
  it.each([
    ['equal glyphs', solidIcon(0xf015), solidIcon(0xf015), true],
    ['another family', solidIcon(0xf015), regularIcon(0xf015), false],
    [
      'equal refs',
      new ItemRef({ ownerRoute: '/a', key: 'k' }),
      new ItemRef({ ownerRoute: '/a', key: 'k' }),
      true,
    ],
    [
      'refs with swapped fields',
      new ItemRef({ ownerRoute: '/a', key: 'k' }),
      new ItemRef({ ownerRoute: 'k', key: '/a' }),
      false,
    ],
    [
      'tab bars with equal tabs',
      new TabBarConfig({
        backgroundColor: 0xffffffff,
        items: [new TabItem({ route: '/a', label: '', icon: solidIcon(1) })],
      }),
      new TabBarConfig({
        backgroundColor: 0xffffffff,
        items: [new TabItem({ route: '/a', label: '', icon: solidIcon(1) })],
      }),
      true,
    ],
    [
      'tab bars with tabs in another order',
      new TabBarConfig({
        backgroundColor: 0xffffffff,
        items: [
          new TabItem({ route: '/a', label: '', icon: solidIcon(1) }),
          new TabItem({ route: '/b', label: '', icon: solidIcon(1) }),
        ],
      }),
      new TabBarConfig({
        backgroundColor: 0xffffffff,
        items: [
          new TabItem({ route: '/b', label: '', icon: solidIcon(1) }),
          new TabItem({ route: '/a', label: '', icon: solidIcon(1) }),
        ],
      }),
      false,
    ],
    [
      'a record and a plain object with its fields',
      new ItemRef({ ownerRoute: '/a', key: 'k' }),
      { ownerRoute: '/a', key: 'k' },
      false,
    ],
    [
      'pages differing in one switch',
      customPageConfig('/p'),
      customPageConfig('/p', { pageSwitches: [true, true, true, true] }),
      false,
    ],
    ['a page and a dashboard on one route', customPageConfig('/p'), dashboardConfig('/p'), false],
  ])('%s', (_name, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    expect(valueEquals(b, a)).toBe(equal);
  });

  it('makes records immutable', () => {
    const ref = new ItemRef({ ownerRoute: '/a', key: 'k' });
    expect(() => Object.assign(ref, { key: 'other' })).toThrow(TypeError);
    const page = customPageConfig('/p');
    expect(() => (page.bannerAdTypes as string[]).push('x')).toThrow(TypeError);
  });
});

describe('CustomPageConfig.copyWith', () => {
  const action = new AppBarAction({
    label: 'Share',
    icon: solidIcon(0xf1e0),
    opens: { kind: 'route', route: '/about' },
  });
  const page = customPageConfig('/p', { title: 'Page', appBarActions: [action] });

  it.each([
    ['nothing', {}, page],
    [
      'a new asset path',
      { assetPath: 'assets/other.html' },
      customPageConfig('/p', { title: 'Page', appBarActions: [action], assetPath: 'assets/other.html' }),
    ],
    ['a new action list', { appBarActions: [] }, customPageConfig('/p', { title: 'Page' })],
  ])('replaces %s and keeps the rest', (_name, changes, expected) => {
    const copy = page.copyWith(changes);
    expect(copy).not.toBe(page);
    expect(copy.equals(expected)).toBe(true);
  });

  it('gives the copy a list of its own', () => {
    const copy = page.copyWith({ appBarActions: [...page.appBarActions] });
    expect(copy.appBarActions).not.toBe(page.appBarActions);
    expect(copy.equals(page)).toBe(true);
  });
});
