// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { filesIn, markerFile } from './outFolder';
import { iosPlugins, sync, syncArguments, type SyncSteps } from './sync';

// The whole sync, with the Capacitor CLI, is `npm run check:native-sync` (it fetches the CLI); these
// run its own steps over stand-ins for the web build and the CLI, and its refusals as a builder meets
// them on the command line.

const work = mkdtempSync(join(tmpdir(), 'native-sync-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));
const tsx = createRequire(import.meta.url).resolve('tsx/cli');
const preview = { app: resolve('e2e/preview/description.json'), bundle: resolve('e2e/preview/bundle') };

/** The committed projects' files and what they hold, to see that a run leaves them alone. */
function committedProjects(): string {
  const listed = spawnSync('git', ['ls-files', 'android', 'ios'], { encoding: 'utf8' }).stdout.split('\n');
  const hash = createHash('sha256');
  for (const path of listed.filter((p) => p && existsSync(p))) hash.update(path).update(readFileSync(path));
  return hash.digest('hex');
}

const nativeSync = (...args: string[]) =>
  spawnSync(process.execPath, [tsx, 'tools/native/sync.ts', ...args], { encoding: 'utf8' });

/** A copy of the preview's description with `change` made, in a file of its own. */
function description(change: (value: Record<string, unknown>) => void): string {
  const value = JSON.parse(readFileSync(preview.app, 'utf8')) as Record<string, unknown>;
  change(value);
  const file = join(work, `description-${Math.random().toString(16).slice(2)}.json`);
  writeFileSync(file, JSON.stringify(value, null, 2));
  return file;
}

/** Stand-ins for the web build and the CLI: a page, and the CLI's configuration in each project. */
const steps = (failAt: 'none' | 'projects' = 'none'): SyncSteps => ({
  buildWeb: (webDir) => {
    mkdirSync(webDir, { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>built</title>');
  },
  syncProjects: (nativeProjects) => {
    if (failAt === 'projects') throw new Error('the CLI failed');
    const config = JSON.parse(nativeProjects) as { appId: string; android: { path: string } };
    const assets = join(resolve(config.android.path), 'app/src/main/assets');
    mkdirSync(assets, { recursive: true });
    writeFileSync(join(assets, 'capacitor.config.json'), JSON.stringify({ appId: config.appId }));
  },
});

/** Every file under `folder` with its bytes, to see that it is left as it was. */
const snapshot = (folder: string) =>
  Object.fromEntries(filesIn(folder).map((file) => [file, readFileSync(join(folder, file), 'utf8')]));

const silent = () => undefined;
const run = (out: string, app = preview.app, failAt: 'none' | 'projects' = 'none') =>
  sync({ app, bundle: preview.bundle, out, verbose: false }, steps(failAt), silent);

describe('the native sync’s command line', () => {
  it.each([
    [[], { app: null, bundle: null, out: null }],
    [['--app', 'a.json', '--bundle', 'b', '--out', 'o'], { app: '/w/a.json', bundle: '/w/b', out: '/w/o' }],
    [['a.json', 'b', '--out', 'o'], { app: '/w/a.json', bundle: '/w/b', out: '/w/o' }],
  ])('takes %j', (argv, parsed) => {
    expect(syncArguments(argv, '/w')).toMatchObject(parsed);
  });

  it.each([[['--app', 'a.json', '--bundle', 'b']], [['--out']], [['--out', 'o']], [['--folder', 'x']]])(
    'refuses %j',
    (argv) => {
      expect(() => syncArguments(argv, '/w')).toThrow(/Usage: npm run native:sync/);
    },
  );

  it('leaves Firebase’s plugin out of iOS only while the project has no configuration for it', () => {
    const plugins = ['@capacitor-firebase/app', '@capacitor/app'];
    expect(iosPlugins(plugins, false)).toEqual(['@capacitor/app']);
    expect(iosPlugins(plugins, true)).toEqual(plugins);
  });
});

describe('what the native sync refuses, before it writes anything', { timeout: 60_000 }, () => {
  it.each([
    [
      'a home route that names no activity',
      (value: Record<string, unknown>) => (value.homeRoute = '/dashboard_nowhere'),
      /Nothing was written\. The app is not built: .*description-\w+\.json:\d+:\d+ {2}homeRoute: no activity has the route \/dashboard_nowhere/,
    ],
    [
      'an app id the stores refuse',
      (value: Record<string, unknown>) => (value.packageName = 'pelnori.new.app'),
      /packageName: "pelnori\.new\.app": "new" is a reserved word of Java/,
    ],
    [
      'a version the stores refuse',
      (value: Record<string, unknown>) =>
        (value.appVersion = '1.0"\n    println("INJECTED")\n    versionName "2'),
      /appVersion: "1\.0\\"\\n {4}println.*": the stores take one to three whole numbers joined by "\."/,
    ],
  ])('%s: exits with 1 naming it', (_, change, message) => {
    const out = join(work, `refused-${Math.random().toString(16).slice(2)}`);
    const result = nativeSync('--app', description(change), '--bundle', preview.bundle, '--out', out);
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(message);
    expect(existsSync(out)).toBe(false);
    expect(readdirSync(work).filter((name) => name.includes('.sync-'))).toEqual([]);
  });

  it.each([
    ['the project itself', '.', /that is the project itself/],
    ['a folder inside it', 'android', /that folder is inside the project/],
    ['a folder inside it, by another name', 'tools/../ios/App', /that folder is inside the project/],
  ])('--out at %s: refused, and the committed projects stay as they were', (_, out, message) => {
    const before = committedProjects();
    const result = nativeSync('--app', preview.app, '--bundle', preview.bundle, '--out', out);
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(message);
    expect(result.stderr).toMatch(/Nothing was written\./);
    expect(committedProjects()).toBe(before);
  });

  it('a picture that cannot make the icon: named, and the folder never made', () => {
    const file = description((value) => {
      value.splash = {
        minDelayMs: 3000,
        maxDelayMs: 5000,
        backgroundImage: 'downloaded_assets/file_1674385390512.jpg',
        centreImage: 'downloaded_assets/file_1674385390512.jpg',
        spinnerColor: '#FF3976F6',
        spinnerSize: 40,
        spinnerX: 10,
        spinnerY: 10,
        backgroundWidth: 1080,
        backgroundHeight: 1920,
      };
    });
    // The preview's bundle with a picture of the guide's, 1080 × 1920.
    const bundle = join(work, 'wide-icon-bundle');
    cpSync(preview.bundle, bundle, { recursive: true });
    cpSync(
      'bundle/downloaded_assets/file_1674385390512.jpg',
      join(bundle, 'downloaded_assets/file_1674385390512.jpg'),
    );
    const out = join(work, 'wide-icon');
    const result = nativeSync('--app', file, '--bundle', bundle, '--out', out);
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(
      /downloaded_assets\/file_1674385390512\.jpg: the app icon .* must be square/,
    );
    expect(existsSync(out)).toBe(false);
  });
});

describe('the folder of another app’s projects', { timeout: 60_000 }, () => {
  it('is made whole, with a marker of what the sync made, and the committed projects stay as they were', async () => {
    const before = committedProjects();
    const out = join(work, 'new');
    await run(out);
    const read = (path: string) => readFileSync(join(out, path), 'utf8');
    expect(read('android/app/build.gradle')).toMatch(/applicationId "pelnori\.preview\.tidenotes"/);
    expect(read('android/app/src/main/java/pelnori/preview/tidenotes/MainActivity.java')).toMatch(
      /^package pelnori\.preview\.tidenotes;/,
    );
    expect(existsSync(join(out, 'android/app/src/main/java/pelnori/lunavale'))).toBe(false);
    expect(read('dist/index.html')).toContain('built');
    const made = Object.keys((JSON.parse(read(markerFile)) as { made: object }).made);
    expect(made.sort()).toEqual(
      filesIn(out)
        .filter((file) => file !== markerFile)
        .sort(),
    );
    expect(committedProjects()).toBe(before);
  });

  it('keeps the builder’s own files on a later sync, and replaces what the sync made', async () => {
    const out = join(work, 'again');
    await run(out);
    const plugin = 'android/app/src/main/java/pelnori/preview/tidenotes/MyPlugin.java';
    writeFileSync(join(out, plugin), 'package pelnori.preview.tidenotes; class MyPlugin {}');
    mkdirSync(join(out, 'notes'));
    writeFileSync(join(out, 'notes/todo.txt'), 'mine');

    await run(
      out,
      description((value) => (value.packageName = 'org.example.tides')),
    );
    expect(readFileSync(join(out, plugin), 'utf8')).toContain('class MyPlugin');
    expect(readFileSync(join(out, 'notes/todo.txt'), 'utf8')).toBe('mine');
    expect(existsSync(join(out, 'android/app/src/main/java/org/example/tides/MainActivity.java'))).toBe(true);
    expect(
      existsSync(join(out, 'android/app/src/main/java/pelnori/preview/tidenotes/MainActivity.java')),
    ).toBe(false);
    expect(readdirSync(dirname(out)).filter((name) => name.includes('.sync-'))).toEqual([]);
  });

  it.each([
    [
      'a folder of files no sync made',
      (out: string) => {
        mkdirSync(join(out, 'dist'), { recursive: true });
        writeFileSync(join(out, 'dist/app.js'), 'mine');
      },
      /holds files that no sync made there \(dist\/app\.js\)/,
    ],
    [
      'a file the sync made that the builder changed',
      (out: string) => writeFileSync(join(out, 'android/app/build.gradle'), '// mine'),
      /android\/app\/build\.gradle changed since the sync made it/,
    ],
  ])('refuses %s and leaves it as it was', async (_, prepare, message) => {
    const out = join(work, `refused-${Math.random().toString(16).slice(2)}`);
    if (message.source.includes('changed')) await run(out);
    prepare(out);
    const before = snapshot(out);
    await expect(run(out)).rejects.toThrow(message);
    expect(snapshot(out)).toEqual(before);
  });

  it('refuses to replace a file of the builder’s where the sync would make one, and leaves the folder as it was', async () => {
    const out = join(work, 'in-the-way');
    await run(out);
    const mine = 'android/app/src/main/java/org/example/tides/MainActivity.java';
    mkdirSync(dirname(join(out, mine)), { recursive: true });
    writeFileSync(join(out, mine), 'package org.example.tides; // mine');
    const before = snapshot(out);
    await expect(
      run(
        out,
        description((value) => (value.packageName = 'org.example.tides')),
      ),
    ).rejects.toThrow(`the sync would replace or remove ${mine}, which is yours`);
    expect(snapshot(out)).toEqual(before);
  });

  it('is left as it was when the sync fails half-way', async () => {
    const out = join(work, 'half-way');
    await run(out);
    const before = snapshot(out);
    await expect(
      run(
        out,
        description((value) => (value.packageName = 'org.example.other')),
        'projects',
      ),
    ).rejects.toThrow('the CLI failed');
    expect(snapshot(out)).toEqual(before);
    expect(readdirSync(work).filter((name) => name.includes('.sync-'))).toEqual([]);
  });
});
