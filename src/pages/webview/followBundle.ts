import { isErrorPageAddress } from '../errorPage/errorPage';

/** Whether a change of the bundle files `paths` touches the packaged file `path` or its folder. */
function touches(paths: readonly string[], path: string): boolean {
  const folder = path.slice(0, path.lastIndexOf('/') + 1);
  return paths.some((changed) => changed === path || (folder !== '' && changed.startsWith(folder)));
}

/**
 * What the web view does when packaged files change while it shows `entries[index]` (the live
 * preview follows the builder's bundle): `reload` the entry shown when the change touches its file
 * or folder; `back` to the entry that failed when the error page stands in for it and the change
 * touches that one (a page file deleted, then written again, shows again in place); nothing
 * otherwise. `pathOf` is the bundle path of an entry's address, or null.
 */
export function followBundleChange(
  entries: readonly string[],
  index: number,
  paths: readonly string[],
  pathOf: (address: string) => string | null,
): 'reload' | 'back' | null {
  const shown = entries[index];
  if (shown === undefined) return null;
  const failed = isErrorPageAddress(shown) ? entries[index - 1] : undefined;
  const failedPath = failed === undefined ? null : pathOf(failed);
  if (failedPath !== null && touches(paths, failedPath)) return 'back';
  const path = pathOf(shown);
  return path !== null && touches(paths, path) ? 'reload' : null;
}
