// @vitest-environment node
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkAppCommand } from './checkApp';
import { buildApp, loadBuildApp } from './loadApp';

/** A whole check of an app (its pictures decoded, its pages parsed) takes seconds on a busy machine. */
const slowWork = 60_000;

/**
 * Derived from this module's own URL, so the paths below hold whatever directory the tests are
 * started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const generatedText = readFileSync(join(root, 'src/config/generated/description.json'), 'utf8');
const folder = mkdtempSync(join(tmpdir(), 'check-app-'));
// The temporary folder is shared by all three blocks and goes only once they have finished.
// Removal unlinks the symbolic links made in it and does not follow them to their targets.
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Writes a description file and runs the command on it (and on the generated bundle). */
async function run(text: string, ...more: string[]) {
  // Slicing two characters drops the "0." of the random number, leaving hex digits that the
  // [0-9a-f]+ in the expected lines matches.
  const file = join(folder, `description-${Math.random().toString(16).slice(2)}.json`);
  writeFileSync(file, text);
  return { ...(await checkAppCommand([file, ...more], folder, {})), file };
}

/** Line and column of the first occurrence of `text` in the generated description. */
function whereIs(source: string, text: string): string {
  // The text must occur in the source. For '{\n  "a"' and the text '"a"', the part before splits
  // into "{" and two spaces, which gives 2:3.
  const before = source.slice(0, source.indexOf(text));
  const lines = before.split('\n');
  return `${lines.length}:${(lines.at(-1)?.length ?? 0) + 1}`;
}

describe('npm run check-app', { timeout: slowWork }, () => {
  it('passes the generated app, naming what it accepts', async () => {
    const { exitCode, lines } = await checkAppCommand([], root, {});
    expect(exitCode).toBe(0);
    // The count is stated here and again in the summary line, so a change to the accepted problems
    // has to be made in both.
    expect(lines.filter((line) => line.startsWith('accepted '))).toHaveLength(6);
    expect(lines.at(-1)).toBe(
      'src/config/generated/description.json with bundle: 0 errors, 0 warnings, 6 accepted; no file read past 16 MB (the description) or 64 MB (a bundle file)',
    );
  });

  it('fails on an error, naming the file, line and record path', async () => {
    const text = generatedText.replace('"versionCode": 1002', '"versionCode": "1002"');
    const { exitCode, lines } = await run(text);
    expect(exitCode).toBe(1);
    // The severity is padded to nine characters: "error" takes four spaces where "warning" takes
    // two.
    expect(lines[0]).toMatch(
      /^error {4}description-[0-9a-f]+\.json:(\d+):(\d+) {2}versionCode: expected an integer$/,
    );
    // The pattern above accepts any numbers; this ties them to the key, not its value. The closing
    // space keeps a column 3 from matching 31.
    expect(lines[0]).toContain(`:${whereIs(text, '"versionCode"')} `);
    expect(lines.at(-1)).toMatch(/: 1 error, 0 warnings, 0 accepted; /);
  });

  it('names the page and line of a broken link when the bundle is given, without the accepted list', async () => {
    // The same description and bundle pass in the first test, so the exit code 1 comes from
    // running without the accepted problems.
    const { exitCode, lines } = await run(generatedText, join(root, 'bundle'));
    expect(exitCode).toBe(1);
    const page = relative(
      folder,
      join(root, 'bundle/downloaded_assets/custompage_1674387801_471cc0dfe2/index.html'),
    );
    // The position is counted in the page itself, so an edit above that link, or before it on its
    // line, changes the expected text.
    expect(lines).toContain(
      `error    ${page}:24:32  <a href> tonight-forecast.html: no file downloaded_assets/custompage_1674387801_471cc0dfe2/tonight-forecast.html in the bundle: the link shows the error page`,
    );
  });

  it('passes with warnings only', async () => {
    const text = generatedText.replace(
      '"items": {},\n      "publisher"',
      '"items": { "spacer_1674390000_0123456789": { "kind": "spacer" } },\n      "publisher"',
    );
    // A replace that finds nothing returns the text unchanged. The pattern spans a line break and
    // exact indentation, so this shows at once when the generated layout no longer fits it.
    expect(text).not.toBe(generatedText);
    const { exitCode, lines } = await run(text);
    expect(exitCode).toBe(0);
    expect(lines[0]).toMatch(
      /^warning {2}.*activities\[20\]\.items\.spacer_1674390000_0123456789: no dashboard shows this item$/,
    );
  });

  it('reports a key given twice, which JSON.parse would drop', async () => {
    // The second key lands on the line after the first, behind two spaces, hence 6:3: the position
    // reported is that of the repeat.
    const text = generatedText.replace(
      '"appVersion": "1.0.0",',
      '"appVersion": "1.0.0",\n  "appVersion": "1.0.1",',
    );
    const { exitCode, lines } = await run(text);
    expect(exitCode).toBe(1);
    expect(lines[0]).toMatch(
      /:6:3 {2}appVersion: the key is given twice in its object, and only the last one counts$/,
    );
  });

  it('names the line of a syntax error', async () => {
    const { exitCode, lines } = await run('{\n  "appName": "x",\n}\n');
    expect(exitCode).toBe(1);
    expect(lines).toEqual([
      expect.stringMatching(/^error {4}description-[0-9a-f]+\.json:3:1 {2}Expected " at line 3/),
    ]);
  });

  it.each([
    ['/dev/zero', 'The file cannot be read: it is a device, not a file'],
    ['package.json', 'The accepted problems are a list of { "at", "subject", "reason" }'],
  ])('names an accepted-problems file it cannot take: %s', async (file, message) => {
    const { exitCode, lines } = await checkAppCommand(
      ['src/config/generated/description.json', 'bundle', '--accept', file],
      root,
      {},
    );
    // An absolute file such as /dev/zero passes through resolve unchanged and is then shown as a
    // path climbing out of the root, while package.json stays as it is.
    expect([exitCode, lines]).toEqual([1, [`error    ${relative(root, resolve(root, file))}  ${message}`]]);
  });

  it.each([
    [['--accept'], "Option '--accept <value>' argument missing"],
    [['--fast'], "Unknown option '--fast'"],
    [['a.json', 'bundle', 'extra'], 'Give one description file and one bundle folder, not extra too.'],
  ])('refuses the arguments %j with its usage', async (args, message) => {
    // Wrong arguments reject the promise, whereas problems in the files resolve with exit code 1.
    // The message becomes part of a regular expression, so a new row with special characters needs
    // them escaped.
    await expect(checkAppCommand(args, root, {})).rejects.toThrow(
      expect.objectContaining({
        message: expect.stringMatching(new RegExp(`${message}.*\n+Usage: npm run check-app`)),
      }),
    );
  });

  it('takes --app and --bundle as it takes its positional arguments', async () => {
    // This pair differs from the default one, so the summary would name other paths if the options
    // were ignored.
    const bundle = join(root, 'e2e/preview/bundle');
    const description = join(root, 'e2e/preview/description.json');
    const named = await checkAppCommand(['--app', description, '--bundle', bundle], root, {});
    expect(named.lines.at(-1)).toMatch(
      /^e2e\/preview\/description\.json with e2e\/preview\/bundle: 0 errors, /,
    );
    expect(await checkAppCommand([description, bundle], root, {})).toEqual(named);
  });
});

describe('a bundle that reaches outside its folder', { timeout: slowWork }, () => {
  let bundle = '';
  beforeAll(() => {
    bundle = join(folder, 'linked-bundle');
    cpSync(join(root, 'bundle'), bundle, { recursive: true });
    mkdirSync(join(folder, 'elsewhere'));
    writeFileSync(join(folder, 'elsewhere', 'notes.txt'), 'not for the app');
    // The old file is removed first because a link cannot be created over an existing path.
    // Without force, removal also throws if the asset is gone, so a renamed picture fails in the
    // setup.
    const replace = (path: string, target: string) => {
      rmSync(join(bundle, path));
      symlinkSync(target, join(bundle, path));
    };
    // A relative target counts from the link's own folder: two levels up from downloaded_assets is
    // the temporary folder, where "elsewhere" really exists, so the link is not a dangling one.
    symlinkSync('../../elsewhere', join(bundle, 'downloaded_assets/shared'));
    replace('downloaded_assets/splash_1674472334111.png', '/etc/passwd');
    replace('downloaded_assets/file_1674385390512.jpg', '/dev/zero');
    writeFileSync(
      join(bundle, 'downloaded_assets/dashboardbutton_1674385956_093be7cbfb/file_1674386019234.png'),
      '',
    );
  });

  it('is refused, naming each link and the empty picture, without reading what they lead to', async () => {
    // The accepted list keeps the bundle's known problems out of the errors, leaving those caused
    // by the setup.
    const { exitCode, lines } = await checkAppCommand(
      [
        join(root, 'src/config/generated/description.json'),
        bundle,
        '--accept',
        join(root, 'tools/check/acceptedProblems.json'),
      ],
      folder,
      {},
    );
    expect(exitCode).toBe(1);
    const outside = 'outside the bundle: nothing outside the bundle is read or shipped';
    // Four changes give six lines: each replaced picture is reported where the description uses it
    // and again as a link, the shared folder only as a link, the empty picture only where it is
    // used.
    expect(lines.filter((line) => line.startsWith('error'))).toEqual([
      expect.stringMatching(
        /description\.json:\d+:\d+ {2}activities\[17\]\.backgroundImage: downloaded_assets\/file_1674385390512\.jpg is not read \(a link to \/dev\/zero, /,
      ),
      expect.stringMatching(
        /description\.json:\d+:\d+ {2}activities\[18\]\.items\.dashboardbutton_1674385956_093be7cbfb\.image: downloaded_assets\/dashboardbutton_1674385956_093be7cbfb\/file_1674386019234\.png is not a picture the app can show \(the file is empty\)$/,
      ),
      expect.stringMatching(
        /description\.json:\d+:\d+ {2}splash\.backgroundImage: downloaded_assets\/splash_1674472334111\.png is not read \(a link to \/etc\/passwd, /,
      ),
      `error    linked-bundle/downloaded_assets/file_1674385390512.jpg  a link to /dev/zero, ${outside}`,
      `error    linked-bundle/downloaded_assets/shared  a link to ../../elsewhere, ${outside}`,
      `error    linked-bundle/downloaded_assets/splash_1674472334111.png  a link to /etc/passwd, ${outside}`,
    ]);
  });

  it('is named where it is not there at all', async () => {
    expect(
      await checkAppCommand(
        [join(root, 'src/config/generated/description.json'), join(folder, 'none')],
        folder,
        {},
      ),
    ).toEqual({
      exitCode: 1,
      lines: ['error    none  The bundle cannot be read: there is no such folder'],
    });
  });
});

describe('a description file, as the check and the build read it', { timeout: slowWork }, () => {
  const accept = ['--accept', join(root, 'tools/check/acceptedProblems.json')];
  const withoutName = (text: string) => text.replace('  "appName": "Lunavale: Guide",\n', '');
  it.each<[string, string | Buffer, string[]]>([
    ['one with a byte-order mark', `\ufeff${generatedText}`, []],
    [
      'one whose required field stands only under __proto__',
      withoutName(generatedText).replace('{\n', '{\n  "__proto__": { "appName": "Lunavale: Guide" },\n'),
      ['1:1  appName: required field missing', '2:3  __proto__: unknown field'],
    ],
    [
      'one that gives a key twice',
      generatedText.replace('"versionCode": 1002,', '"versionCode": 1002,\n  "versionCode": 1003,'),
      ['7:3  versionCode: the key is given twice in its object, and only the last one counts'],
    ],
    [
      'one with a number that reads as 0',
      generatedText.replace('"interstitialInterval": 30000', '"interstitialInterval": 1e-400'),
      [
        expect.stringMatching(
          /:\d+:27 {2}interstitialInterval: 1e-400 is too small for a number: it reads as 0$/,
        ) as unknown as string,
      ],
    ],
    [
      'one that is not UTF-8',
      Buffer.concat([Buffer.from('{\n  "appName": "Luna'), Buffer.from([0xe9]), Buffer.from('"\n}\n')]),
      ['2:19  The text is not UTF-8 here'],
    ],
    [
      'one nested 10 000 levels deep',
      `{"appName": ${'['.repeat(10_000)}${']'.repeat(10_000)}}`,
      ['1:112  Values nest deeper than 100 levels here at line 1, column 112'],
    ],
  ])('%s: both give the same answer', async (_name, text, problems) => {
    const file = join(folder, `read-${Math.random().toString(16).slice(2)}.json`);
    writeFileSync(file, text);
    // The command gets the working directory as its base because the build is given none, and the
    // lines of both are compared as text.
    const shown = relative(process.cwd(), file);
    const checked = await checkAppCommand([file, join(root, 'bundle'), ...accept], process.cwd(), {});
    const errors = checked.lines.filter((line) => line.startsWith('error'));
    // Plain strings get the severity and file put in front; a matcher is used as it stands, since
    // it already covers the whole line.
    expect(errors).toEqual(
      problems.map((problem) => (typeof problem === 'string' ? `error    ${shown}:${problem}` : problem)),
    );
    expect(checked.exitCode).toBe(problems.length === 0 ? 0 : 1);
    const built = loadBuildApp(buildApp({ APP_DESCRIPTION: file }));
    if (problems.length === 0) await expect(built).resolves.toMatchObject({ appName: 'Lunavale: Guide' });
    else {
      // A build that succeeds here yields null, which makes the next statement fail instead of
      // passing unnoticed.
      const failure: unknown = await built.then(
        () => null,
        (error: unknown) => error,
      );
      // The build's lines carry no severity, so it is added before comparing. An error of another
      // kind, without lines, gives undefined and does not match.
      expect((failure as { lines?: readonly string[] }).lines?.map((line) => `error    ${line}`)).toEqual(
        errors,
      );
    }
  });
});
