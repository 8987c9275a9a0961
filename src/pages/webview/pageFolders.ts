/**
 * The folder a packaged file belongs to, for its origin and its storages: the page folder
 * ("downloaded_assets/<page>/") of a custom page's file at any depth, else the folder the file lies
 * in ("" at the root). `path` is a bundle path as `PageAddresses.pathOf` gives it (no "." or ".." segments).
 */
export function storageFolderOf(path: string): string {
  const parts = path.split('/');
  if (parts[0] === 'downloaded_assets' && parts.length >= 3) return `downloaded_assets/${parts[1]}/`;
  return parts.length === 1 ? '' : parts.slice(0, -1).join('/') + '/';
}

/** Characters a folder's name keeps in its host label; every other byte is written "-" and two hex digits. */
const plain = /[a-z0-9_]/;

function escapeForHost(text: string): string {
  let out = '';
  for (const char of text) {
    if (plain.test(char)) out += char;
    else for (const byte of new TextEncoder().encode(char)) out += `-${byte.toString(16).padStart(2, '0')}`;
  }
  return out;
}

/** The longest label a host name may have. */
const labelLength = 63;

/**
 * The host label of a page folder (a storage folder, "downloaded_assets/<page>/"): the page's name,
 * with every character but lower-case letters, digits and "_" written as "-" and the hex digits of
 * its bytes, so that no two folders share one (upper and lower case included). Any other folder
 * ("assets/", the root) gets "f" and its whole path so written, which ends in "-2f" (its "/"), as
 * no page's label does. Past 63 characters the label is cut into several, joined by ".".
 */
export function folderLabel(folder: string): string {
  const page = /^downloaded_assets\/([^/]+)\/$/.exec(folder);
  const text = page ? escapeForHost(page[1] ?? '') : `f${escapeForHost(`/${folder}`)}`;
  const labels: string[] = [];
  for (let at = 0; at < text.length; at += labelLength) labels.push(text.slice(at, at + labelLength));
  return labels.join('.');
}
