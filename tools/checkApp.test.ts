// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { checkAppCommand } from './checkApp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const generatedText = readFileSync(join(root, 'src/config/generated/description.json'), 'utf8');
const folder = mkdtempSync(join(tmpdir(), 'check-app-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Writes a description file and runs the command on it (and on the generated bundle). */
async function run(text: string, ...more: string[]) {
  const file = join(folder, `description-${Math.random().toString(16).slice(2)}.json`);
  writeFileSync(file, text);
  return { ...(await checkAppCommand([file, ...more], folder, {})), file };
}

/** Line and column of the first occurrence of `text` in the generated description. */
function whereIs(source: string, text: string): string {
  const before = source.slice(0, source.indexOf(text));
  const lines = before.split('\n');
  return `${lines.length}:${(lines.at(-1)?.length ?? 0) + 1}`;
}

describe('npm run check-app', () => {
  it('passes the generated app, naming what it accepts', async () => {
    const { exitCode, lines } = await checkAppCommand([], root, {});
    expect(exitCode).toBe(0);
    expect(lines.filter((line) => line.startsWith('accepted '))).toHaveLength(3);
    expect(lines.at(-1)).toBe(
      'src/config/generated/description.json with bundle: 0 errors, 0 warnings, 3 accepted',
    );
  });

  it('fails on an error, naming the file, line and record path', async () => {
    const text = generatedText.replace('"versionCode": 1002', '"versionCode": "1002"');
    const { exitCode, lines } = await run(text);
    expect(exitCode).toBe(1);
    expect(lines[0]).toMatch(
      /^error {4}description-[0-9a-f]+\.json:(\d+):(\d+) {2}versionCode: expected an integer$/,
    );
    expect(lines[0]).toContain(`:${whereIs(text, '"versionCode"')} `);
    expect(lines.at(-1)).toMatch(/: 1 error, 0 warnings, 0 accepted$/);
  });

  it('names the page and line of a broken link when the bundle is given, without the accepted list', async () => {
    const { exitCode, lines } = await run(generatedText, join(root, 'bundle'));
    expect(exitCode).toBe(1);
    const page = relative(
      folder,
      join(root, 'bundle/downloaded_assets/custompage_1674387801_471cc0dfe2/index.html'),
    );
    expect(lines).toContain(
      `error    ${page}:24:32  <a href> tonight-forecast.html: no file downloaded_assets/custompage_1674387801_471cc0dfe2/tonight-forecast.html in the bundle: the link shows the error page`,
    );
  });

  it('passes with warnings only', async () => {
    const text = generatedText.replace(
      '"items": {},\n      "publisher"',
      '"items": { "spacer_1674390000_0123456789": { "kind": "spacer" } },\n      "publisher"',
    );
    expect(text).not.toBe(generatedText);
    const { exitCode, lines } = await run(text);
    expect(exitCode).toBe(0);
    expect(lines[0]).toMatch(
      /^warning {2}.*activities\[20\]\.items\.spacer_1674390000_0123456789: no dashboard shows this item$/,
    );
  });

  it('reports a key given twice, which JSON.parse would drop', async () => {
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
    [['--accept'], '--accept needs a file.'],
    [['--fast'], 'Unknown option --fast.'],
    [['a.json', 'bundle', 'extra'], 'Give at most a description file and a bundle folder.'],
  ])('refuses the arguments %j', async (args, message) => {
    await expect(checkAppCommand(args, root, {})).rejects.toThrow(message);
  });
});
