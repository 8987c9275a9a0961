/** How many bytes of a document are looked through for its character set, as browsers do. */
const prescanBytes = 1024;

const charsetPattern = /<meta[^>]*?charset\s*=\s*["']?\s*([a-zA-Z0-9_:.-]+)/i;

/**
 * The character set an HTML document declares: its byte-order mark, else a `<meta charset>` (or a
 * content type with a charset) in its first 1024 bytes, else null.
 */
export function declaredCharset(bytes: Uint8Array): string | null {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  let head = '';
  for (const byte of bytes.subarray(0, prescanBytes)) head += String.fromCharCode(byte);
  const label = charsetPattern.exec(head)?.[1]?.toLowerCase() ?? null;
  // A document that reached the parser as bytes cannot be UTF-16 without a byte-order mark.
  return label?.startsWith('utf-16') ? 'utf-8' : label;
}

/**
 * The text of an HTML document in the character set it declares, as a browser would read it (the
 * encoding standard's labels: "iso-8859-1" reads as windows-1252), UTF-8 when it declares none or
 * one that is not known.
 */
export function decodeDocument(bytes: Uint8Array): string {
  const charset = declaredCharset(bytes) ?? 'utf-8';
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}
