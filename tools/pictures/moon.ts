// A shaded Moon: limb-darkened disc, soft maria, a scatter of craters and an
// optional phase with a soft terminator and faint earthshine.

import type { Canvas } from './canvas';
import { type RGB, clamp01, mix, smoothstep } from './canvas';
import { fbm, seeded } from './random';

interface MoonOptions {
  cx: number;
  cy: number;
  r: number;
  /**
   * Angle between the Sun and the viewer as seen from the Moon, in degrees:
   * 0 is a full Moon, 90 a half Moon, 150 a thin crescent.
   */
  phaseAngle?: number;
  /** Direction (in the picture, radians, 0 = to the right) the lit side faces. */
  litDirection?: number;
  earthshine?: number;
  tint?: RGB;
  seed?: number;
  /**
   * How much of the sky's own glow shows over the disc (the air in front of
   * the Moon still shines). Around 0.3 at night, higher in twilight,
   * low over a bright flat background.
   */
  skyInFront?: number;
  /** Strength of the surrounding halo of light (0 for none). */
  halo?: number;
  haloColor?: RGB;
}

// Dark lowland plains as soft ellipses in disc coordinates (north up, as the
// Moon looks to the naked eye from the northern hemisphere).
// [x, y, radius x, radius y, darkness]
const MARIA: ReadonlyArray<readonly [number, number, number, number, number]> = [
  [-0.3, -0.42, 0.3, 0.25, 0.26], // great north-western plain
  [0.14, -0.4, 0.17, 0.16, 0.25],
  [0.33, -0.14, 0.22, 0.19, 0.24],
  [0.1, -0.15, 0.14, 0.12, 0.16],
  [0.67, -0.28, 0.11, 0.09, 0.28],
  [0.55, 0.1, 0.13, 0.17, 0.2],
  [0.36, 0.3, 0.09, 0.1, 0.17],
  [-0.6, -0.02, 0.27, 0.42, 0.2], // wide western ocean
  [-0.42, 0.2, 0.2, 0.2, 0.16],
  [-0.2, 0.36, 0.17, 0.13, 0.17],
  [-0.5, 0.42, 0.1, 0.09, 0.2],
  [-0.32, -0.7, 0.2, 0.09, 0.2], // thin northern strip, bending along the limb
  [-0.02, -0.74, 0.18, 0.08, 0.19],
  [0.27, -0.67, 0.14, 0.08, 0.17],
  [0.0, 0.02, 0.1, 0.09, 0.12],
];

// Large craters: [x, y, radius, brightness of rays]
const BIG_CRATERS: ReadonlyArray<readonly [number, number, number, number]> = [
  [-0.12, 0.72, 0.032, 0.45], // bright young crater in the southern highlands
  [-0.3, -0.12, 0.04, 0.22],
  [-0.64, -0.2, 0.022, 0.3],
  [0.05, 0.56, 0.05, 0],
  [0.25, 0.62, 0.04, 0],
  [-0.02, 0.2, 0.03, 0],
];

interface Crater {
  x: number;
  y: number;
  r: number;
  rays: number;
}

function makeCraters(seed: number): Crater[] {
  const rnd = seeded(seed);
  const list: Crater[] = BIG_CRATERS.map(([x, y, r, rays]) => ({ x, y, r, rays }));
  for (let i = 0; i < 45; i++) {
    const a = rnd() * Math.PI * 2;
    const d = Math.sqrt(rnd()) * 0.95;
    // Craters crowd the southern highlands.
    const x = Math.cos(a) * d;
    const y = Math.abs(Math.sin(a) * d) * (rnd() < 0.7 ? 1 : -1);
    list.push({ x, y, r: 0.01 + Math.pow(rnd(), 2.5) * 0.035, rays: 0 });
  }
  return list;
}

/** Draws the Moon over whatever is on the canvas. */
export function drawMoon(c: Canvas, o: MoonOptions): void {
  const seed = o.seed ?? 7;
  const tint = o.tint ?? [1.0, 0.97, 0.9];
  const phase = ((o.phaseAngle ?? 0) * Math.PI) / 180;
  const lit = o.litDirection ?? 0;
  // Sun direction in the Moon's frame (x right, y down, z towards the viewer).
  const sun: [number, number, number] = [
    Math.sin(phase) * Math.cos(lit),
    Math.sin(phase) * Math.sin(lit),
    Math.cos(phase),
  ];
  const craters = makeCraters(seed);
  const earthshine = o.earthshine ?? 0.035;
  const skyInFront = o.skyInFront ?? 0.3;
  const pad = 2;
  const x0 = Math.max(0, Math.floor(o.cx - o.r - pad));
  const y0 = Math.max(0, Math.floor(o.cy - o.r - pad));
  const x1 = Math.min(c.width - 1, Math.ceil(o.cx + o.r + pad));
  const y1 = Math.min(c.height - 1, Math.ceil(o.cy + o.r + pad));
  const grainScale = 9;

  for (let py = y0; py <= y1; py++) {
    for (let px = x0; px <= x1; px++) {
      const dx = (px + 0.5 - o.cx) / o.r;
      const dy = (py + 0.5 - o.cy) / o.r;
      const d = Math.hypot(dx, dy);
      const cov = clamp01((1 - d) * o.r + 0.5);
      if (cov <= 0) continue;
      const k = d > 0.999 ? 0.999 / d : 1;
      const nx = dx * k;
      const ny = dy * k;
      const nz = Math.sqrt(Math.max(0, 1 - nx * nx - ny * ny));

      // Sun elevation seen from this point of the surface.
      const mu0 = nx * sun[0] + ny * sun[1] + nz * sun[2];

      // Albedo: bright highlands, darker seas with ragged, soft edges.
      let albedo = 0.8 + (fbm(nx * grainScale, ny * grainScale, seed, 4) - 0.5) * 0.1;
      const rag = fbm(nx * 6 + 11, ny * 6 + 3, seed + 3, 5) - 0.5;
      let sea = 0;
      for (const [mx, my, rx, ry, dark] of MARIA) {
        const e = Math.hypot((nx - mx) / (rx * 1.15), (ny - my) / (ry * 1.15)) + rag * 0.9;
        sea = Math.max(sea, dark * (1 - smoothstep(0.62, 1.0, e)));
      }
      const mottled = 0.8 + 0.4 * fbm(nx * 7 + 5, ny * 7 + 9, seed + 5, 3);
      albedo -= sea * 1.15 * mottled;

      // Craters show best near the terminator and fade under a high Sun.
      const relief = 0.3 + 0.7 * (1 - smoothstep(0.1, 0.75, mu0));
      let rimLight = 0;
      for (const cr of craters) {
        const ex = nx - cr.x;
        const ey = ny - cr.y;
        const cd = Math.hypot(ex, ey) / cr.r;
        if (cr.rays > 0 && cd < 14) {
          const ang = Math.atan2(ey, ex);
          const ray = Math.pow(Math.abs(Math.sin(ang * 7 + cr.x * 40)), 16);
          albedo += cr.rays * 0.1 * ray * Math.exp(-cd / 4) + cr.rays * 0.12 * Math.exp(-cd * cd * 0.3);
        }
        if (cd > 1.5) continue;
        const k = relief * (cr.rays > 0 ? 1 : 1 - Math.min(1, sea * 3) * 0.7);
        albedo -= 0.06 * k * (1 - smoothstep(0.5, 0.95, cd));
        const rim = Math.exp(-(((cd - 1) / 0.22) ** 2));
        // Rims catch the light on the side facing the Sun and shade the far side.
        const facing = (ex * sun[0] + ey * sun[1]) / (Math.hypot(ex, ey) + 1e-6);
        rimLight += rim * k * (0.015 + 0.07 * facing);
      }
      albedo = clamp01(albedo + rimLight);

      // Lighting: a gentle mix of lunar-style and diffuse shading, giving
      // a softly darkened limb; a soft terminator for partial phases.
      const day = smoothstep(-0.04, 0.1, mu0);
      const ls = mu0 > 0 ? (2 * mu0) / (mu0 + nz + 1e-4) : 0;
      const shade = mix(ls, Math.max(0, mu0), 0.45) * (0.72 + 0.28 * Math.pow(nz, 0.5));
      const light =
        Math.max(day * Math.min(1.15, shade + 0.05 * day), 0) + earthshine * (1 - day) * (0.6 + 0.4 * nz);
      const v = albedo * light;
      const sky = c.get(px, py);
      const col: RGB = [
        sky[0] * skyInFront + tint[0] * v + (1 - day) * earthshine * 0.15,
        sky[1] * skyInFront + tint[1] * v + (1 - day) * earthshine * 0.25,
        sky[2] * skyInFront + tint[2] * v + (1 - day) * earthshine * 0.55,
      ];
      c.blend(px, py, col, cov);
    }
  }

  if (o.halo && o.halo > 0) {
    // Glow scales with how much of the disc is lit.
    const litShare = (1 + Math.cos(phase)) / 2;
    const color = o.haloColor ?? [0.55, 0.62, 0.85];
    const reach = o.r * 6;
    // Centre the glow a little towards the lit limb.
    const hx = o.cx + Math.cos(lit) * Math.sin(phase) * o.r * 0.45;
    const hy = o.cy + Math.sin(lit) * Math.sin(phase) * o.r * 0.45;
    const xx0 = Math.max(0, Math.floor(o.cx - reach));
    const yy0 = Math.max(0, Math.floor(o.cy - reach));
    const xx1 = Math.min(c.width - 1, Math.ceil(o.cx + reach));
    const yy1 = Math.min(c.height - 1, Math.ceil(o.cy + reach));
    for (let py = yy0; py <= yy1; py++) {
      for (let px = xx0; px <= xx1; px++) {
        const d = Math.hypot(px + 0.5 - hx, py + 0.5 - hy) / o.r;
        const t = Math.max(0, d - 1);
        const g = o.halo * litShare * (0.55 * Math.exp(-t * 2.2) + 0.25 * Math.exp(-t * 0.55));
        // Weaker over the disc itself, so the surface keeps its contrast.
        const onDisc = clamp01(o.r - Math.hypot(px + 0.5 - o.cx, py + 0.5 - o.cy) + 0.5);
        c.add(px, py, color, g * (1 - 0.7 * onDisc));
      }
    }
  }
}
