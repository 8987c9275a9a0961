// A small floating-point RGBA drawing surface with a few blending helpers.
// Colour channels are stored as straight (not premultiplied) values in 0..1.

export type RGB = readonly [number, number, number];

export function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

export function smoothstep(edge0: number, edge1: number, x: number): number {
  const t = clamp01((x - edge0) / (edge1 - edge0));
  return t * t * (3 - 2 * t);
}

export function mix(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export function mixRGB(a: RGB, b: RGB, t: number): RGB {
  return [mix(a[0], b[0], t), mix(a[1], b[1], t), mix(a[2], b[2], t)];
}

/** Parses "#rrggbb" into a 0..1 colour triple. */
export function hex(s: string): RGB {
  const n = parseInt(s.replace('#', ''), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

export class Canvas {
  readonly width: number;
  readonly height: number;
  readonly data: Float32Array;

  constructor(width: number, height: number, fill: RGB = [0, 0, 0], alpha = 1) {
    this.width = width;
    this.height = height;
    this.data = new Float32Array(width * height * 4);
    for (let i = 0; i < width * height; i++) {
      this.data[i * 4] = fill[0];
      this.data[i * 4 + 1] = fill[1];
      this.data[i * 4 + 2] = fill[2];
      this.data[i * 4 + 3] = alpha;
    }
  }

  /** Source-over compositing of one colour with the given opacity. */
  blend(x: number, y: number, c: RGB, a: number): void {
    if (a <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    if (a > 1) a = 1;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const da = d[i + 3]!;
    const oa = a + da * (1 - a);
    if (oa <= 0) return;
    const k = (da * (1 - a)) / oa;
    const s = a / oa;
    d[i] = c[0] * s + d[i]! * k;
    d[i + 1] = c[1] * s + d[i + 1]! * k;
    d[i + 2] = c[2] * s + d[i + 2]! * k;
    d[i + 3] = oa;
  }

  /** Adds light (for glows and stars). */
  add(x: number, y: number, c: RGB, k: number): void {
    if (k <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    d[i] = d[i]! + c[0] * k;
    d[i + 1] = d[i + 1]! + c[1] * k;
    d[i + 2] = d[i + 2]! + c[2] * k;
  }

  /** Multiplies the colour of a pixel (used for vignettes and shadows). */
  scale(x: number, y: number, k: number): void {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    d[i] = d[i]! * k;
    d[i + 1] = d[i + 1]! * k;
    d[i + 2] = d[i + 2]! * k;
  }

  get(x: number, y: number): RGB {
    const i = (y * this.width + x) * 4;
    return [this.data[i]!, this.data[i + 1]!, this.data[i + 2]!];
  }

  set(x: number, y: number, c: RGB): void {
    const i = (y * this.width + x) * 4;
    this.data[i] = c[0];
    this.data[i + 1] = c[1];
    this.data[i + 2] = c[2];
  }

  /** 8-bit RGBA bytes, with optional ordered dithering to soften banding. */
  toRGBA8(dither = 0): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    const bayer = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const i = (y * this.width + x) * 4;
        const t = dither ? ((bayer[(y & 3) * 4 + (x & 3)]! + 0.5) / 16 - 0.5) * dither : 0;
        for (let ch = 0; ch < 3; ch++) {
          out[i + ch] = Math.round(clamp01(this.data[i + ch]!) * 255 + t);
        }
        out[i + 3] = Math.round(clamp01(this.data[i + 3]!) * 255);
      }
    }
    return out;
  }
}
