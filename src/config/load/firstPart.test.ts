/*
 * Checks two ways of building less than the whole app at the start: `firstPart` cuts the file down
 * to home and what it opens, and the `later` option builds records as they are read. Both are
 * measured against the config generated from the whole guide, and the last test joins them through
 * `takeOver`. Tests that edit the guide work on a clone, because the imported description is
 * shared by the whole run.
 */
import { describe, expect, it } from 'vitest';
import { findActivity } from '../appConfig';
import description from '../generated/description.json';
import { generatedAppConfig, homeRoute, pageListRoute, storeLinkRoute } from '../generated/instance';
import { LaterItems } from '../laterItems';
import { resolveItems } from '../resolveItems';
import { valueEquals } from '../valueRecord';
import { takeOver } from '../wholeDescription';
import { buildDescription } from './buildDescription';
import type { DescriptionFile } from './descriptionFile';
import { setAt } from '../../testing/descriptionEdits';
import { firstPart } from './firstPart';

const guide = description as unknown as DescriptionFile;

/** The guide with every page repeated `times` times, as a builder's grown app would list them. */
function grown(times: number): DescriptionFile {
  const copy = structuredClone(guide) as unknown as { activities: { kind: string; route: string }[] };
  const pages = copy.activities.filter((activity) => activity.kind === 'customPage');
  // Starts at 1 because the clone already holds the original pages: 10 times adds nine sets, with
  // 1 to 9 appended to their routes to keep them distinct. They go in front, so the positions of
  // the other activities shift as well.
  for (let n = 1; n < times; n++)
    copy.activities.unshift(...pages.map((page) => ({ ...page, route: `${page.route}${n}`, items: {} })));
  return copy as unknown as DescriptionFile;
}

describe("a description's first part", () => {
  it('holds home whole and the screens one tap away by their settings, pending the rest', () => {
    const { file, pending } = firstPart(guide);
    // With an empty source the settings take their defaults.
    const first = buildDescription(file, {}).app;
    expect(pending).toEqual([pageListRoute, storeLinkRoute]);
    // Both sides are sorted because the order of the activities does not matter here, while the
    // order of `pending` is checked above.
    expect(first.activities.map((activity) => activity.route).sort()).toEqual(
      [homeRoute, pageListRoute, storeLinkRoute].sort(),
    );
    // Home and its tiles are what the whole app draws; its tile's target is the page list.
    const home = findActivity(first, homeRoute)?.config;
    if (home?.kind !== 'dashboard') throw new Error('no home dashboard');
    const whole = generatedAppConfig();
    expect(resolveItems(home, first)).toEqual(resolveItems(home, whole));
    const [button] = resolveItems(home, first).filter((item) => item.kind === 'dashboardButton');
    expect(button?.target.route).toBe(pageListRoute);
    expect(button?.target.interstitialEnabled).toBe(true);
    // The app-wide records are all there.
    expect(
      valueEquals(
        first.copyWith({ activities: [], drawer: whole.drawer }),
        whole.copyWith({ activities: [] }),
      ),
    ).toBe(true);
  });

  it('does not grow with the app', () => {
    // Comparing the JSON texts also catches a change in the order of keys or activities.
    expect(JSON.stringify(firstPart(grown(10)).file)).toBe(JSON.stringify(firstPart(guide).file));
  });

  it.each([
    ['drops the drawer when home has none', 'none', 0],
    ['keeps the drawer and its routes when home opens it', 'drawer', 17],
  ])('%s', (_, leading, entries) => {
    const edited = structuredClone(guide);
    const index = guide.activities.findIndex((activity) => activity.route === homeRoute);
    setAt(edited, ['activities', index, 'appBarLeading'], leading);
    const { file, pending } = firstPart(edited);
    expect(file.drawer.entries).toHaveLength(entries);
    // The two screens one tap away, plus one for each drawer entry: 2 + 0 = 2 without the drawer
    // and 2 + 17 = 19 with it.
    expect(pending).toHaveLength(2 + entries);
    // No problems means that each drawer route kept in the cut file still finds its activity
    // there.
    expect(buildDescription(file, {}).problems).toEqual([]);
  });
});

describe('the whole description, built as it is read', () => {
  it('has the records of the description built at once', () => {
    const later = buildDescription(guide, {}, { later: true }).app;
    expect(valueEquals(later, generatedAppConfig())).toBe(true);
  });

  it('builds an activity, and each of its items, only when read', () => {
    // A theme the description does not have is a problem only of the activity that names it.
    const broken = structuredClone(guide);
    setAt(broken, ['activities', 3, 'theme'], 'missing');
    const { app, problems } = buildDescription(broken, {}, { later: true });
    // Must be checked before activity 3 is read, since reading its config is what looks the
    // missing theme up.
    expect(problems).toEqual([]);
    expect(app.activities[3]?.config.theme).toBeNull();
    const pageList = findActivity(app, pageListRoute);
    expect(pageList?.itemKind('dashboardbutton_1674385956_093be7cbfb')).toBe('dashboardButton');
    // An inherited property name must not pass for an item; this guards the own-key check in
    // `buildDescription`.
    expect(pageList?.itemKind('constructor')).toBeUndefined();
    const items = pageList?.items;
    if (!(items instanceof LaterItems)) throw new Error('the items are not built as read');
    expect(items.get('dashboardbutton_1674385956_093be7cbfb')?.kind).toBe('dashboardButton');
    expect(items.get('nothing')).toBeUndefined();
    // Asking for a missing key above must not add it to the map, so the listing comes last.
    expect([...items.keys()]).toEqual(['dashboardbutton_1674385956_093be7cbfb']);
  });

  it('takes over from the first part, keeping the records home was drawn from', () => {
    const part = firstPart(guide);
    const first = buildDescription(part.file, {}).app;
    const whole = takeOver(first, buildDescription(guide, {}, { later: true }).app, new Set(part.pending));
    // Checks for the same object, not an equal one: home must keep the very record it was drawn
    // from.
    expect(findActivity(whole, homeRoute)).toBe(findActivity(first, homeRoute));
    expect(whole.theme).toBe(first.theme);
    expect(valueEquals(whole, generatedAppConfig())).toBe(true);
  });
});
