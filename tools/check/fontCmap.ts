import { brotliDecompressSync, inflateSync } from 'node:zlib';

/**
 * The characters a font's character map (`cmap`) gives a glyph other than the missing-glyph one.
 * Reads TrueType and OpenType files, WOFF (zlib-compressed tables) and WOFF2 (one Brotli stream; its
 * `cmap` is never transformed, so no glyph data needs rebuilding). The Unicode subtables of formats
 * 4, 6, 12 and 13 are read; font collections are not.
 */
export function fontCharacters(font: Uint8Array): Set<number> {
  return cmapCharacters(cmapTable(font));
}

const view = (bytes: Uint8Array): DataView => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
const tagAt = (bytes: Uint8Array, at: number): string => String.fromCharCode(...bytes.subarray(at, at + 4));

function cmapTable(font: Uint8Array): Uint8Array {
  const signature = tagAt(font, 0);
  if (signature === 'wOF2') return woff2Cmap(font);
  if (signature === 'wOFF') return woffCmap(font);
  if (signature === 'ttcf') throw new Error('Font collections are not read.');
  return sfntCmap(font);
}

function sfntCmap(font: Uint8Array): Uint8Array {
  const data = view(font);
  const version = data.getUint32(0);
  if (version !== 0x00010000 && version !== 0x4f54544f && version !== 0x74727565)
    throw new Error('Not a TrueType, OpenType, WOFF or WOFF2 font.');
  const tables = data.getUint16(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (tagAt(font, record) !== 'cmap') continue;
    const offset = data.getUint32(record + 8);
    return font.subarray(offset, offset + data.getUint32(record + 12));
  }
  throw new Error('The font has no character map.');
}

function woffCmap(font: Uint8Array): Uint8Array {
  const data = view(font);
  const tables = data.getUint16(12);
  for (let i = 0; i < tables; i++) {
    const entry = 44 + i * 20;
    if (tagAt(font, entry) !== 'cmap') continue;
    const offset = data.getUint32(entry + 4);
    const compressed = data.getUint32(entry + 8);
    const length = data.getUint32(entry + 12);
    const stored = font.subarray(offset, offset + compressed);
    return compressed < length ? new Uint8Array(inflateSync(stored)) : stored;
  }
  throw new Error('The font has no character map.');
}

/** The tags a WOFF2 table directory entry may give by index whose data may be transformed. */
const glyfIndex = 10;
const locaIndex = 11;
const cmapIndex = 0;

function woff2Cmap(font: Uint8Array): Uint8Array {
  const data = view(font);
  if (tagAt(font, 4) === 'ttcf') throw new Error('Font collections are not read.');
  const tables = data.getUint16(12);
  const compressedLength = data.getUint32(20);
  let at = 48;
  const base128 = (): number => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = font[at++];
      if (byte === undefined || (i === 0 && byte === 0x80)) break;
      if (value & 0xfe000000) throw new Error('A WOFF2 length overflows.');
      value = (value << 7) | (byte & 0x7f);
      if ((byte & 0x80) === 0) return value >>> 0;
    }
    throw new Error('A WOFF2 length is malformed.');
  };
  let offset = 0;
  let cmap: { offset: number; length: number } | null = null;
  for (let i = 0; i < tables; i++) {
    const flags = font[at++] as number;
    const index = flags & 0x3f;
    const tag = index === 0x3f ? tagAt(font, at) : null;
    if (index === 0x3f) at += 4;
    const transform = flags >> 6;
    const glyfOrLoca = index === glyfIndex || index === locaIndex || tag === 'glyf' || tag === 'loca';
    // For glyf and loca the transform 0 is the transformed one; for every other table any but 0 is.
    const transformed = glyfOrLoca ? transform !== 3 : transform !== 0;
    const length = base128();
    const stored = transformed ? base128() : length;
    if (index === cmapIndex || tag === 'cmap') {
      if (transformed) throw new Error('The WOFF2 character map is transformed, which no version defines.');
      cmap = { offset, length };
    }
    offset += stored;
  }
  if (cmap === null) throw new Error('The font has no character map.');
  const tablesData = brotliDecompressSync(font.subarray(at, at + compressedLength));
  return new Uint8Array(tablesData.buffer, tablesData.byteOffset + cmap.offset, cmap.length);
}

function cmapCharacters(cmap: Uint8Array): Set<number> {
  const data = view(cmap);
  const characters = new Set<number>();
  const subtables = data.getUint16(2);
  const read = new Set<number>();
  for (let i = 0; i < subtables; i++) {
    const record = 4 + i * 8;
    const platform = data.getUint16(record);
    const encoding = data.getUint16(record + 2);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    const at = data.getUint32(record + 4);
    if (!unicode || read.has(at)) continue;
    read.add(at);
    const format = data.getUint16(at);
    if (format === 4) {
      const segments = data.getUint16(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const start = data.getUint16(starts + s * 2);
        const end = data.getUint16(ends + s * 2);
        const delta = data.getUint16(deltas + s * 2);
        const rangeOffset = data.getUint16(rangeOffsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            const raw = data.getUint16(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (glyph !== 0) characters.add(c);
        }
      }
    } else if (format === 6) {
      const first = data.getUint16(at + 6);
      const count = data.getUint16(at + 8);
      for (let c = 0; c < count; c++) if (data.getUint16(at + 10 + c * 2) !== 0) characters.add(first + c);
    } else if (format === 12 || format === 13) {
      const groups = data.getUint32(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        const start = data.getUint32(group);
        const end = data.getUint32(group + 4);
        const glyph = data.getUint32(group + 8);
        for (let c = start; c <= end; c++) {
          // Format 13 maps the whole range to one glyph; format 12 to consecutive ones.
          if ((format === 13 ? glyph : glyph + (c - start)) !== 0) characters.add(c);
        }
      }
    }
  }
  return characters;
}
