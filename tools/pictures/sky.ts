// Night-sky building blocks: gradients, the Milky Way, stars and hill silhouettes.

import type { Canvas } from './canvas';
import { type RGB, clamp01, mixRGB, smoothstep } from './canvas';
import { fbm, seeded } from './random';

type Stop = readonly [number, RGB];

function sampleStops(stops: readonly Stop[], t: number): RGB {
  const first = stops[0]!;
  if (t <= first[0]) return first[1];
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i]!;
    if (t <= t1) {
      const [t0, c0] = stops[i - 1]!;
      return mixRGB(c0, c1, smoothstep(0, 1, (t - t0) / (t1 - t0)));
    }
  }
  return stops[stops.length - 1]![1];
}

/** Fills the canvas with a vertical gradient (t = 0 at the top, 1 at the bottom). */
export function verticalGradient(c: Canvas, stops: readonly Stop[]): void {
  for (let y = 0; y < c.height; y++) {
    const col = sampleStops(stops, (y + 0.5) / c.height);
    for (let x = 0; x < c.width; x++) c.set(x, y, col);
  }
}

interface BandOptions {
  /** A point on the band's centre line, in pixels. */
  x: number;
  y: number;
  /** Direction of the band in radians. */
  angle: number;
  /** Half-width of the band in pixels. */
  width: number;
  strength: number;
  seed: number;
  color: RGB;
  /** Size of the cloud features in pixels. */
  grain: number;
  /** Rows below this are left untouched. */
  bottom?: number;
}

/** A faint, cloudy Milky Way band with a darker dust lane along its middle. */
export function milkyWay(c: Canvas, o: BandOptions): void {
  const dx = Math.cos(o.angle);
  const dy = Math.sin(o.angle);
  const bottom = o.bottom ?? c.height;
  for (let y = 0; y < Math.min(bottom, c.height); y++) {
    for (let x = 0; x < c.width; x++) {
      // Distance across the band and position along it.
      const px = x - o.x;
      const py = y - o.y;
      const across = -px * dy + py * dx;
      const along = px * dx + py * dy;
      const n = fbm(along / o.grain, across / o.grain, o.seed, 5);
      const wobble = (fbm(along / (o.grain * 4), 3.7, o.seed + 7, 3) - 0.5) * o.width * 0.8;
      const a = (across + wobble) / o.width;
      const core = Math.exp(-a * a * 1.6);
      if (core < 0.003) continue;
      const clouds = smoothstep(0.35, 0.8, n);
      const lane =
        1 - 0.65 * Math.exp(-(((across + wobble * 1.3) / (o.width * 0.16)) ** 2)) * smoothstep(0.3, 0.6, n);
      c.add(x, y, o.color, o.strength * core * (0.35 + 0.9 * clouds) * lane);
    }
  }
}

interface StarOptions {
  count: number;
  seed: number;
  /** Multiplies every star's size; use about width / 1000. */
  scale: number;
  brightness?: number;
  /** Optional density map in 0..1 (stars are dropped where it is low). */
  density?: (x: number, y: number) => number;
  /** Stars fade out towards this row (haze above the horizon). */
  horizon?: number;
  /** Fraction of stars that get soft glints and spikes. */
  glintShare?: number;
  /** Areas to keep clear of stars: [cx, cy, radius]. */
  avoid?: ReadonlyArray<readonly [number, number, number]>;
}

const STAR_TINTS: RGB[] = [
  [0.78, 0.86, 1.0],
  [0.9, 0.94, 1.0],
  [1.0, 1.0, 1.0],
  [1.0, 0.96, 0.86],
  [1.0, 0.86, 0.7],
];

/** Scatters deterministic stars: mostly faint pinpricks, a few bright ones with glints. */
export function stars(c: Canvas, o: StarOptions): void {
  const rnd = seeded(o.seed);
  const bright = o.brightness ?? 1;
  let placed = 0;
  let tries = 0;
  while (placed < o.count && tries < o.count * 20) {
    tries++;
    const x = rnd() * c.width;
    const y = rnd() * c.height;
    const m = rnd();
    const tint = STAR_TINTS[Math.floor(rnd() * STAR_TINTS.length)]!;
    const glintRoll = rnd();
    if (o.density && rnd() > o.density(x, y)) continue;
    if (o.avoid?.some(([ax, ay, ar]) => Math.hypot(x - ax, y - ay) < ar)) continue;
    placed++;
    let fade = 1;
    if (o.horizon !== undefined) fade = 1 - smoothstep(o.horizon - c.height * 0.25, o.horizon, y);
    if (fade <= 0.02) continue;
    // Most stars are faint: brightness follows a steep power law.
    const lum = (0.12 + 0.88 * Math.pow(m, 7)) * bright * fade;
    const sigma = (0.55 + 1.5 * Math.pow(m, 6)) * o.scale;
    const reach = Math.ceil(sigma * 3 + 1);
    const k = 1 / (2 * sigma * sigma);
    const peak = Math.min(1.6, lum * 1.3);
    for (let py = Math.floor(y) - reach; py <= Math.floor(y) + reach; py++) {
      for (let px = Math.floor(x) - reach; px <= Math.floor(x) + reach; px++) {
        const ddx = px + 0.5 - x;
        const ddy = py + 0.5 - y;
        c.add(px, py, tint, peak * Math.exp(-(ddx * ddx + ddy * ddy) * k));
      }
    }
    // Roughly `glintShare` of all stars (taken from the brightest tenth).
    const glint = o.glintShare ?? 0.006;
    if (m > 0.9 && glintRoll < glint * 10) {
      // A soft halo and four faint spikes for the brightest stars.
      const halo = sigma * 5;
      const hk = 1 / (2 * halo * halo);
      const len = sigma * 16;
      const r = Math.ceil(len);
      for (let py = Math.floor(y) - r; py <= Math.floor(y) + r; py++) {
        for (let px = Math.floor(x) - r; px <= Math.floor(x) + r; px++) {
          const ddx = px + 0.5 - x;
          const ddy = py + 0.5 - y;
          const d2 = ddx * ddx + ddy * ddy;
          let v = 0.14 * Math.exp(-d2 * hk);
          const ax = Math.abs(ddx);
          const ay = Math.abs(ddy);
          const w = sigma * 0.55;
          v += 0.22 * Math.exp(-(ay * ay) / (2 * w * w)) * clamp01(1 - ax / len) ** 3;
          v += 0.22 * Math.exp(-(ax * ax) / (2 * w * w)) * clamp01(1 - ay / len) ** 3;
          c.add(px, py, tint, v * lum);
        }
      }
    }
  }
}

export interface HillOptions {
  /** Average height of the ridge line in pixels from the top. */
  base: number;
  /** Waves as [amplitude px, wavelength px]. */
  waves: ReadonlyArray<readonly [number, number]>;
  seed: number;
  color: RGB;
  /** Colour at the bottom of the canvas (a soft vertical gradient). */
  bottomColor?: RGB;
  /** Extra bumps as [centre x, half-width, height]. */
  bumps?: ReadonlyArray<readonly [number, number, number]>;
  /** Brightens the ridge line slightly, like a rim of sky light. */
  rim?: RGB;
}

/** The ridge height (pixel row) of a hill layer at column x. */
export function ridgeAt(o: HillOptions, x: number): number {
  const rnd = seeded(o.seed);
  let h = o.base;
  for (const [amp, wl] of o.waves) {
    const phase = rnd() * Math.PI * 2;
    h += amp * Math.sin((x / wl) * Math.PI * 2 + phase);
  }
  for (const [bx, bw, bh] of o.bumps ?? []) {
    const t = (x - bx) / bw;
    h -= bh * Math.exp(-t * t);
  }
  return h;
}

/** Fills the land below a wavy ridge line with anti-aliased edges. */
export function hills(c: Canvas, o: HillOptions): void {
  const bottom = o.bottomColor ?? o.color;
  for (let x = 0; x < c.width; x++) {
    const top = ridgeAt(o, x + 0.5);
    const start = Math.max(0, Math.floor(top));
    for (let y = start; y < c.height; y++) {
      const cov = clamp01(y + 1 - top);
      const t = clamp01((y - top) / Math.max(1, c.height - top));
      let col = mixRGB(o.color, bottom, t);
      if (o.rim && y - top < 3) col = mixRGB(o.rim, col, clamp01((y - top) / 3));
      c.blend(x, y, col, cov);
    }
  }
}

/** Darkens the edges and corners a little. */
export function vignette(c: Canvas, amount: number): void {
  const cx = c.width / 2;
  const cy = c.height / 2;
  const rr = Math.hypot(cx, cy);
  for (let y = 0; y < c.height; y++) {
    for (let x = 0; x < c.width; x++) {
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy) / rr;
      c.scale(x, y, 1 - amount * smoothstep(0.45, 1.05, d));
    }
  }
}

/** Adds a soft haze of light just above a horizon row. */
export function horizonGlow(
  c: Canvas,
  row: number,
  height: number,
  color: RGB,
  strength: number,
  cx?: number,
): void {
  for (let y = 0; y < c.height; y++) {
    const t = (row - y) / height;
    const v = t < 0 ? Math.exp(-t * t * 8) : Math.exp(-t * 2.2);
    if (v < 0.002) continue;
    for (let x = 0; x < c.width; x++) {
      const side = cx === undefined ? 1 : 0.45 + 0.55 * Math.exp(-(((x - cx) / (c.width * 0.55)) ** 2));
      c.add(x, y, color, strength * v * side);
    }
  }
}
