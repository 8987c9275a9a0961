// The folder another app's projects go to (`npm run native:sync -- --out folder`): never the project
// itself or a folder inside it; a new or empty folder, or one an earlier sync made, whose marker
// names every file the sync made there. The projects are made in a folder beside it and take its
// place whole, so that a failure leaves what was there; files the builder added are carried over,
// and a file the sync made that the builder has changed stops the sync before it starts.
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  realpathSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, join, resolve, sep } from 'node:path';

/** The file in which a sync names what it made, by path under the folder, with each file's digest. */
export const markerFile = '.native-sync.json';
const markerTool = 'lunavale native:sync';

interface Marker {
  readonly tool: typeof markerTool;
  /** Every file the sync made, by path under the folder ("/"-separated), with its SHA-256. */
  readonly made: Readonly<Record<string, string>>;
}

/** A folder the sync will not write to, and why. */
export class OutFolderRefused extends Error {
  constructor(folder: string, reason: string) {
    super(`--out ${folder}: ${reason}. Nothing was written.`);
    this.name = 'OutFolderRefused';
  }
}

const digest = (file: string): string => createHash('sha256').update(readFileSync(file)).digest('hex');

/** Every file under `folder`, by "/"-separated path under it; links are taken as files. */
export function filesIn(folder: string): string[] {
  const found: string[] = [];
  const walk = (path: string): void => {
    for (const entry of readdirSync(join(folder, path), { withFileTypes: true })) {
      const child = path === '' ? entry.name : `${path}/${entry.name}`;
      if (entry.isDirectory()) walk(child);
      else found.push(child);
    }
  };
  walk('');
  return found;
}

/** The real path of `path`, through the links of its nearest existing folder where it does not exist. */
function realPath(path: string): string {
  const absolute = resolve(path);
  if (existsSync(absolute)) return realpathSync(absolute);
  const parent = dirname(absolute);
  return parent === absolute ? absolute : join(realPath(parent), basename(absolute));
}

const inside = (folder: string, path: string): boolean => path === folder || path.startsWith(folder + sep);

function readMarker(folder: string): Marker | null {
  try {
    const marker = JSON.parse(readFileSync(join(folder, markerFile), 'utf8')) as Partial<Marker>;
    if (marker.tool !== markerTool || typeof marker.made !== 'object' || marker.made === null) return null;
    return marker as Marker;
  } catch {
    return null;
  }
}

/** What is in the output folder now. */
export interface OutFolder {
  /** The folder, resolved. */
  readonly path: string;
  /** Whether it exists (empty, or made by an earlier sync). */
  readonly exists: boolean;
  /** The files of the builder's there (none of the sync's), by path under the folder. */
  readonly builderFiles: readonly string[];
}

/**
 * The output folder, once it is known that the sync may replace it: not the project (`project`) or
 * a folder inside it, a folder (or nothing yet), empty or with an earlier sync's marker, none of
 * whose files the builder has changed since. Throws `OutFolderRefused` otherwise.
 */
export function outFolder(folder: string, project: string): OutFolder {
  const path = resolve(folder);
  const real = realPath(path);
  const projectReal = realPath(project);
  if (real === projectReal)
    throw new OutFolderRefused(
      folder,
      'that is the project itself, whose committed android/ and ios/ a sync without --out makes',
    );
  if (inside(projectReal, real))
    throw new OutFolderRefused(
      folder,
      `that folder is inside the project (${projectReal}): name one outside it`,
    );
  if (inside(real, projectReal))
    throw new OutFolderRefused(folder, 'that folder holds the project: name one outside it');
  if (!existsSync(path)) return { path, exists: false, builderFiles: [] };
  if (!lstatSync(path).isDirectory()) throw new OutFolderRefused(folder, 'that is not a folder');
  const files = filesIn(path);
  if (files.length === 0) return { path, exists: true, builderFiles: [] };
  const marker = readMarker(path);
  if (marker === null)
    throw new OutFolderRefused(
      folder,
      `the folder holds files that no sync made there (${files.slice(0, 3).join(', ')}${files.length > 3 ? ', …' : ''}): name a new or empty folder, or one an earlier sync made`,
    );
  const changed = files.filter(
    (file) =>
      Object.hasOwn(marker.made, file) &&
      lstatSync(join(path, file)).isFile() &&
      digest(join(path, file)) !== marker.made[file],
  );
  if (changed.length > 0)
    throw new OutFolderRefused(
      folder,
      `${changed.join(', ')} changed since the sync made ${changed.length === 1 ? 'it' : 'them'}, and a sync would replace ${changed.length === 1 ? 'it' : 'them'}: keep a copy elsewhere and delete ${changed.length === 1 ? 'it' : 'them'} from the folder to sync again`,
    );
  const builderFiles = files.filter((file) => file !== markerFile && !Object.hasOwn(marker.made, file));
  return { path, exists: true, builderFiles };
}

/** A folder beside the output folder, where the sync makes the projects before they take its place. */
export function stagingFolder(out: OutFolder): string {
  mkdirSync(dirname(out.path), { recursive: true });
  return mkdtempSync(join(dirname(out.path), `.${basename(out.path)}.sync-`));
}

/** Copies the builder's files of the output folder into the staging folder, at the same paths. */
export function carryBuilderFiles(out: OutFolder, staging: string): void {
  for (const file of out.builderFiles) {
    mkdirSync(dirname(join(staging, file)), { recursive: true });
    cpSync(join(out.path, file), join(staging, file), { verbatimSymlinks: true });
  }
}

/**
 * Puts the staging folder in the output folder's place, with a marker naming every file the sync
 * made (all but the builder's, which must have come through unchanged). The old folder is moved
 * aside first and removed last; if the new one cannot take its place, the old one goes back.
 */
export function replaceOutFolder(out: OutFolder, staging: string): void {
  const replaced = out.builderFiles.filter(
    (file) =>
      !existsSync(join(staging, file)) || digest(join(staging, file)) !== digest(join(out.path, file)),
  );
  if (replaced.length > 0)
    throw new OutFolderRefused(
      out.path,
      `the sync would replace or remove ${replaced.join(', ')}, which ${replaced.length === 1 ? 'is' : 'are'} yours: move ${replaced.length === 1 ? 'it' : 'them'} elsewhere`,
    );
  const builder = new Set(out.builderFiles);
  const made: Record<string, string> = {};
  for (const file of filesIn(staging))
    if (!builder.has(file) && lstatSync(join(staging, file)).isFile())
      made[file] = digest(join(staging, file));
  const marker: Marker = { tool: markerTool, made };
  writeFileSync(join(staging, markerFile), `${JSON.stringify(marker, null, 1)}\n`);

  if (!out.exists) {
    renameSync(staging, out.path);
    return;
  }
  const aside = `${staging}.old`;
  renameSync(out.path, aside);
  try {
    renameSync(staging, out.path);
  } catch (failure) {
    renameSync(aside, out.path);
    throw failure;
  }
  rmSync(aside, { recursive: true, force: true });
}
