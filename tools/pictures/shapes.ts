// Anti-aliased shapes: rounded rectangles, discs, rings and five-pointed stars.

import type { Canvas } from './canvas';
import { type RGB, clamp01 } from './canvas';

/**
 * Called with whole pixel positions, not pixel centres, and by the fills and strokes here only for
 * pixels the shape touches.
 */
type Paint = (x: number, y: number) => RGB;

/** Signed distance from a point to a rounded rectangle (negative inside). */
export function roundRectDistance(
  px: number,
  py: number,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): number {
  const cx = x + w / 2;
  const cy = y + h / 2;
  // Measures from an inner box, the rectangle shrunk by r on each side, so r should be at most
  // half the shorter side. By symmetry around the centre one quadrant is enough.
  const qx = Math.abs(px - cx) - (w / 2 - r);
  const qy = Math.abs(py - cy) - (h / 2 - r);
  const ox = Math.max(qx, 0);
  const oy = Math.max(qy, 0);
  // The first term is the distance outside the inner box, the second the negative depth within it;
  // taking off r moves the zero line out to the rounded edge. For a 10 x 10 square at the origin
  // with r = 2, the point (9.5, 5) gives 1.5 - 2 = -0.5, inside, while (9.5, 9.5) gives about 2.12
  // - 2 = 0.12, just outside the rounded corner.
  return Math.hypot(ox, oy) + Math.min(Math.max(qx, qy), 0) - r;
}

/** Fills a rounded rectangle; `paint` gives the colour at each pixel. */
export function fillRoundRect(
  c: Canvas,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  paint: Paint,
  opacity = 1,
): void {
  // One pixel of slack for the soft edge, then cut to the canvas. A shape wholly outside leaves an
  // empty range and draws nothing.
  const x0 = Math.max(0, Math.floor(x - 1));
  const y0 = Math.max(0, Math.floor(y - 1));
  const x1 = Math.min(c.width - 1, Math.ceil(x + w + 1));
  const y1 = Math.min(c.height - 1, Math.ceil(y + h + 1));
  for (let py = y0; py <= y1; py++) {
    for (let px = x0; px <= x1; px++) {
      const d = roundRectDistance(px + 0.5, py + 0.5, x, y, w, h, r);
      const cov = clamp01(0.5 - d);
      if (cov > 0) c.blend(px, py, paint(px, py), cov * opacity);
    }
  }
}

/** Strokes the outline of a rounded rectangle with a line of width `lw`. */
export function strokeRoundRect(
  c: Canvas,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  lw: number,
  paint: Paint,
  opacity = 1,
): void {
  const x0 = Math.max(0, Math.floor(x - lw));
  const y0 = Math.max(0, Math.floor(y - lw));
  const x1 = Math.min(c.width - 1, Math.ceil(x + w + lw));
  const y1 = Math.min(c.height - 1, Math.ceil(y + h + lw));
  for (let py = y0; py <= y1; py++) {
    for (let px = x0; px <= x1; px++) {
      const d = roundRectDistance(px + 0.5, py + 0.5, x, y, w, h, r);
      // The line lies half inside and half outside the outline, hence the absolute distance. With
      // lw = 3, coverage is full up to 1 pixel from the outline and reaches zero at 2.
      const cov = clamp01(lw / 2 + 0.5 - Math.abs(d));
      if (cov > 0) c.blend(px, py, paint(px, py), cov * opacity);
    }
  }
}

/** Fills a disc. */
export function fillDisc(c: Canvas, cx: number, cy: number, r: number, paint: Paint, opacity = 1): void {
  const x0 = Math.max(0, Math.floor(cx - r - 1));
  const y0 = Math.max(0, Math.floor(cy - r - 1));
  const x1 = Math.min(c.width - 1, Math.ceil(cx + r + 1));
  const y1 = Math.min(c.height - 1, Math.ceil(cy + r + 1));
  for (let py = y0; py <= y1; py++) {
    for (let px = x0; px <= x1; px++) {
      const d = Math.hypot(px + 0.5 - cx, py + 0.5 - cy);
      const cov = clamp01(r - d + 0.5);
      if (cov > 0) c.blend(px, py, paint(px, py), cov * opacity);
    }
  }
}

/** Adds a soft glowing ring of light: a Gaussian profile around radius `r`. */
export function addGlowRing(
  c: Canvas,
  cx: number,
  cy: number,
  r: number,
  width: number,
  color: RGB,
  strength: number,
): void {
  // Four widths out the profile is down to exp(-16), about a ten-millionth, so the cut cannot be
  // seen.
  const reach = r + width * 4;
  const x0 = Math.max(0, Math.floor(cx - reach));
  const y0 = Math.max(0, Math.floor(cy - reach));
  const x1 = Math.min(c.width - 1, Math.ceil(cx + reach));
  const y1 = Math.min(c.height - 1, Math.ceil(cy + reach));
  for (let py = y0; py <= y1; py++) {
    for (let px = x0; px <= x1; px++) {
      const d = Math.hypot(px + 0.5 - cx, py + 0.5 - cy);
      // Distance from the ring in widths, negative on the inner side. The light falls to 1/e of
      // `strength` one width away, so `width` must not be 0.
      const t = (d - r) / width;
      c.add(px, py, color, strength * Math.exp(-t * t));
    }
  }
}

/** Adds a round soft glow that falls off like a Gaussian with the given sigma. */
export function addGlow(
  c: Canvas,
  cx: number,
  cy: number,
  sigma: number,
  color: RGB,
  strength: number,
): void {
  // At 3.5 sigma about 0.2% of the strength is left, which keeps the edge of the box faint.
  const reach = sigma * 3.5;
  const x0 = Math.max(0, Math.floor(cx - reach));
  const y0 = Math.max(0, Math.floor(cy - reach));
  const x1 = Math.min(c.width - 1, Math.ceil(cx + reach));
  const y1 = Math.min(c.height - 1, Math.ceil(cy + reach));
  const k = 1 / (2 * sigma * sigma);
  for (let py = y0; py <= y1; py++) {
    for (let px = x0; px <= x1; px++) {
      const dx = px + 0.5 - cx;
      const dy = py + 0.5 - cy;
      c.add(px, py, color, strength * Math.exp(-(dx * dx + dy * dy) * k));
    }
  }
}

/**
 * Even-odd test: counts the edges crossed by a ray running right from the point, an odd number
 * meaning inside. j starts at the last point, which closes the outline without repeating the first
 * one.
 */
function insidePolygon(px: number, py: number, pts: ReadonlyArray<readonly [number, number]>): boolean {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]!;
    const [xj, yj] = pts[j]!;
    // Only edges with ends on different sides of py count. That skips horizontal edges, so yj - yi
    // is never 0 in the division, and a corner lying exactly on the ray is not counted twice where
    // the outline passes through it.
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Fills any polygon with 4x4 supersampling. */
export function fillPolygon(
  c: Canvas,
  pts: ReadonlyArray<readonly [number, number]>,
  paint: Paint,
  opacity = 1,
): void {
  // With no points these stay infinite, and the loops below do not run.
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const [x, y] of pts) {
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  }
  const n = 4;
  for (let py = Math.max(0, Math.floor(minY)); py <= Math.min(c.height - 1, Math.ceil(maxY)); py++) {
    for (let px = Math.max(0, Math.floor(minX)); px <= Math.min(c.width - 1, Math.ceil(maxX)); px++) {
      let hits = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          // Samples sit at 1/8, 3/8, 5/8 and 7/8 of the pixel in both directions; 10 hits of 16
          // give a coverage of 0.625.
          if (insidePolygon(px + (sx + 0.5) / n, py + (sy + 0.5) / n, pts)) hits++;
        }
      }
      if (hits) c.blend(px, py, paint(px, py), (hits / (n * n)) * opacity);
    }
  }
}

/** Corner points of a five-pointed star centred on (cx, cy), point up. */
export function starPoints(cx: number, cy: number, outer: number, inner: number): Array<[number, number]> {
  const pts: Array<[number, number]> = [];
  for (let i = 0; i < 10; i++) {
    // Starts straight up, since y grows downwards, and turns 36 degrees a step. Tips fall on even
    // steps and notches on odd ones, in outline order, as fillPolygon needs them.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? outer : inner;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return pts;
}
