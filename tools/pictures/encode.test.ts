// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { countColours, encodePng } from './encode';

/** RGBA bytes of a picture whose pixel at (x, y) is `colour(x, y)`. */
function pixels(width: number, height: number, colour: (x: number, y: number) => number[]): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) out.set(colour(x, y), (y * width + x) * 4);
  return out;
}

// The IHDR colour type: 2 RGB, 3 palette, 6 RGBA.
const colourType = (png: Buffer): number => png[25]!;

/**
 * ensureAlpha brings the result back to four bytes a pixel even when the file holds plain RGB, so
 * decoded and source bytes line up index by index.
 */
const decoded = async (png: Buffer) => new Uint8Array(await sharp(png).ensureAlpha().raw().toBuffer());

describe('a PNG of the picture script', () => {
  // Forty colours scattered over the picture, some of them translucent.
  const flat = pixels(120, 80, (x, y) => {
    // Always 0..39, and since red is pick * 6 (0 to 234), each pick gives a colour of its own: the
    // 40 that the counting test expects.
    const pick = (x * 7919 + y * 104729 + ((x * y) % 13)) % 40;
    return [pick * 6, 255 - pick * 5, (pick * 37) % 256, pick % 3 === 0 ? 128 : 255];
  });
  // Red repeats after 256 columns, but green has moved on by 128 there, so all 24,000 pixels
  // differ, with or without their alpha. That rules a palette out.
  const smooth = pixels(300, 80, (x, y) => [x % 256, Math.floor(x / 2), y * 3, 255 - (x % 7)]);

  it.each([
    ['few colours, with alpha', flat, true, 3],
    ['many colours, with alpha', smooth, true, 6],
    ['many colours, opaque', smooth, false, 2],
  ])('%s: keeps every pixel in the smallest form', async (_, rgba, alpha, type) => {
    const png = await encodePng(rgba, rgba === flat ? 120 : 300, 80, alpha);
    expect(colourType(png)).toBe(type);
    const back = await decoded(png);
    // An opaque file has lost its alpha, which decodes as 255, so every fourth byte is left out of
    // that comparison.
    if (alpha) expect(back).toEqual(rgba);
    else expect(back.filter((_, i) => i % 4 !== 3)).toEqual(rgba.filter((_, i) => i % 4 !== 3));
  });

  it('with a palette is smaller than in true colours, and the same bytes each time', async () => {
    const palette = await encodePng(flat, 120, 80, true);
    const trueColour = await sharp(flat, { raw: { width: 120, height: 80, channels: 4 } })
      .png({ compressionLevel: 9 })
      .toBuffer();
    expect(palette.length).toBeLessThan(trueColour.length);
    expect((await encodePng(flat, 120, 80, true)).equals(palette)).toBe(true);
  });

  it('counts colours up to one past the limit', () => {
    expect(countColours(flat, 1000)).toBe(40);
    // 257 means "more than 256": counting stops at the first colour past the limit.
    expect(countColours(smooth, 256)).toBe(257);
    expect(countColours(new Uint8Array(400).fill(9), 10)).toBe(1);
  });
});
