import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { setAt } from '../../src/testing/descriptionEdits';
import { readDescription } from '../../src/config/load/loadDescription';
import { contrast, contrastProblems, isLargeText, over } from './contrast';
import { placeText } from './problem';

const preview: unknown = JSON.parse(readFileSync('e2e/preview/description.json', 'utf8'));

/** The contrast warnings of the preview app with `edits` made to its description. */
function warnings(...edits: [(string | number)[], unknown][]): string[] {
  const description = structuredClone(preview);
  for (const [path, value] of edits) setAt(description, path, value);
  const { app } = readDescription(description, {});
  if (!app) throw new Error('the edited description does not load');
  return contrastProblems(app).map((problem) => `${placeText(problem.place)}: ${problem.message}`);
}

describe('contrast as WCAG 2 measures it', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xff777777, 0xffffffff, 4.48],
    [0xffbb2e56, 0xff000000, 3.64],
  ])('%s against %s is %s:1', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
  });

  it('blends a translucent colour over what lies beneath', () => {
    expect(over(0xccbb2e56, 0xff000000)).toBe(0xff962545);
    expect(over(0x00ffffff, 0xff123456)).toBe(0xff123456);
  });

  it.each([
    [{ fontSize: 24, fontWeight: 400 }, true],
    [{ fontSize: 23, fontWeight: 400 }, false],
    [{ fontSize: 19, fontWeight: 700 }, true],
    [{ fontSize: 19, fontWeight: 600 }, false],
    [{ fontSize: null, fontWeight: 900 }, false],
  ] as const)('%o is large text: %s', (style, large) => {
    expect(isLargeText(style)).toBe(large);
  });
});

describe('the contrast warnings of a description', () => {
  it('says once per dashboard what its tiles share, and leaves a title the picture shows alone', () => {
    expect(warnings()).toEqual([
      expect.stringMatching(
        /^activities\[0\]\.itemRefs: the title of the tile "More to read" .* 2\.6:1, below the 3:1/,
      ),
      expect.stringMatching(
        /^activities\[1\]\.itemRefs: the titles of 2 tiles "Tides", "About this app" .* have/,
      ),
    ]);
    const invisible = warnings([['activities', 0, 'items', 'open_more', 'titleStyle', 'color'], '#00000000']);
    expect(invisible.filter((line) => line.startsWith('activities[0]'))).toEqual([]);
  });

  it('measures the app bar title over its translucent bar and the tab labels on their bar', () => {
    const found = warnings(
      [['themes', 'default', 'appBar', 'titleStyle', 'color'], '#FF7A7A7A'],
      [['activities', 0, 'tabBar', 'backgroundColor'], '#FF333333'],
    );
    expect(found).toContain(
      "activities[2].showTitle: the app bar's title (of /custompage_preview_tides and every screen of its theme) in #7A7A7A on #962545 has a contrast of 1.8:1, below the 4.5:1 that text needs to be read by everyone (WCAG 2)",
    );
    expect(found.filter((line) => line.startsWith('activities[0].tabBar.items'))).toEqual([
      expect.stringMatching(
        /^activities\[0\]\.tabBar\.items\[0\]\.label: the tab label "Home" in #000000 on #333333/,
      ),
      expect.stringMatching(
        /^activities\[0\]\.tabBar\.items\[1\]\.label: the tab label "More" in #000000 on #333333/,
      ),
    ]);
  });
});
