import subsetFont from 'subset-font';

/**
 * The characters the character map (`cmap`) of an sfnt font (TrueType or OpenType) gives a glyph,
 * read from its Unicode subtables of format 4 (the basic plane) and 12 (all planes).
 */
export function sfntCharacters(font: Uint8Array): Set<number> {
  const data = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tag = (at: number): string => String.fromCharCode(...font.subarray(at, at + 4));
  const tables = data.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) if (tag(12 + i * 16) === 'cmap') cmap = data.getUint32(12 + i * 16 + 8);
  if (cmap < 0) throw new Error('The font has no character map.');
  const characters = new Set<number>();
  const subtables = data.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const record = cmap + 4 + i * 8;
    const platform = data.getUint16(record);
    const encoding = data.getUint16(record + 2);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const at = cmap + data.getUint32(record + 4);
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
    } else if (format === 12) {
      const groups = data.getUint32(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        const start = data.getUint32(group);
        const end = data.getUint32(group + 4);
        const firstGlyph = data.getUint32(group + 8);
        for (let c = start; c <= end; c++) if (firstGlyph + (c - start) !== 0) characters.add(c);
      }
    }
  }
  return characters;
}

/** The characters a font gives a glyph; takes sfnt, WOFF or WOFF2. */
export async function fontCharacters(font: Uint8Array): Promise<Set<number>> {
  return sfntCharacters(await subsetFont(font, '', { keepAllGlyphs: true, targetFormat: 'truetype' }));
}
