import type { PathSegment } from '../config/load/recordPath';

type Container = Record<string | number, unknown>;

function parentOf(root: unknown, path: readonly PathSegment[]): [Container, PathSegment] {
  if (path.length === 0) throw new Error('An edit needs a path below the root.');
  let value = root;
  for (const segment of path.slice(0, -1)) {
    if (typeof value !== 'object' || value === null) throw new Error(`No value at ${String(segment)}.`);
    value = (value as Container)[segment];
  }
  if (typeof value !== 'object' || value === null) throw new Error('No container at the path.');
  return [value as Container, path.at(-1) as PathSegment];
}

/** The value at a path of a parsed JSON document. */
export function valueAt(root: unknown, path: readonly PathSegment[]): unknown {
  const [parent, last] = parentOf(root, path);
  return parent[last];
}

/** Puts `value` at a path of a parsed JSON document (in place of what is there). */
export function setAt(root: unknown, path: readonly PathSegment[], value: unknown): void {
  const [parent, last] = parentOf(root, path);
  parent[last] = value;
}

/** Takes the value at a path out of a parsed JSON document: a field goes, a list entry is spliced out. */
export function removeAt(root: unknown, path: readonly PathSegment[]): void {
  const [parent, last] = parentOf(root, path);
  if (Array.isArray(parent) && typeof last === 'number') parent.splice(last, 1);
  else delete parent[last];
}

/** Gives a map entry another key, keeping its place among the keys. */
export function renameKey(root: unknown, path: readonly PathSegment[], key: string): void {
  const [parent, last] = parentOf(root, path);
  const entries = Object.entries(parent).map(([k, v]): [string, unknown] => [
    k === String(last) ? key : k,
    v,
  ]);
  for (const k of Object.keys(parent)) delete parent[k];
  Object.assign(parent, Object.fromEntries(entries));
}
