// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { AppBarAction } from '../src/config/appBarAction';
import { DashboardButtonItem, EdgeInsets, TileShape } from '../src/config/dashboardItems';
import { DrawerEntry, NavigationDrawer } from '../src/config/features';
import { materialIcon, regularIcon, solidIcon } from '../src/config/iconGlyph';
import { TabBarConfig, TabItem } from '../src/config/tabBar';
import { aboutConfig, activity, appWith, customPageConfig, dashboardConfig } from '../src/testing/fixtures';
import { codePointsByFamily, descriptionGlyphs, sourceGlyphs, type Glyph } from './iconGlyphs';

/** Reading the runtime's code loads the TypeScript compiler: seconds on a busy machine. */
const slowWork = 60_000;

const byFamily = (glyphs: Iterable<Glyph>) => Object.fromEntries(codePointsByFamily(glyphs));

describe('the glyphs of a description', () => {
  it('are found wherever its records keep them: activities, tab bars, actions, items, the drawer', () => {
    const page = customPageConfig('/page', {
      icon: regularIcon(0xf1c9),
      appBarActions: [
        new AppBarAction({ label: 'Find', icon: materialIcon(0xe8b6), opens: { kind: 'search' } }),
      ],
    });
    const home = dashboardConfig('/home', {
      icon: solidIcon(0xf015),
      tabBar: new TabBarConfig({
        backgroundColor: 0xffffffff,
        items: [new TabItem({ route: '/page', label: '', icon: solidIcon(0xf03a) })],
      }),
    });
    // The tile points back at the page, which the activities hold too.
    const tile = new DashboardButtonItem({
      target: page,
      title: 'Page',
      image: null,
      margin: EdgeInsets.all(0),
      shape: new TileShape({ radiusX: 0, radiusY: 0, borderColor: 0 }),
      cardColour: 0,
      titleStripColour: 0,
      titleStyle: null,
      accessibleName: null,
    });
    // Reached through the drawer only.
    const about = aboutConfig({ icon: solidIcon(0xf129) });
    const app = appWith({
      activities: [activity(home, [['tile', tile]]), activity(page)],
      drawer: new NavigationDrawer({
        entries: [new DrawerEntry({ config: about })],
        headerTitle: 'Header',
        headerSubtitle: '',
      }),
    });
    expect(byFamily(descriptionGlyphs(app))).toEqual({
      FontAwesome5: [0xf1c9],
      FontAwesome5_Solid: [0xf015, 0xf03a, 0xf129],
      MaterialIcons: [0xe8b6],
    });
  });
});

describe('the glyphs of the runtime code', { timeout: slowWork }, () => {
  let root = '';
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  function sources(files: Record<string, string>): string {
    root = mkdtempSync(join(tmpdir(), 'icon-glyphs-'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return root;
  }

  it('are the literal code points of every factory call and new record, under any local name', async () => {
    const root = sources({
      'shell/Bar.tsx': [
        "import { materialIcon as icon, solidIcon } from '../config/iconGlyph';",
        '// solidIcon(0xf000) in a comment draws nothing,',
        "const text = 'regularIcon(0xf001)'; // and neither does a string.",
        'export const back = icon(0xe5c4, true);',
        'export const home = solidIcon(61_461);',
      ].join('\n'),
      'shell/Made.ts': [
        "import { IconGlyph } from '../config/iconGlyph';",
        'export const made = (glyph: IconGlyph) => glyph instanceof IconGlyph;',
        "export const own = new IconGlyph({ codePoint: 0xe000, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false });",
      ].join('\n'),
      'shell/Other.ts': 'const solidIcon = (n: number) => n;\nexport const n = solidIcon(Math.PI);',
      'shell/Bar.test.tsx': "import { solidIcon } from '../config/iconGlyph';\nsolidIcon(0xf002);",
      'testing/fixtures.ts': "import { solidIcon } from '../config/iconGlyph';\nsolidIcon(0xf003);",
      'config/generated/instance.ts': "import { solidIcon } from '../iconGlyph';\nsolidIcon(0xf004);",
      'config/iconGlyph.ts': 'export const solidIcon = (codePoint: number) => solidIcon(codePoint);',
    });
    expect(byFamily(await sourceGlyphs(root, ['config/generated']))).toEqual({
      MaterialIcons: [0xe000, 0xe5c4],
      FontAwesome5_Solid: [0xf015],
    });
  });

  it.each([
    ['const x = 1;\nsolidIcon(x);', /a\.ts:3: solidIcon is used other than with a literal code point/],
    ['export const all = [0xf015].map(solidIcon);', /a\.ts:2: solidIcon is used other than/],
    ['new IconGlyph({ codePoint: 0xe000, fontFamily: family });', /a\.ts:2: a new IconGlyph needs a literal/],
    ["new IconGlyph({ codePoint: 0xe000, fontFamily: 'Symbols' });", /a\.ts:2: a new IconGlyph needs/],
    ["new IconGlyph({ codePoint, fontFamily: 'MaterialIcons' });", /a\.ts:2: a new IconGlyph needs/],
    ["new IconGlyph({ codePoint: 1, fontFamily: 'MaterialIcons', ...glyph });", /a\.ts:2: a new IconGlyph/],
    ['new IconGlyph(glyph);', /a\.ts:2: a new IconGlyph needs a literal code point/],
  ])('refuse a glyph the build cannot read: %s', async (code, message) => {
    const root = sources({ 'a.ts': `import { IconGlyph, solidIcon } from './config/iconGlyph';\n${code}` });
    await expect(sourceGlyphs(root)).rejects.toThrow(message);
  });

  it('refuse the factories imported as a namespace', async () => {
    const root = sources({ 'a.ts': "import * as icons from './config/iconGlyph';\nicons.solidIcon(1);" });
    await expect(sourceGlyphs(root)).rejects.toThrow(/a\.ts:1: import the icon factories by name/);
  });
});
