// @vitest-environment node
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { removeAt, setAt, valueAt } from '../../src/testing/descriptionEdits';
import type { PathSegment } from '../../src/config/load/recordPath';
import { changedBundle, folderBundle, type BundleFiles } from './bundleFiles';
import { acceptProblems, checkApp, placeText, type AcceptedProblem, type Problem } from './checks';
import { fontSources } from './fontFaces';
import { errorPagePath } from '../../src/pages/errorPage/errorPage';

/** A whole check of an app (its pictures decoded, its pages parsed) takes seconds on a busy machine. */
const slowWork = 60_000;

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const generated: unknown = JSON.parse(
  readFileSync(join(root, 'src/config/generated/description.json'), 'utf8'),
);
const accepted = JSON.parse(
  readFileSync(join(root, 'tools/check/acceptedProblems.json'), 'utf8'),
) as AcceptedProblem[];
const bundle = folderBundle(join(root, 'bundle'));
const fonts = fontSources(root, 'src/theme/fonts.css');

const pageList = '/dashboard_1674282935_1bfa2da64c';
const phasesFolder = 'downloaded_assets/custompage_1674281836_9b86992f4b';

const describe_ = (problem: Problem): string => {
  const { place } = problem;
  const line = 'file' in place && place.position ? `:${place.position.line}` : '';
  return `${problem.severity} ${placeText(place)}${line}: ${problem.message}`;
};

/** The problems of the generated app with one edit of its description or bundle, less the accepted ones. */
async function problemsOf(
  edit: (description: unknown) => void = () => undefined,
  files: BundleFiles = bundle,
): Promise<string[]> {
  const description = structuredClone(generated);
  edit(description);
  const report = await checkApp({ description, bundle: files, fonts, settings: {} });
  return acceptProblems(report, accepted).open.map(describe_);
}

const set = (path: PathSegment[], value: unknown) => (description: unknown) =>
  setAt(description, path, value);
const remove = (path: PathSegment[]) => (description: unknown) => removeAt(description, path);
const push = (path: PathSegment[], value: unknown) => (description: unknown) =>
  (valueAt(description, path) as unknown[]).push(value);

describe('checking the generated app', { timeout: slowWork }, () => {
  it('finds nothing but what it keeps on purpose', async () => {
    expect(await problemsOf()).toEqual([]);
  });

  it("finds what it keeps on purpose when it is not accepted: three links, two unseen titles, and the page list's titles", async () => {
    const { problems } = await checkApp({ description: generated, bundle, fonts, settings: {} });
    expect(problems.map((problem) => [problem.severity, placeText(problem.place), problem.subject])).toEqual(
      accepted.map((entry) => [entry.subject ? 'error' : 'warning', entry.at, entry.subject]),
    );
    expect(problems.at(-1)?.message).toMatch(
      /^the titles of 17 tiles "Start Here", .* in #000000 on #962545 have a contrast of 2\.6:1, below the 3:1 that large text needs/,
    );
  });
});

describe('checking a description with one fault', { timeout: slowWork }, () => {
  it.each<[string, (description: unknown) => void, string]>([
    [
      'a second activity with a route',
      (description) =>
        push(['activities'], structuredClone(valueAt(description, ['activities', 20])))(description),
      'error activities[21].route: activities[20] has the route /about too and wins: every lookup by route takes the first activity with it, so this one is never shown',
    ],
    [
      'an item reference to no activity',
      push(['activities', 17, 'itemRefs'], {
        ownerRoute: '/dashboard_1674000000_0000000000',
        key: 'spacer_1',
      }),
      'error activities[17].itemRefs[4].ownerRoute: no activity has the route /dashboard_1674000000_0000000000',
    ],
    [
      'an item reference to a key its owner lacks',
      push(['activities', 17, 'itemRefs'], { ownerRoute: pageList, key: 'spacer_1674385402_5d3c1e9a07' }),
      `error activities[17].itemRefs[4].key: activities[18] (${pageList}) has no item spacer_1674385402_5d3c1e9a07`,
    ],
    [
      'a tab to no activity',
      set(['activities', 18, 'tabBar', 'items', 2, 'route'], '/gone'),
      'error activities[18].tabBar.items[2].route: no activity has the route /gone',
    ],
    [
      'a drawer entry to no activity',
      push(['drawer', 'entries'], { route: '/gone' }),
      'error drawer.entries[17].route: no activity has the route /gone',
    ],
    [
      'a dashboard button to no activity',
      set(['activities', 0, 'items', pageList, 'target'], '/gone'),
      `error activities[0].items["${pageList}"].target: no activity has the route /gone`,
    ],
    [
      'an app-bar action to no activity',
      set(
        ['activities', 20, 'appBarActions'],
        [
          {
            label: 'Home',
            icon: {
              codePoint: 'U+F015',
              fontFamily: 'FontAwesome5_Solid',
              fontPackage: 'font_awesome_flutter',
            },
            opens: { kind: 'route', route: '/gone' },
          },
        ],
      ),
      'error activities[20].appBarActions[0].opens.route: no activity has the route /gone',
    ],
    [
      'a home route of no activity',
      set(['homeRoute'], '/dashboard_1674000000_0000000000'),
      'error homeRoute: no activity has the route /dashboard_1674000000_0000000000',
    ],
    [
      'a background picture the bundle lacks',
      set(['activities', 17, 'backgroundImage'], 'downloaded_assets/file_1674385390513.jpg'),
      'error activities[17].backgroundImage: no file downloaded_assets/file_1674385390513.jpg in the bundle',
    ],
    [
      'a page the bundle lacks',
      set(['activities', 3, 'assetPath'], 'downloaded_assets/custompage_1674312451_aefc03663b/start.html'),
      'error activities[3].assetPath: no file downloaded_assets/custompage_1674312451_aefc03663b/start.html in the bundle',
    ],
    [
      'a tile picture that is no picture',
      set(
        ['activities', 19, 'items', 'linkcard_1674386446_a9710a6866', 'image'],
        'downloaded_assets/guide.css',
      ),
      'error activities[19].items.linkcard_1674386446_a9710a6866.image: downloaded_assets/guide.css is not a picture the app can show (Input buffer contains unsupported image format)',
    ],
    [
      'a splash of another size than its picture',
      set(['splash', 'backgroundHeight'], 2688 * 2),
      'error splash.backgroundImage: downloaded_assets/splash_1674472334111.png is 1512 × 2688 pixels, but the splash declares 1512 × 5376 (backgroundWidth × backgroundHeight), where it places its spinner',
    ],
    [
      'a splash narrower than its picture',
      set(['splash', 'backgroundWidth'], 1080),
      'error splash.backgroundImage: downloaded_assets/splash_1674472334111.png is 1512 × 2688 pixels, but the splash declares 1080 × 2688 (backgroundWidth × backgroundHeight), where it places its spinner',
    ],
    [
      'a font outside the catalogue',
      set(['themes', 'default', 'appBar', 'titleStyle', 'fontFamily'], 'Comic Sans'),
      "error themes.default.appBar.titleStyle.fontFamily: No font family by name 'Comic Sans' was found. The font catalogue (src/theme/fonts.ts) lacks it.",
    ],
    [
      'a weight of a catalogued font that is not bundled',
      set(['activities', 19, 'items', 'linkcard_1674386446_a9710a6866', 'titleStyle', 'fontWeight'], 300),
      'warning activities[19].items.linkcard_1674386446_a9710a6866.titleStyle: src/theme/fonts.css bundles Lato in 400 normal, 700 normal, not 300 normal: the nearest face stands in',
    ],
    [
      'a glyph the solid icon font lacks',
      set(['activities', 20, 'icon', 'codePoint'], 'U+10FFFD'),
      'error activities[20].icon.codePoint: U+10FFFD is not in fa-solid-900.woff2, the FontAwesome5_Solid icon font: the icon cannot be drawn',
    ],
    [
      'a glyph only the solid style has, in the regular style',
      set(['activities', 17, 'tabBar', 'items', 0, 'icon', 'fontFamily'], 'FontAwesome5'),
      'error activities[17].tabBar.items[0].icon.codePoint: U+F015 is not in fa-regular-400.woff2, the FontAwesome5 icon font: the icon cannot be drawn',
    ],
    [
      'a page tile drawn as a picture, its title transparent over it',
      (description) => {
        const tile = ['activities', 0, 'items', pageList];
        set(
          [...tile, 'image'],
          'downloaded_assets/dashboardbutton_1674385956_093be7cbfb/file_1674386019234.png',
        )(description);
        set([...tile, 'titleStyle', 'color'], '#00000000')(description);
      },
      `warning activities[0].items["${pageList}"].title: "Start Here" is drawn fully transparent over the tile's picture, so no one sees it, yet a screen reader says it as the tile's name: give the item an accessibleName that says what the picture shows`,
    ],
    [
      'the home button given the name its picture shows',
      set(
        ['activities', 18, 'items', 'dashboardbutton_1674385956_093be7cbfb', 'accessibleName'],
        'Open the guide',
      ),
      'warning activities[18].items.dashboardbutton_1674385956_093be7cbfb.title: the accepted problem is no longer found',
    ],
    [
      'an item no dashboard shows',
      set(['activities', 20, 'items'], { spacer_1674390000_0123456789: { kind: 'spacer' } }),
      'warning activities[20].items.spacer_1674390000_0123456789: no dashboard shows this item',
    ],
  ])('%s', async (_name, edit, expected) => {
    expect(await problemsOf(edit)).toEqual([expected]);
  });

  it('reports an item reference that only a later activity of the route could answer', async () => {
    const problems = await problemsOf((description) => {
      const later = structuredClone(valueAt(description, ['activities', 18])) as { items: object };
      later.items = { spacer_1674390000_0123456789: { kind: 'spacer' } };
      push(['activities'], later)(description);
      push(['activities', 17, 'itemRefs'], { ownerRoute: pageList, key: 'spacer_1674390000_0123456789' })(
        description,
      );
    });
    expect(problems).toContain(
      `error activities[17].itemRefs[4].key: activities[18] (${pageList}) has no item spacer_1674390000_0123456789 (activities[21] has one, but lookups take the first activity of the route)`,
    );
  });

  const tile: [string, string] = [
    'activities[18].items.dashboardbutton_1674385956_093be7cbfb.image',
    'downloaded_assets/dashboardbutton_1674385956_093be7cbfb/file_1674386019234.png',
  ];
  const background: [string, string] = [
    'activities[17].backgroundImage',
    'downloaded_assets/file_1674385390512.jpg',
  ];
  const cut = (bytes: Uint8Array) => bytes.subarray(0, 2000);
  it.each([
    ['a picture of no bytes', tile, () => new Uint8Array(0), 'the file is empty'],
    ['a PNG cut after its header', tile, cut, 'vipspng: libpng read error'],
    ['a JPEG cut after its header', background, cut, 'VipsJpeg: premature end of JPEG image'],
  ])('reports %s, which no encoder of the build can read', async (_name, [at, path], change, reason) => {
    expect(await problemsOf(undefined, changedBundle(bundle, { [path]: change(bundle.read(path)) }))).toEqual(
      [`error ${at}: ${path} is not a picture the app can show (${reason})`],
    );
  });

  it('reports what the schema refuses, and nothing else, when the schema refuses the description', async () => {
    expect(await problemsOf(remove(['activities', 17, 'tabBar', 'backgroundColor']))).toEqual([
      'error activities[17].tabBar.backgroundColor: required field missing',
    ]);
  });
});

/** The generated bundle with one more page in the folder of "Moon Phases Explained", holding `body`. */
const withPage = (
  body: string,
  name = 'extra.html',
  encode = (text: string): string | Uint8Array => text,
  head = '',
): BundleFiles =>
  changedBundle(bundle, {
    [`${phasesFolder}/${name}`]: encode(
      `<!doctype html>\n<html><head><meta charset="utf-8">${head}</head>\n<body>\n${body}\n</body></html>\n`,
    ),
    [`${phasesFolder}/charts.zip`]: 'PK',
    [`${phasesFolder}/older.htm`]: '<p>An older page</p>',
  });

/** "Moon Phases Explained" (activities[1]) shows its folder's extra.html. */
const showsExtra = set(['activities', 1, 'assetPath'], `${phasesFolder}/extra.html`);

describe('checking the links of pages', { timeout: slowWork }, () => {
  const at = `${phasesFolder}/extra.html:4`;
  it.each([
    [
      'a builder link to no activity',
      '<a href="vantiroV3://custompage_1674000000_0000000000">x</a>',
      `error ${at}: <a href> vantiroV3://custompage_1674000000_0000000000: no activity has the route /custompage_1674000000_0000000000: the link does nothing`,
    ],
    [
      'a builder link to a file its page folder lacks',
      '<a href="vantirov3://custompage_1674281836_9b86992f4b/phase-chart.html">x</a>',
      `error ${at}: <a href> vantirov3://custompage_1674281836_9b86992f4b/phase-chart.html: no file ${phasesFolder}/phase-chart.html in the page folder of /custompage_1674281836_9b86992f4b: the link opens the error page`,
    ],
    [
      'a builder link out of its page folder',
      '<a href="vantiroV3://custompage_1674281836_9b86992f4b/../guide.css">x</a>',
      `error ${at}: <a href> vantiroV3://custompage_1674281836_9b86992f4b/../guide.css: the file leaves the page folder ${phasesFolder}/: the link opens the error page`,
    ],
    [
      'a relative link to a missing file',
      '<a href="phase-tables.html#full">x</a>',
      `error ${at}: <a href> phase-tables.html#full: no file ${phasesFolder}/phase-tables.html in the bundle: the link shows the error page`,
    ],
    [
      'an address the router hands to no app',
      '<a href="whatsapp://send?text=moon">x</a>',
      `error ${at}: <a href> whatsapp://send?text=moon: the link router hands it to no other app (it hands on addresses that begin with http, sms:, mailto:, market://, tel:) and the web view shows only packaged files: the link shows the error page`,
    ],
    [
      'a builder link in a capitalisation the router does not take',
      '<a href="VANTIROV3://about">x</a>',
      `error ${at}: <a href> VANTIROV3://about: the link router hands it to no other app (it hands on addresses that begin with http, sms:, mailto:, market://, tel:) and the web view shows only packaged files: the link shows the error page`,
    ],
    [
      'a declared refresh to a missing file',
      '<meta http-equiv="refresh" content="3; url=later.html">',
      `error ${at}: <meta http-equiv=refresh> later.html: no file ${phasesFolder}/later.html in the bundle: the refresh shows the error page`,
    ],
    [
      'a declared refresh to an outside address',
      '<meta http-equiv="refresh" content="0; url=https://example.org/">',
      `warning ${at}: <meta http-equiv=refresh> https://example.org/: a refresh the page declares hands no address to another app (only a tap does): the page stays`,
    ],
    [
      'a picture the bundle lacks',
      '<img src="../moon.png" alt="">',
      `error ${at}: <img src> ../moon.png: no file downloaded_assets/moon.png in the bundle`,
    ],
    [
      'a style url the bundle lacks',
      '<p style="background: url(sky.jpg)">x</p>',
      `error ${at}: url() sky.jpg: no file ${phasesFolder}/sky.jpg in the bundle`,
    ],
    [
      'a frame of an outside page',
      '<iframe src="https://example.org/"></iframe>',
      `error ${at}: <iframe src> https://example.org/: a frame shows only packaged files: it stays empty`,
    ],
    [
      'a builder link whose rest an activity of another kind does not use',
      '<a href="vantiroV3://about/team.html">x</a>',
      `warning ${at}: <a href> vantiroV3://about/team.html: /about is not a custom page: the rest /team.html is not used`,
    ],
    [
      'an outside plugin',
      '<object data="https://example.org/sky.swf"></object>',
      `warning ${at}: <object data> https://example.org/sky.swf: the page's policy (object-src 'self') blocks it: the page goes without it`,
    ],
    [
      'a form that posts to a file of the app',
      '<form method="post" action="phase-table.html"><button>send</button></form>',
      `warning ${at}: <form action> phase-table.html: a form posts to a file of the app, which takes no post: the file opens without the form’s fields`,
    ],
    [
      'a form that posts to the page itself',
      '<form method="POST"><button>send</button></form>',
      `warning ${at}: <form method=post> : a form posts to a file of the app, which takes no post: the file opens without the form’s fields`,
    ],
    [
      'a form that posts to an outside address',
      '<form method="post" action="https://news.example.org/join"><button>join</button></form>',
      `warning ${at}: <form action> https://news.example.org/join: a form posts to an outside address: a browser sends it in a new window, but the Android and iOS apps cannot send a post there (they tell the user so)`,
    ],
    [
      'a download of a file the bundle lacks',
      '<a href="charts-2.zip" download>charts</a>',
      `error ${at}: <a href> charts-2.zip: no file ${phasesFolder}/charts-2.zip in the bundle: the download saves nothing`,
    ],
    [
      'a link to a file the web view cannot show',
      '<a href="charts.zip">charts</a>',
      `warning ${at}: <a href> charts.zip: the web view cannot show a file of type application/zip: the page goes blank`,
    ],
  ])('%s', async (_name, body, expected) => {
    expect(await problemsOf(showsExtra, withPage(body))).toEqual([expected]);
  });

  it('holds what a page loads against the policy it declares itself, and only that', async () => {
    const own = `<meta http-equiv="Content-Security-Policy" content="script-src 'self'">`;
    const body =
      '<script src="https://cdn.example/lib.js"></script> <img src="https://example.org/moon.png" alt="">';
    expect(await problemsOf(showsExtra, withPage(body, 'extra.html', undefined, own))).toEqual([
      `warning ${at}: <script src> https://cdn.example/lib.js: the page's policy (script-src 'self') blocks it: the page goes without it`,
    ]);
  });

  it('resolves the addresses of a page that has a <base href> against it', async () => {
    const base = '<base href="../">';
    const body =
      '<a href="custompage_1674281836_9b86992f4b/phase-table.html">table</a> <img src="file_1674285673671.jpg" alt=""> <a href="gone.html">gone</a>';
    expect(await problemsOf(showsExtra, withPage(body, 'extra.html', undefined, base))).toEqual([
      `error ${at}: <a href> gone.html: no file downloaded_assets/gone.html in the bundle: the link shows the error page`,
    ]);
  });

  it('says that a page too large to parse at once holds the app up on a phone', async () => {
    const body = `<p>${'Craters. '.repeat(600_000)}</p>`;
    expect(await problemsOf(showsExtra, withPage(body))).toEqual([
      `warning ${phasesFolder}/extra.html:1: the page is 5.1 MB: a phone takes seconds to parse it, and the app stays still meanwhile`,
    ]);
  });

  it('finds nothing wrong with the links the app follows, or with what a page in a frame never loads', async () => {
    const body = [
      '<a href="vantiroV3://about">About</a> <a href="vantirov3://custompage_1674281836_9b86992f4b/phase-table.html">table</a>',
      '<a href="index.html#phases">back</a> <a href="#top">top</a> <a href="">here</a> <a href="javascript:void 0">js</a>',
      '<a href="https://example.org/">web</a> <a href="HTTP://example.org/">web</a> <a href="mailto:a@b.example">mail</a>',
      '<a href="tel:+1555">call</a> <a href="sms:+1555">text</a> <a href="market://details?id=x">store</a>',
      '<img src="data:image/png;base64,AAAA" alt=""> <img src="https://example.org/moon.png" alt="">',
      // What an outside host sends runs in the app: pages carry no policy of the app's.
      '<script src="https://cdn.example/lib.js"></script> <link rel="stylesheet" href="https://fonts.example/css?family=Moon">',
      '<style>@font-face { font-family: Moon; src: url(https://fonts.example/moon.woff2) }</style> <img src="http://example.org/moon.png" alt="">',
      '<iframe src="data:text/html,<p>hi</p>"></iframe> <a href="older.htm">older</a>',
      // A download is the platform's, whatever the file's type.
      '<a href="charts.zip" download="moon charts.zip">charts</a> <a href="blob:x" download>made</a>',
      '<link rel="stylesheet" href="/downloaded_assets/guide.css"> <iframe src="phase-table.html"></iframe>',
      `<svg><a xlink:href="index.html"><text>svg</text></a></svg> <img srcset="../file_1674285673671.jpg 2x" alt="">`,
      '<link rel="icon" href="favicon.ico"> <link rel="apple-touch-icon" href="touch.png"> <link rel="next" href="gone.html">',
      '<meta http-equiv="refresh" content="30"> <meta http-equiv="refresh" content="60; url=phase-table.html">',
      '<!-- <a href="commented-out.html">x</a> --> <p title="<a href=\'in-a-title.html\'>">x</p>',
    ].join('\n');
    expect(await problemsOf(showsExtra, withPage(body))).toEqual([]);
  });

  it('says nothing of what the parsers mend in broken markup and styles', async () => {
    const said = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      vi.spyOn(console, method).mockImplementation(() => undefined),
    );
    const body =
      '<style>@import url(../guide.css); :root { --x: { a: b } } }}}</style><p><b><i>x</b></i><table><tr><td>y</p></table><a href="gone.html">';
    expect(await problemsOf(showsExtra, withPage(body))).toHaveLength(1);
    for (const spy of said) expect(spy).not.toHaveBeenCalled();
  });

  it('reads a page in the character set it declares', async () => {
    const utf16 = (text: string) => {
      const bytes = new Uint8Array(2 + text.length * 2);
      bytes.set([0xff, 0xfe]);
      for (let i = 0; i < text.length; i++) bytes[2 + i * 2] = text.charCodeAt(i);
      return bytes;
    };
    expect(await problemsOf(showsExtra, withPage('<a href="gone.html">x</a>', 'extra.html', utf16))).toEqual([
      `error ${at}: <a href> gone.html: no file ${phasesFolder}/gone.html in the bundle: the link shows the error page`,
    ]);
  });

  it('reports a page the description names but the bundle lacks, and the relative links to it', async () => {
    const without = changedBundle(bundle, { [`${phasesFolder}/index.html`]: null });
    expect(await problemsOf(undefined, without)).toEqual([
      `error activities[1].assetPath: no file ${phasesFolder}/index.html in the bundle`,
      `error ${phasesFolder}/phase-table.html:40: <a href> index.html: no file ${phasesFolder}/index.html in the bundle: the link shows the error page`,
    ]);
  });
});

describe('checking the pages a user can reach', { timeout: slowWork }, () => {
  const broken = '<a href="gone.html">x</a>';
  const second = (name: string) =>
    `error ${phasesFolder}/${name}:4: <a href> gone.html: no file ${phasesFolder}/gone.html in the bundle: the link shows the error page`;

  it.each([
    ['a link', '<a href="second.html">x</a>'],
    ['a frame', '<iframe src="second.html"></iframe>'],
    ['a declared refresh', '<meta http-equiv="refresh" content="5; url=second.html">'],
    [
      'a builder link to a file of the page folder',
      '<a href="vantiroV3://custompage_1674281836_9b86992f4b/second.html">x</a>',
    ],
  ])('follows %s to the page it opens', async (_name, link) => {
    const files = changedBundle(withPage(link), {
      [`${phasesFolder}/second.html`]: `<!doctype html>\n<html><head><meta charset="utf-8"></head>\n<body>\n${broken}\n</body></html>\n`,
    });
    expect(await problemsOf(showsExtra, files)).toEqual([second('second.html')]);
  });

  it('follows a style sheet of a page to the files it names', async () => {
    const files = changedBundle(withPage('<link rel="stylesheet" href="extra.css">'), {
      [`${phasesFolder}/extra.css`]: 'body { background: url(night.jpg) }',
    });
    expect(await problemsOf(showsExtra, files)).toEqual([
      `error ${phasesFolder}/extra.css:1: url() night.jpg: no file ${phasesFolder}/night.jpg in the bundle`,
    ]);
  });

  it('warns of the problems of a page nothing reaches', async () => {
    expect(await problemsOf(undefined, withPage(broken))).toEqual([
      `warning ${phasesFolder}/extra.html:4: <a href> gone.html: no file ${phasesFolder}/gone.html in the bundle: the link shows the error page (no activity or link of the app reaches this file)`,
    ]);
  });

  it('reports a missing error page, and the links of the error page', async () => {
    expect(await problemsOf(undefined, changedBundle(bundle, { [errorPagePath]: null }))).toEqual([
      `error ${errorPagePath}: there is no such file: the error page stands in for any page that fails to load`,
    ]);
    const errorPage = changedBundle(bundle, { [errorPagePath]: `<!doctype html>\n<p>\n${broken}` });
    expect(await problemsOf(undefined, errorPage)).toEqual([
      `error ${errorPagePath}:3: <a href> gone.html: no file assets/gone.html in the bundle: the link shows the error page`,
    ]);
  });
});

describe('accepted problems', () => {
  const problem = (subject: string): Problem => ({
    severity: 'error',
    place: { file: 'a.html', position: { line: 3, column: 1 } },
    message: `${subject}: no file`,
    subject,
  });

  it('keeps the problems an entry names, with its reason, and no others', () => {
    const report = { problems: [problem('x.html'), problem('y.html')], complete: true };
    const split = acceptProblems(report, [{ at: 'a.html', subject: 'x.html', reason: 'kept' }]);
    expect(split.accepted).toEqual([{ problem: problem('x.html'), reason: 'kept' }]);
    expect(split.open).toEqual([problem('y.html')]);
  });

  it.each([
    [true, ['warning a.html: the accepted problem of x.html is no longer found']],
    [false, []],
  ])('warns of an entry no problem matches any more when the check was complete (%s)', (complete, open) => {
    const split = acceptProblems({ problems: [], complete }, [
      { at: 'a.html', subject: 'x.html', reason: 'kept' },
    ]);
    expect(split.open.map(describe_)).toEqual(open);
  });
});
