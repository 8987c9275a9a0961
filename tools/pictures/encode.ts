// Writing canvases as PNG or JPEG files.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';
import type { Canvas } from './canvas';

/** Saves a PNG; with `alpha` false the file is plain RGB (smaller). */
export function savePng(c: Canvas, file: string, alpha: boolean, dither = 0): number {
  const png = new PNG({ width: c.width, height: c.height });
  png.data = Buffer.from(c.toRGBA8(dither));
  const buf = PNG.sync.write(png, {
    colorType: alpha ? 6 : 2,
    inputColorType: 6,
    inputHasAlpha: true,
    deflateLevel: 9,
  });
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, buf);
  return buf.length;
}

/** Saves a baseline JPEG at the given quality (1..100). */
export function saveJpeg(c: Canvas, file: string, quality: number, dither = 0): number {
  const out = jpeg.encode({ width: c.width, height: c.height, data: c.toRGBA8(dither) }, quality);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, out.data);
  return out.data.length;
}
