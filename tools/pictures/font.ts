// A small 5x7 bitmap font, drawn scaled up with softly rounded "pixels".

import type { Canvas } from './canvas';
import { type RGB, clamp01 } from './canvas';
import { roundRectDistance } from './shapes';

/**
 * Seven rows of five cells from top to bottom, '#' being lit. Letters need only their capital
 * form, because textMask upper-cases each character before looking it up.
 */
const GLYPHS: Record<string, readonly string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
  '!': ['..#..', '..#..', '..#..', '..#..', '..#..', '.....', '..#..'],
  '.': ['.....', '.....', '.....', '.....', '.....', '.....', '..#..'],
  ':': ['.....', '..#..', '.....', '.....', '.....', '..#..', '.....'],
  '-': ['.....', '.....', '.....', '.###.', '.....', '.....', '.....'],
};

/**
 * Stands in for a character without a glyph. It draws nothing but still takes up a full letter
 * cell, so the letters after it stay where textWidth assumes them.
 */
const BLANK: readonly string[] = ['.....', '.....', '.....', '.....', '.....', '.....', '.....'];

const GLYPH_W = 5;
const GLYPH_H = 7;

/** Width in pixels of a line of text drawn at the given scale (one blank column between letters). */
export function textWidth(text: string, scale: number): number {
  // The last letter has no gap after it, hence the - 1: three letters at scale 2 take (3 * 6 - 1)
  // * 2 = 34 pixels.
  return (text.length * (GLYPH_W + 1) - 1) * scale;
}

interface TextOptions {
  scale: number;
  /** Corner rounding of strokes, as a share of the pixel size (0..0.5). */
  round?: number;
}

/**
 * The size includes the margin around the letters: one pixel on each side from textMask, and
 * radius * 3 more after blurMask.
 */
interface Mask {
  width: number;
  height: number;
  /** Coverage 0..1 for each pixel, row by row. */
  cov: Float32Array;
}

/**
 * Renders a line of text into an anti-aliased coverage mask. Each lit cell is
 * drawn as a rounded rectangle stretched over its lit right-hand and lower
 * neighbours, so strokes read as solid bars with rounded ends.
 */
export function textMask(text: string, o: TextOptions): Mask {
  const s = o.scale;
  // From a share of the cell to pixels: 0.3 at scale 10 rounds corners by 3 pixels. At 0.5 a lone
  // cell becomes a circle.
  const round = (o.round ?? 0.3) * s;
  // The two extra pixels leave one on each side for the soft edge. The letters therefore start at
  // 1, not 0, and drawMask takes that offset off again.
  const width = Math.ceil(textWidth(text, s)) + 2;
  const height = Math.ceil(GLYPH_H * s) + 2;
  const cov = new Float32Array(width * height);
  const paintRect = (rx: number, ry: number, rw: number, rh: number): void => {
    for (let py = Math.max(0, Math.floor(ry) - 1); py <= Math.min(height - 1, Math.ceil(ry + rh)); py++) {
      for (let px = Math.max(0, Math.floor(rx) - 1); px <= Math.min(width - 1, Math.ceil(rx + rw)); px++) {
        const d = roundRectDistance(px + 0.5, py + 0.5, rx, ry, rw, rh, round);
        // The distance is measured at the pixel's centre: an edge running through it gives 0.5,
        // and half a pixel further in gives full coverage.
        const v = clamp01(0.5 - d);
        const idx = py * width + px;
        // Keeps the larger coverage instead of adding. The rectangles of a stroke overlap on
        // purpose, and a sum would harden their soft edges and pass 1.
        if (v > cov[idx]!) cov[idx] = v;
      }
    }
  };
  for (let i = 0; i < text.length; i++) {
    const glyph = GLYPHS[text.charAt(i).toUpperCase()] ?? BLANK;
    // Answers false outside the grid, so the neighbour checks below can ask for col + 1, row + 1
    // or col - 1 without bounds checks of their own.
    const on = (r: number, k: number): boolean =>
      r >= 0 && r < GLYPH_H && k >= 0 && k < GLYPH_W && glyph[r]?.[k] === '#';
    const gx = 1 + i * (GLYPH_W + 1) * s;
    for (let row = 0; row < GLYPH_H; row++) {
      for (let col = 0; col < GLYPH_W; col++) {
        if (!on(row, col)) continue;
        const x = gx + col * s;
        const y = 1 + row * s;
        paintRect(x, y, s, s);
        // One rectangle over both cells fills the notches that two rounded corners would leave
        // where they meet. Looking only right and down joins each touching pair once.
        if (on(row, col + 1)) paintRect(x, y, s * 2, s);
        if (on(row + 1, col)) paintRect(x, y, s, s * 2);
        // Diagonal steps get a small bridge so slanted strokes stay joined.
        for (const dir of [-1, 1]) {
          // Bridges only cells that touch at nothing but a corner. If either cell beside that
          // corner is lit, the stretched rectangles already join the two. In X, the step from row
          // 1, column 0 to row 2, column 1 gets a bridge.
          if (on(row + 1, col + dir) && !on(row, col + dir) && !on(row + 1, col)) {
            // The corner the two cells share: on the right edge of this cell for a step to the
            // right, on its left edge otherwise. With the default rounding the bridge is a circle
            // of radius 0.3 * s around it.
            const cx = x + (dir > 0 ? s : 0);
            const cy = y + s;
            paintRect(cx - s * 0.3, cy - s * 0.3, s * 0.6, s * 0.6);
          }
        }
      }
    }
  }
  return { width, height, cov };
}

/** Blends a mask onto the canvas with its top-left corner at (x, y). */
export function drawMask(
  c: Canvas,
  m: Mask,
  x: number,
  y: number,
  paint: RGB | ((x: number, y: number) => RGB),
  opacity = 1,
): void {
  // A function is called with canvas positions, not mask positions, so a gradient can run across
  // the picture regardless of where the text sits.
  const fn = typeof paint === 'function' ? paint : () => paint;
  // Takes off the one-pixel margin of textMask, so the first letter cell starts at the rounded x.
  // The wider margin of a blurred mask is not taken off: to lie under its sharp original it has to
  // be drawn radius * 3 further left and up.
  const ox = Math.round(x) - 1;
  const oy = Math.round(y) - 1;
  for (let my = 0; my < m.height; my++) {
    for (let mx = 0; mx < m.width; mx++) {
      const v = m.cov[my * m.width + mx]!;
      if (v > 0) c.blend(ox + mx, oy + my, fn(ox + mx, oy + my), v * opacity);
    }
  }
}

/**
 * A blurred copy of a mask (box blur, run three times to look Gaussian).
 * The result is larger by `radius * 3` on each side.
 */
export function blurMask(m: Mask, radius: number): Mask {
  // Each pass spreads coverage by `radius` pixels, so three passes need exactly this much room.
  // `radius` must be a whole number, as it goes into array sizes and indices; 0 gives a plain
  // copy. A 50 x 30 mask with radius 4 becomes 74 x 54.
  const pad = radius * 3;
  const width = m.width + pad * 2;
  const height = m.height + pad * 2;
  const a = new Float32Array(width * height);
  for (let y = 0; y < m.height; y++) {
    for (let x = 0; x < m.width; x++) a[(y + pad) * width + x + pad] = m.cov[y * m.width + x]!;
  }
  const b = new Float32Array(width * height);
  const n = radius * 2 + 1;
  // Each pass blurs rows from a into b, then columns from b back into a. Two buffers are needed
  // because writing in place would feed blurred values into the next sums. Splitting the box this
  // way reads 2 * n values per pixel instead of n * n.
  for (let pass = 0; pass < 3; pass++) {
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let sum = 0;
        for (let k = -radius; k <= radius; k++) {
          const xx = x + k;
          if (xx >= 0 && xx < width) sum += a[y * width + xx]!;
        }
        // Divides by the full window even at the border, where fewer values were summed: what lies
        // outside counts as zero coverage.
        b[y * width + x] = sum / n;
      }
    }
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let sum = 0;
        for (let k = -radius; k <= radius; k++) {
          const yy = y + k;
          if (yy >= 0 && yy < height) sum += b[yy * width + x]!;
        }
        a[y * width + x] = sum / n;
      }
    }
  }
  return { width, height, cov: a };
}
