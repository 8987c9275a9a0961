// Writing canvases as PNG or JPEG files, each no larger than its content needs.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import sharp, { type PngOptions, type Sharp } from 'sharp';
import type { Canvas } from './canvas';

/** Colours a PNG palette holds. */
const PALETTE_SIZE = 256;

/** The number of distinct RGBA colours in the bytes, counting no further than `limit` + 1. */
export function countColours(rgba: Uint8Array, limit: number): number {
  const seen = new Set<number>();
  const aligned = rgba.byteOffset % 4 === 0 ? rgba : rgba.slice();
  const words = new Uint32Array(aligned.buffer, aligned.byteOffset, aligned.byteLength >> 2);
  for (const word of words) {
    seen.add(word);
    if (seen.size > limit) break;
  }
  return seen.size;
}

function raw(rgba: Uint8Array, width: number, height: number, alpha: boolean): Sharp {
  const image = sharp(rgba, { raw: { width, height, channels: 4 } });
  return alpha ? image : image.removeAlpha();
}

/**
 * The smallest lossless PNG of the pixels. A picture of at most 256 colours is written with a
 * palette, which keeps every pixel as it is; a picture of more keeps its true colours (quantising
 * the smooth night-sky gradients to 256 colours draws visible contour bands), with each row's filter
 * chosen for it where that compresses better than one filter for all. With `alpha` false the file
 * is plain RGB.
 */
export async function encodePng(
  rgba: Uint8Array,
  width: number,
  height: number,
  alpha: boolean,
): Promise<Buffer> {
  const candidates: PngOptions[] = [
    { compressionLevel: 9, adaptiveFiltering: false },
    { compressionLevel: 9, adaptiveFiltering: true },
  ];
  if (countColours(rgba, PALETTE_SIZE) <= PALETTE_SIZE)
    candidates.push({ compressionLevel: 9, palette: true, colours: PALETTE_SIZE, dither: 0, effort: 10 });
  const encoded = await Promise.all(
    candidates.map((options) => raw(rgba, width, height, alpha).png(options).toBuffer()),
  );
  const exact = await Promise.all(
    encoded.map(async (png) => {
      const decoded = await sharp(png).ensureAlpha().raw().toBuffer();
      return alpha ? decoded.equals(rgba) : decoded.every((value, i) => (i & 3) === 3 || value === rgba[i]);
    }),
  );
  const lossless = encoded.filter((_, i) => exact[i]);
  if (lossless.length === 0) throw new Error('No PNG encoding kept the pixels.');
  return lossless.reduce((best, png) => (png.length < best.length ? png : best));
}

/** Saves a PNG (see `encodePng`); returns its size in bytes. */
export async function savePng(c: Canvas, file: string, alpha: boolean, dither = 0): Promise<number> {
  const png = await encodePng(c.toRGBA8(dither), c.width, c.height, alpha);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  return png.length;
}

/**
 * Saves a progressive JPEG at the given quality (1..100) with the MozJPEG encoder (trellis
 * quantisation, optimised scans), whose 85 keeps the drawings as faithfully as a plain baseline
 * encoder's 80 in about half the bytes. Returns its size in bytes.
 */
export async function saveJpeg(c: Canvas, file: string, quality: number, dither = 0): Promise<number> {
  const jpeg = await raw(c.toRGBA8(dither), c.width, c.height, false)
    .jpeg({ quality, mozjpeg: true })
    .toBuffer();
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, jpeg);
  return jpeg.length;
}
