// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { iosPlugins, syncArguments } from './sync';

const work = mkdtempSync(join(tmpdir(), 'native-sync-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** The committed projects' files and what they hold, to see that a run leaves them alone. */
function committedProjects(): string {
  const listed = spawnSync('git', ['ls-files', 'android', 'ios'], { encoding: 'utf8' }).stdout.split('\n');
  const hash = createHash('sha256');
  for (const path of listed.filter((p) => p && existsSync(p))) hash.update(path).update(readFileSync(path));
  return hash.digest('hex');
}

const nativeSync = (...args: string[]) =>
  spawnSync('npm', ['run', '--silent', 'native:sync', '--', ...args], { encoding: 'utf8' });

describe('the native sync’s command line', () => {
  it.each([
    [[], { app: null, bundle: null, out: null }],
    [['--app', 'a.json', '--bundle', 'b', '--out', 'o'], { app: 'a.json', bundle: 'b', out: 'o' }],
    [['--out', 'o'], { app: null, bundle: null, out: 'o' }],
  ])('takes %j', (argv, parsed) => {
    expect(syncArguments(argv)).toEqual(parsed);
  });

  it.each([[['--app', 'a.json']], [['--out']], [['--folder', 'x']]])('refuses %j', (argv) => {
    expect(() => syncArguments(argv)).toThrow();
  });

  it('leaves Firebase’s plugin out of iOS only while the project has no configuration for it', () => {
    const plugins = ['@capacitor-firebase/app', '@capacitor/app'];
    expect(iosPlugins(plugins, false)).toEqual(['@capacitor/app']);
    expect(iosPlugins(plugins, true)).toEqual(plugins);
  });
});

describe('the native projects of another app', () => {
  it(
    'are written to the folder named, with that app’s package name, and the committed ones stay as they were',
    { timeout: 300_000 },
    () => {
      const before = committedProjects();
      const out = join(work, 'preview');
      const run = nativeSync(
        '--app',
        'e2e/preview/description.json',
        '--bundle',
        'e2e/preview/bundle',
        '--out',
        out,
      );
      expect(run.status, run.stderr).toBe(0);
      const read = (path: string) => readFileSync(join(out, path), 'utf8');
      expect(read('android/app/build.gradle')).toMatch(/applicationId "pelnori\.preview\.tidenotes"/);
      expect(read('android/app/src/main/java/pelnori/preview/tidenotes/MainActivity.java')).toMatch(
        /^package pelnori\.preview\.tidenotes;/,
      );
      expect(existsSync(join(out, 'android/app/src/main/java/pelnori/lunavale'))).toBe(false);
      expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
        'PRODUCT_BUNDLE_IDENTIFIER = pelnori.preview.tidenotes;',
      );
      expect(read('ios/App/App/Info.plist')).toMatch(
        /<key>CFBundleDisplayName<\/key>\s*<string>Tide Notes<\/string>/,
      );
      expect(JSON.parse(read('android/app/src/main/assets/capacitor.config.json'))).toMatchObject({
        appId: 'pelnori.preview.tidenotes',
        appName: 'Tide Notes',
      });
      expect(read('android/app/src/main/assets/public/index.html')).toContain('<title>Tide Notes</title>');
      expect(read('android/capacitor.settings.gradle')).toMatch(
        /new File\('(\.\.\/)+.*node_modules\/@capacitor\/android\/capacitor'\)/,
      );
      expect(committedProjects()).toBe(before);
    },
  );

  it(
    'are not written at all when the icon’s picture cannot make one, and the error names it',
    { timeout: 120_000 },
    () => {
      const description = JSON.parse(readFileSync('e2e/preview/description.json', 'utf8'));
      description.splash = {
        minDelayMs: 3000,
        maxDelayMs: 5000,
        backgroundImage: 'downloaded_assets/file_1674385390512.jpg',
        centreImage: 'downloaded_assets/file_1674385390512.jpg',
        spinnerColor: '#FF3976F6',
        spinnerSize: 40,
        spinnerX: 10,
        spinnerY: 10,
        backgroundWidth: 100,
        backgroundHeight: 100,
      };
      const file = join(work, 'wide-icon.json');
      writeFileSync(file, JSON.stringify(description));
      const out = join(work, 'refused');
      const run = nativeSync('--app', file, '--bundle', 'bundle', '--out', out);
      expect(run.status).toBe(1);
      expect(run.stderr).toMatch(
        /downloaded_assets\/file_1674385390512\.jpg: the app icon .* must be square/,
      );
      expect(existsSync(out)).toBe(false);
    },
  );
});
