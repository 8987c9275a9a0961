import { describe, expect, it } from 'vitest';
import { TextStyleSpec } from '../../theme/textStyle';
import { AppBarAction } from '../appBarAction';
import { AboutConfig, CustomPageConfig } from '../activityConfig';
import type { AppConfig } from '../appConfig';
import type { DashboardButtonItem, LinkCardItem } from '../dashboardItems';
import description from '../generated/description.json';
import { generatedAppConfig } from '../generated/instance';
import { materialIcon, solidIcon } from '../iconGlyph';
import { removeAt, renameKey, setAt } from '../../testing/descriptionEdits';
import schema from '../../../schema/app-description.schema.json';
import { loadDescription } from './loadDescription';
import { expectations } from './validateDescription';
import { DescriptionError, formatPath, problemText, type PathSegment } from './recordPath';

const pageList = '/dashboard_1674282935_1bfa2da64c';
const linkCard = 'linkcard_1674386446_a9710a6866';

/** A copy of the generated description with one edit made. */
function edited(edit: (copy: unknown) => void): unknown {
  const copy: unknown = structuredClone(description);
  edit(copy);
  return copy;
}

/** The problem texts loading `json` gives; none when it loads. */
function problemsOf(json: unknown, source: Record<string, string> = {}): string[] {
  try {
    loadDescription(json, source);
    return [];
  } catch (error) {
    if (!(error instanceof DescriptionError)) throw error;
    return error.problems.map(problemText);
  }
}

const set = (path: PathSegment[], value: unknown) => (copy: unknown) => setAt(copy, path, value);
const remove = (path: PathSegment[]) => (copy: unknown) => removeAt(copy, path);

describe('loading a description: what the schema refuses', () => {
  it.each<[string, (copy: unknown) => void, string[]]>([
    [
      'a number for a text',
      set(['activities', 17, 'title'], 5),
      ['activities[17].title: expected text or a setting { "setting": "VITE_…" }'],
    ],
    [
      'an item title of the wrong type',
      set(['activities', 19, 'items', linkCard, 'title'], true),
      [`activities[19].items.${linkCard}.title: expected text or a setting { "setting": "VITE_…" }`],
    ],
    [
      'an unknown activity kind',
      set(['activities', 3, 'kind'], 'gallery'),
      ['activities[3].kind: unknown kind "gallery" (expected "dashboard", "customPage" or "about")'],
    ],
    [
      'an unknown item kind',
      set(['activities', 17, 'items', 'spacer_1674385402_5d3c1e9a07'], { kind: 'video' }),
      [
        'activities[17].items.spacer_1674385402_5d3c1e9a07.kind: unknown kind "video" (expected "spacer", "dashboardButton" or "linkCard")',
      ],
    ],
    [
      'an activity without a kind',
      remove(['activities', 20, 'kind']),
      ['activities[20].kind: required field missing'],
    ],
    [
      'a missing field of a kind',
      remove(['activities', 0, 'assetPath']),
      ['activities[0].assetPath: required field missing'],
    ],
    [
      'a missing field shared by every kind',
      remove(['activities', 18, 'bannerEnabled']),
      ['activities[18].bannerEnabled: required field missing'],
    ],
    [
      'a missing item field, under a key that is a route',
      remove(['activities', 0, 'items', pageList, 'title']),
      [`activities[0].items["${pageList}"].title: required field missing`],
    ],
    [
      'an unknown field of an activity',
      set(['activities', 20, 'colour'], 'red'),
      ['activities[20].colour: unknown field'],
    ],
    [
      'a field of another kind',
      set(['activities', 17, 'assetPath'], 'x.html'),
      ['activities[17].assetPath: unknown field'],
    ],
    [
      'a colour in another form',
      set(['activities', 17, 'tabBar', 'backgroundColor'], '#FFF'),
      ['activities[17].tabBar.backgroundColor: expected a colour "#AARRGGBB"'],
    ],
    [
      'a colour as a number',
      set(['splash', 'spinnerColor'], 0xff3976f6),
      ['splash.spinnerColor: expected a colour "#AARRGGBB"'],
    ],
    [
      'a wrong value where null is allowed',
      set(['activities', 17, 'backgroundImage'], 3),
      ['activities[17].backgroundImage: expected a bundle path like "downloaded_assets/file.png" or null'],
    ],
    [
      'a bundle path leaving the bundle',
      set(['activities', 0, 'assetPath'], '../index.html'),
      ['activities[0].assetPath: expected a bundle path like "downloaded_assets/file.png"'],
    ],
    ['a route without its "/"', set(['homeRoute'], 'about'), ['homeRoute: expected a route: "/" and a name']],
    [
      'a missing field of a record that may be null',
      remove(['splash', 'backgroundWidth']),
      ['splash.backgroundWidth: required field missing'],
    ],
    ['a fraction for an integer', set(['versionCode'], 1.5), ['versionCode: expected an integer']],
    [
      'a code point as a number',
      set(['activities', 0, 'icon', 'codePoint'], 61897),
      ['activities[0].icon.codePoint: expected a code point like "U+F015"'],
    ],
    [
      'an icon font the app lacks',
      set(['activities', 17, 'tabBar', 'items', 1, 'icon', 'fontFamily'], 'Ionicons'),
      [
        'activities[17].tabBar.items[1].icon.fontFamily: expected "FontAwesome5_Solid", "FontAwesome5" or "MaterialIcons"',
      ],
    ],
    [
      'a font weight between the standard ones',
      set(['themes', 'default', 'textTheme', 'bodyLarge', 'fontWeight'], 350),
      [
        'themes.default.textTheme.bodyLarge.fontWeight: expected 100, 200, 300, 400, 500, 600, 700, 800 or 900',
      ],
    ],
    [
      'a text role the type scale lacks',
      set(['themes', 'default', 'textTheme', 'caption'], {}),
      ['themes.default.textTheme.caption: unknown field'],
    ],
    [
      'three page switches',
      set(['activities', 0, 'pageSwitches'], [true, true, true]),
      ['activities[0].pageSwitches: expected a list of 4 entries'],
    ],
    [
      'an item key that is a plain number',
      (copy) => renameKey(copy, ['activities', 17, 'items', 'spacer_1674385411_c81f4b2e6d'], '7'),
      ['activities[17].items["7"]: expected an item key that is not a plain number'],
    ],
    [
      'a setting named without its prefix',
      set(['bannerAdUnits', 0, 'adUnitId'], { setting: 'BANNER' }),
      ['bannerAdUnits[0].adUnitId.setting: expected a setting name "VITE_…"'],
    ],
    [
      'an unknown app-bar action',
      set(
        ['activities', 20, 'appBarActions'],
        [{ label: 'Share', icon: description.activities[20]?.icon, opens: { kind: 'share' } }],
      ),
      ['activities[20].appBarActions[0].opens.kind: unknown kind "share" (expected "route" or "search")'],
    ],
    ['another format version', set(['formatVersion'], 2), ['formatVersion: expected 1']],
  ])('%s', (_name, edit, expected) => {
    expect(problemsOf(edited(edit))).toEqual(expected);
  });

  const card = ['activities', 19, 'items', linkCard];
  it.each<[string, PathSegment[], unknown, string]>([
    [
      'a margin past the display',
      [...card, 'margin', 'left'],
      1.2e29,
      'expected a length from 0 to 1000 (logical pixels)',
    ],
    [
      'a negative margin',
      [...card, 'margin', 'top'],
      -6,
      'expected a length from 0 to 1000 (logical pixels)',
    ],
    [
      'a corner past the display',
      [...card, 'shape', 'radiusX'],
      1001,
      'expected a length from 0 to 1000 (logical pixels)',
    ],
    [
      'a column span past the grid',
      [...card, 'cardColumnSpan'],
      13,
      'expected a whole number of columns from 1 to 12',
    ],
    [
      'a fraction of a column',
      [...card, 'cardColumnSpan'],
      1.5,
      'expected a whole number of columns from 1 to 12',
    ],
    ['a row span of nothing', [...card, 'cardRowSpan'], 0, 'expected more than 0'],
    [
      'a text size past the display',
      ['themes', 'default', 'textTheme', 'bodyLarge', 'fontSize'],
      1e4,
      'expected at most 1000',
    ],
    [
      'an icon size past the display',
      ['themes', 'default', 'iconStyle', 'size'],
      5000,
      'expected a length from 0 to 1000 (logical pixels)',
    ],
    [
      'a border past the display',
      ['themes', 'default', 'cardLook', 'borderWidth'],
      2000,
      'expected a length from 0 to 1000 (logical pixels)',
    ],
    [
      'more columns than a grid takes',
      ['activities', 17, 'columnCount'],
      40,
      'expected a whole number of columns from 1 to 12',
    ],
    ['a build number past what the store takes', ['versionCode'], 2 ** 53 + 1, 'expected at most 2100000000'],
    ['a build number of 0', ['versionCode'], 0, 'expected at least 1'],
    [
      'a full-screen gap of more than a day',
      ['interstitialInterval'],
      86_400_001,
      'expected at most 86400000',
    ],
    [
      'a splash of more than a minute',
      ['splash', 'maxDelayMs'],
      60_001,
      'expected a whole number of milliseconds from 0 to 60000',
    ],
    [
      'a spinner past the display',
      ['splash', 'spinnerSize'],
      1200,
      'expected a length from 0 to 1000 (logical pixels)',
    ],
    [
      'a spinner place past any picture',
      ['splash', 'spinnerX'],
      16_385,
      'expected a length from 0 to 16384 (pixels of the picture)',
    ],
    [
      'a splash picture wider than the encoders take',
      ['splash', 'backgroundWidth'],
      20_000,
      'expected at most 16384',
    ],
    [
      'a rate prompt after more than ten years',
      ['rateDialog', 'minimumDays'],
      3651,
      'expected a whole number of days from 0 to 3650',
    ],
  ])('%s', (_name, path, value, message) => {
    expect(problemsOf(edited(set(path, value)))).toEqual([`${formatPath(path)}: ${message}`]);
  });

  it('loads the generated description without problems', () => {
    expect(problemsOf(description)).toEqual([]);
  });

  it('names the description itself when it is not an object', () => {
    expect(problemsOf([])).toEqual(['description: expected an object']);
  });

  it('reports every problem of a description at once', () => {
    const json = edited((copy) => {
      setAt(copy, ['activities', 2, 'title'], null);
      removeAt(copy, ['rateDialog', 'message']);
      setAt(copy, ['drawer', 'extra'], 1);
    });
    expect(problemsOf(json).sort()).toEqual([
      'activities[2].title: expected text or a setting { "setting": "VITE_…" }',
      'drawer.extra: unknown field',
      'rateDialog.message: required field missing',
    ]);
  });
});

describe('loading a description: references that resolve to nothing', () => {
  it.each<[string, (copy: unknown) => void, string]>([
    [
      'an unknown setting',
      set(['bannerAdUnits', 0, 'adUnitId'], { setting: 'VITE_BANNER_UNIT' }),
      'bannerAdUnits[0].adUnitId.setting: unknown setting VITE_BANNER_UNIT (known: VITE_ANALYTICS_BASE_URL,',
    ],
    [
      'an unknown theme',
      set(['activities', 4, 'theme'], 'night'),
      'activities[4].theme: no theme named "night" (themes: default)',
    ],
    ['an unknown app theme', set(['theme'], 'night'), 'theme: no theme named "night" (themes: default)'],
    [
      'a dashboard button to no activity',
      set(['activities', 18, 'items', 'dashboardbutton_1674385956_093be7cbfb', 'target'], '/gone'),
      'activities[18].items.dashboardbutton_1674385956_093be7cbfb.target: no activity has the route /gone',
    ],
    [
      'a drawer entry to no activity',
      set(['drawer', 'entries', 2, 'route'], '/gone'),
      'drawer.entries[2].route: no activity has the route /gone',
    ],
  ])('%s', (_name, edit, expected) => {
    const problems = problemsOf(edited(edit));
    expect(problems).toHaveLength(1);
    expect(problems[0]?.startsWith(expected)).toBe(true);
  });

  it('throws a DescriptionError whose message lists the problems', () => {
    const json = edited(set(['drawer', 'entries', 0, 'route'], '/gone'));
    expect(() => loadDescription(json, {})).toThrow(
      'The app description has a problem:\n  drawer.entries[0].route: no activity has the route /gone',
    );
  });
});

describe('loading a description: the records', () => {
  it('fills settings from the source as the build reads them: a variable left empty takes its default', () => {
    const unit = 'ca-app-pub-1111111111111111/2222222222';
    const app = loadDescription(description, { VITE_BANNER_AD_UNIT_ID: unit, VITE_HUB_URL: '' });
    expect(app.bannerAdUnits[0]?.adUnitId).toBe(unit);
    expect((app.activities[20]?.config as AboutConfig).hubUrl).toBe(
      'https://hub.vantiro.example/hub/8c1f0e6b2d5a4f3e9b7c6a1d0e2f4b3a/',
    );
  });

  it.each([
    [
      'its own package name',
      'org.example.tides',
      {},
      'https://play.google.com/store/apps/details?id=org.example.tides',
    ],
    [
      'a package name of a setting',
      { setting: 'VITE_HUB_URL' },
      { VITE_HUB_URL: 'org.example.set' },
      'https://play.google.com/store/apps/details?id=org.example.set',
    ],
    [
      'the setting, where it is set',
      'org.example.tides',
      { VITE_STORE_PAGE_URL: 'https://store.example/tides' },
      'https://store.example/tides',
    ],
  ])('sends the store link to the app’s page in the store: %s', (_, packageName, source, address) => {
    const app = loadDescription(edited(set(['packageName'], packageName)), source);
    const store = app.activities.find((activity) => activity.items.has(linkCard));
    expect((store?.items.get(linkCard) as LinkCardItem).url).toBe(address);
  });

  it('makes each button open the first activity with its route', () => {
    const json = edited((copy) => {
      const pages = (copy as typeof description).activities;
      pages.push({ ...structuredClone(pages[0]), title: 'Shadowed' } as (typeof pages)[number]);
    });
    const app = loadDescription(json, {});
    expect(app.drawer.entries[0]?.config).toBe(app.activities[0]?.config);
    const button = app.activities[18]?.items.get('dashboardbutton_1674385956_093be7cbfb');
    expect(button?.kind === 'dashboardButton' && button.target).toBe(app.activities[18]?.config);
  });

  const generated = generatedAppConfig();
  const about = generated.activities[20]?.config as AboutConfig;
  const page = generated.activities[0]?.config as CustomPageConfig;
  it.each<[string, (copy: unknown) => void, (app: AppConfig) => unknown, unknown]>([
    [
      'app-bar actions, a mirrored Material glyph and a theme of its own',
      (copy) => {
        setAt(
          copy,
          ['activities', 20, 'appBarActions'],
          [
            {
              label: 'Search',
              icon: {
                codePoint: 'U+E8B6',
                fontFamily: 'MaterialIcons',
                fontPackage: '',
                matchTextDirection: true,
              },
              opens: { kind: 'search' },
            },
            {
              label: 'Home',
              icon: {
                codePoint: 'U+F015',
                fontFamily: 'FontAwesome5_Solid',
                fontPackage: 'font_awesome_flutter',
              },
              opens: { kind: 'route', route: '/dashboard_1674385384_b2529ee99f' },
            },
          ],
        );
        setAt(copy, ['activities', 20, 'theme'], 'default');
      },
      (app) => app.activities[20]?.config,
      new AboutConfig({
        ...about,
        appBarActions: [
          new AppBarAction({ label: 'Search', icon: materialIcon(0xe8b6, true), opens: { kind: 'search' } }),
          new AppBarAction({
            label: 'Home',
            icon: solidIcon(0xf015),
            opens: {
              kind: 'route',
              route: '/dashboard_1674385384_b2529ee99f',
            },
          }),
        ],
        theme: generated.theme,
      }),
    ],
    [
      'a link card of its own size',
      (copy) => {
        setAt(copy, ['activities', 19, 'items', linkCard, 'cardColumnSpan'], 1);
        setAt(copy, ['activities', 19, 'items', linkCard, 'cardRowSpan'], 3);
      },
      (app) => {
        const card = app.activities[19]?.items.get(linkCard) as LinkCardItem;
        return [card.cardColumnSpan, card.cardRowSpan, card.url];
      },
      [1, 3, 'https://play.google.com/store/apps/details?id=pelnori.lunavale.vuvozudiza'],
    ],
    [
      'a spoken name for a pictured card, and none where left out',
      set(['activities', 19, 'items', linkCard, 'accessibleName'], 'Rate the guide in the store'),
      (app) =>
        [19, 0].map(
          (i) =>
            (app.activities[i]?.items.get(i === 19 ? linkCard : pageList) as LinkCardItem).accessibleName,
        ),
      ['Rate the guide in the store', null],
    ],
    [
      'a text style that does not inherit, with unset parts',
      set(['activities', 0, 'items', pageList, 'titleStyle'], { inherit: false, fontStyle: 'italic' }),
      (app) => (app.activities[0]?.items.get(pageList) as DashboardButtonItem).titleStyle,
      new TextStyleSpec({ inherit: false, fontStyle: 'italic' }),
    ],
    ['no splash', set(['splash'], null), (app) => app.splash, null],
    [
      'no theme of its own',
      set(['activities', 0, 'theme'], null),
      (app) => app.activities[0]?.config,
      new CustomPageConfig({ ...page, theme: null }),
    ],
  ])('%s', (_name, edit, read, expected) => {
    const actual = read(loadDescription(edited(edit), {}));
    if (expected !== null && typeof expected === 'object' && 'equals' in expected)
      expect((expected as { equals(o: unknown): boolean }).equals(actual)).toBe(true);
    else expect(actual).toEqual(expected);
  });

  it('builds each named theme once', () => {
    const app = loadDescription(description, {});
    expect(app.activities[0]?.config.theme).toBe(app.theme);
  });
});

describe('record paths', () => {
  it.each<[PathSegment[], string]>([
    [[], 'description'],
    [['activities', 3, 'items', 'tile_2', 'title'], 'activities[3].items.tile_2.title'],
    [['activities', 0, 'items', '/about', 'target'], 'activities[0].items["/about"].target'],
    [['themes', 'dark-mode'], 'themes["dark-mode"]'],
  ])('%j is written %s', (path, text) => {
    expect(formatPath(path)).toBe(text);
  });
});

describe('the messages of the schema', () => {
  it('say what each value definition expects', () => {
    const values = Object.entries(schema.$defs).filter(([, definition]) => {
      const type = 'type' in definition ? definition.type : undefined;
      return type !== 'object';
    });
    expect(values.map(([name]) => name).sort()).toEqual(Object.keys(expectations).sort());
  });
});
