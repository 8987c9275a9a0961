/** The charset parameter of a content type, lower-cased, or null when there is none. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const [name, value] = part.split('=', 2).map((piece) => piece.trim());
    if (name?.toLowerCase() === 'charset' && value) return value.replace(/^"(.*)"$/, '$1').toLowerCase();
  }
  return null;
}

// The names of ISO 8859-1, which decode here: a TextDecoder takes most of them for windows-1252.
const latin1Names = new Set([
  'latin1',
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso8859-1',
  'iso88591',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
]);

// Small enough for the argument list of one call, large enough that the calls cost little.
const latin1ChunkLength = 8192;

/** ISO 8859-1: each byte is the character of the same code, 0x80–0x9F included. */
function decodeLatin1(bytes: Uint8Array): string {
  const chunks: string[] = [];
  for (let start = 0; start < bytes.length; start += latin1ChunkLength) {
    // Applied to the bytes as they are: spreading them into the call would make it five times slower.
    const chunk: string = Reflect.apply(
      String.fromCharCode,
      null,
      bytes.subarray(start, start + latin1ChunkLength),
    );
    chunks.push(chunk);
  }
  return chunks.join('');
}

/**
 * A response body as text, in the charset that its content type names. Latin-1 (ISO 8859-1, each
 * byte one character) when the content type names none, or one that is not known.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === null || latin1Names.has(charset)) return decodeLatin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return decodeLatin1(bytes);
  }
  return decoder.decode(bytes);
}
