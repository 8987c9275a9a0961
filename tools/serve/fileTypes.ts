/**
 * The content type of each kind of file a page or the app uses, as a host sends it. The phones'
 * local servers send a type by the file's extension and no character set (Android's from the
 * system's table, with JavaScript modules and WebAssembly added; iOS's from the system's type
 * registry), so that a page and the scripts and style sheets it loads are read in the encoding the
 * page declares: the pages' side does the same. The app's own side says UTF-8 for its text, which
 * the build writes.
 */
import { extname } from 'node:path';

/** Each extension's type, without a character set. */
export const fileTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html',
  '.htm': 'text/html',
  '.xhtml': 'application/xhtml+xml',
  '.xht': 'application/xhtml+xml',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.xml': 'application/xml',
  '.txt': 'text/plain',
  '.csv': 'text/csv',
  '.md': 'text/markdown',
  '.vtt': 'text/vtt',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.apng': 'image/apng',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.bmp': 'image/bmp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.webm': 'video/webm',
  '.ogv': 'video/ogg',
  '.mov': 'video/quicktime',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.oga': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.flac': 'audio/flac',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.zip': 'application/zip',
  '.epub': 'application/epub+zip',
  '.glb': 'model/gltf-binary',
  '.gltf': 'model/gltf+json',
};

/**
 * Text that nothing but a character set in its type tells the engine how to read when it is shown
 * as a document: the phones' web views read it as UTF-8, their default.
 */
export const plainText: ReadonlySet<string> = new Set(['text/plain', 'text/csv', 'text/markdown']);

/** Text the app's side says is UTF-8. */
const isText = (type: string): boolean =>
  type.startsWith('text/') ||
  /^application\/(json|manifest\+json|xml|xhtml\+xml)$/.test(type) ||
  type === 'image/svg+xml';

/** Whether a file of this name has a type of its own (others go as application/octet-stream). */
export function hasKnownType(file: string): boolean {
  return Object.hasOwn(fileTypes, extname(file).toLowerCase());
}

/** The content type a host sends a file with, by its extension: for the app's side or the pages'. */
export function typeOf(file: string, side: 'app' | 'pages' = 'pages'): string {
  const type = fileTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
  if (side === 'app' ? isText(type) : plainText.has(type)) return `${type}; charset=utf-8`;
  return type;
}
