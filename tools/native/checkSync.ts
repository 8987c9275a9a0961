/**
 * `npm run check:native-sync`: the whole native sync of another app, the Capacitor CLI included
 * (which it fetches from the npm registry, so it is not one of the unit tests, which use no
 * network): the preview app's projects are made in a temporary folder, twice, and what they hold is
 * checked. `.ci/run` runs it.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runCommand } from '../shared/commandLine';

const usage = `Usage: npm run check:native-sync
Makes the preview app's native projects (e2e/preview/) in a temporary folder with npm run native:sync,
the Capacitor CLI included, syncs them again over a file of the builder's, and checks what they hold.`;

/** The committed projects' files and what they hold, to see that the run leaves them alone. */
function committedProjects(): string {
  const listed = spawnSync('git', ['ls-files', '-z', 'android', 'ios'], { encoding: 'utf8' }).stdout.split(
    '\0',
  );
  return listed
    .filter((path) => path && existsSync(path))
    .map((path) => `${path}\n${readFileSync(path, 'base64')}`)
    .join('\n');
}

function nativeSync(out: string): void {
  const args = ['--app', 'e2e/preview/description.json', '--bundle', 'e2e/preview/bundle', '--out', out];
  const run = spawnSync('npm', ['run', '--silent', 'native:sync', '--', ...args], { encoding: 'utf8' });
  assert.equal(run.status, 0, `npm run native:sync ${args.join(' ')} failed:\n${run.stdout}${run.stderr}`);
}

runCommand(() => {
  if (process.argv.slice(2).some((arg) => arg === '--help' || arg === '-h')) return void console.log(usage);
  const work = mkdtempSync(join(tmpdir(), 'native-sync-check-'));
  try {
    const before = committedProjects();
    const out = join(work, 'preview');
    nativeSync(out);
    const read = (path: string): string => readFileSync(join(out, path), 'utf8');
    assert.match(read('android/app/build.gradle'), /applicationId "pelnori\.preview\.tidenotes"/);
    assert.match(
      read('android/app/src/main/java/pelnori/preview/tidenotes/MainActivity.java'),
      /^package pelnori\.preview\.tidenotes;/,
    );
    assert.match(
      read('android/app/src/main/java/pelnori/preview/tidenotes/PageFoldersClient.java'),
      /^package pelnori\.preview\.tidenotes;/,
    );
    assert.equal(existsSync(join(out, 'android/app/src/main/java/pelnori/lunavale')), false);
    assert.ok(
      read('ios/App/App.xcodeproj/project.pbxproj').includes(
        'PRODUCT_BUNDLE_IDENTIFIER = pelnori.preview.tidenotes;',
      ),
    );
    assert.match(
      read('ios/App/App/Info.plist'),
      /<key>CFBundleDisplayName<\/key>\s*<string>Tide Notes<\/string>/,
    );
    const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json')) as Record<
      string,
      unknown
    >;
    assert.equal(config.appId, 'pelnori.preview.tidenotes');
    assert.equal(config.appName, 'Tide Notes');
    assert.ok(read('android/app/src/main/assets/public/index.html').includes('<title>Tide Notes</title>'));
    // Made beside the folder, the projects point at this checkout's node_modules from where they end up.
    assert.match(
      read('android/capacitor.settings.gradle'),
      /new File\('(\.\.\/)+.*node_modules\/@capacitor\/android\/capacitor'\)/,
    );
    const gradlePaths = [...read('android/capacitor.settings.gradle').matchAll(/new File\('([^']+)'\)/g)];
    for (const [, path] of gradlePaths)
      assert.ok(existsSync(join(out, 'android', path ?? '')), `${path} is not there`);

    const plugin = 'android/app/src/main/java/pelnori/preview/tidenotes/MyPlugin.java';
    writeFileSync(join(out, plugin), 'package pelnori.preview.tidenotes;\n\nclass MyPlugin {}\n');
    nativeSync(out);
    assert.match(read(plugin), /class MyPlugin/);
    assert.equal(committedProjects(), before, 'the committed projects changed');
    console.log(
      `The preview app's projects were made, and made again over a file of the builder's, in ${out}.`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});
