/**
 * `npm run native:sync`: builds the web app and makes the committed Android and iOS projects
 * (android/, ios/) of the generated app. With `-- --app description.json --bundle folder --out
 * folder` it makes another app's projects in that folder instead, from the committed ones as the
 * template, and leaves the committed ones alone. The Capacitor CLI needs Node 22, so it is fetched
 * from the npm registry for its one command.
 */
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { committed } from '../../capacitor.config';
import { buildApp, loadBuildApp } from '../loadApp';
import { nativeApp } from './nativeApp';
import { nativePictures, PictureError } from './pictures';
import { firebaseConfigFile, projectFiles } from './projectFiles';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const capacitorCli = ['-y', '-p', 'node@22.24.0', '-p', '@capacitor/cli@8.6.3', 'cap', 'sync'];
const firebasePlugin = '@capacitor-firebase/app';

export interface SyncArguments {
  readonly app: string | null;
  readonly bundle: string | null;
  readonly out: string | null;
}

/** The command line's options; an unknown one, or one without its value, is an error. */
export function syncArguments(argv: readonly string[]): SyncArguments {
  const found: Record<string, string | null> = { app: null, bundle: null, out: null };
  for (let i = 0; i < argv.length; i += 2) {
    const name = /^--(app|bundle|out)$/.exec(argv[i] ?? '')?.[1];
    const value = argv[i + 1];
    if (!name || value === undefined || value.startsWith('--')) {
      throw new Error(`Usage: npm run native:sync [-- --app description.json --bundle folder --out folder]`);
    }
    found[name] = value;
  }
  if ((found.app !== null || found.bundle !== null) && found.out === null) {
    throw new Error('--app and --bundle make another app’s projects: name the folder they go to with --out.');
  }
  return { app: found.app ?? null, bundle: found.bundle ?? null, out: found.out ?? null };
}

/** The Capacitor plugins the app depends on, by package name. */
export function capacitorPlugins(root: string): string[] {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(manifest.dependencies)
    .filter(
      (name) =>
        'capacitor' in JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')),
    )
    .sort();
}

/**
 * The iOS project's plugins: all but Firebase's when the project has no GoogleService-Info.plist.
 * Firebase's plugin configures Firebase as it loads, and Firebase stops an app without that file
 * at launch; left out, the plugin is simply not there, which the app logs as a failed start of
 * Firebase and goes on.
 */
export function iosPlugins(plugins: readonly string[], firebaseConfigured: boolean): string[] {
  return plugins.filter((plugin) => firebaseConfigured || plugin !== firebasePlugin);
}

function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { cwd: repo, env: { ...process.env, ...env }, stdio: 'inherit' });
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal}).`);
}

/** The committed projects' files (their template), by path under the repository. */
function templateFiles(): string[] {
  const listed = spawnSync('git', ['ls-files', '-z', 'android', 'ios'], { cwd: repo, encoding: 'utf8' });
  if (listed.status !== 0) throw new Error('The committed projects are read from git: git ls-files failed.');
  return listed.stdout.split('\0').filter((path) => path !== '' && existsSync(join(repo, path)));
}

/** Every file under `folder`'s android/ and ios/, by path under `folder`. */
function filesUnder(folder: string): string[] {
  const found: string[] = [];
  const walk = (path: string): void => {
    for (const entry of readdirSync(join(folder, path), { withFileTypes: true })) {
      const child = join(path, entry.name);
      if (entry.isDirectory()) walk(child);
      else found.push(child);
    }
  };
  for (const top of ['android', 'ios']) if (existsSync(join(folder, top))) walk(top);
  return found;
}

export async function sync(args: SyncArguments): Promise<void> {
  const out = args.out === null ? repo : resolve(args.out);
  const described = buildApp({
    APP_DESCRIPTION: args.app ?? undefined,
    APP_BUNDLE: args.bundle ?? undefined,
  });
  const app = nativeApp(await loadBuildApp(described));
  // Every picture is checked before anything is written.
  const pictures = await nativePictures(app, described.bundleRoot);

  const webDir = out === repo ? join(repo, 'dist') : join(out, 'dist');
  run('npx', ['vite', 'build', '--outDir', webDir, '--emptyOutDir'], {
    APP_DESCRIPTION: described.descriptionFile ?? '',
    APP_BUNDLE: args.bundle === null ? '' : described.bundleRoot,
  });

  if (out !== repo) {
    for (const path of templateFiles()) {
      mkdirSync(dirname(join(out, path)), { recursive: true });
      copyFileSync(join(repo, path), join(out, path));
    }
  }
  const firebaseConfigured = existsSync(join(out, firebaseConfigFile));
  const texts = projectFiles({
    app,
    iconBackground: pictures.iconBackground,
    splashBackground: pictures.splashBackground,
    iosFirebaseConfigured: firebaseConfigured,
    files: filesUnder(out),
    read: (path) => readFileSync(join(out, path), 'utf8'),
  });
  for (const [path, content] of [...texts, ...pictures.files]) {
    const target = join(out, path);
    if (content === null) {
      rmSync(target, { force: true });
      continue;
    }
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, content);
  }
  removeEmptyFolders(join(out, 'android/app/src'));

  const plugins = capacitorPlugins(repo);
  run('npx', capacitorCli, {
    NATIVE_PROJECTS: JSON.stringify({
      appId: app.appId,
      appName: app.appName,
      webDir: relative(repo, webDir) || '.',
      android: { ...committed.android, path: relative(repo, join(out, 'android')) },
      ios: {
        path: relative(repo, join(out, 'ios')),
        includePlugins: iosPlugins(plugins, firebaseConfigured),
      },
    }),
  });
}

/** Takes out the folders a package change left empty (the old package's java folders). */
function removeEmptyFolders(folder: string): boolean {
  if (!existsSync(folder)) return true;
  let empty = true;
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (entry.isDirectory() && removeEmptyFolders(join(folder, entry.name)))
      rmSync(join(folder, entry.name), { recursive: true });
    else empty = false;
  }
  return empty;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  Promise.resolve()
    .then(() => sync(syncArguments(process.argv.slice(2))))
    .catch((error: unknown) => {
      console.error(error instanceof PictureError ? `Nothing was written. ${error.message}` : String(error));
      process.exit(1);
    });
}
