/**
 * Draws the app's bitmap artwork and writes it under public/assets:
 *   assets/icons/background.png  the cream page background with a faint star lattice
 *   assets/icons/masjid.png      the home banner's mosque, white on transparent (gold shows through)
 *   assets/images/logo.png       the gold emblem of the bottom bar, 192 x 192
 *   assets/images/logo-512.png   the same at 512 x 512, for the install manifest
 *   assets/images/logo-maskable.png  512 x 512 on cream, the emblem inside the maskable safe zone
 * Run: npx tsx tools/images/generate-images.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodePng } from './png';

type Rgb = readonly [number, number, number];

const CREAM: Rgb = [0xfb, 0xf8, 0xee];
const GOLD: Rgb = [0xee, 0xaf, 0x01];
const GOLD_LIGHT: Rgb = [0xf7, 0xcd, 0x4e];
const GOLD_DARK: Rgb = [0xb8, 0x82, 0x00];

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb;

function segmentDistance(px: number, py: number, [ax, ay, bx, by]: readonly number[]): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = clamp01(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/** Anti-aliased coverage of a line of the given width at distance d. */
const lineCoverage = (d: number, width: number) => clamp01(width / 2 - d + 0.5);

/** Coverage of a filled shape by supersampling a pixel n x n times. */
function coverage(x: number, y: number, n: number, inside: (x: number, y: number) => boolean): number {
  let hits = 0;
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) if (inside(x + (i + 0.5) / n, y + (j + 0.5) / n)) hits++;
  }
  return hits / (n * n);
}

/**
 * The eight-pointed star lattice: in each square cell an octagram of two
 * squares, a ring, and lines from the star's points to the cell's corners
 * and edges, which join the neighbouring stars.
 */
function starLattice(cell: number) {
  const s = cell * 0.27;
  const r = s * Math.SQRT2;
  const h = cell / 2;
  const segments: number[][] = [
    [-s, -s, s, -s], [s, -s, s, s], [s, s, -s, s], [-s, s, -s, -s],
    [0, -r, r, 0], [r, 0, 0, r], [0, r, -r, 0], [-r, 0, 0, -r],
    [s, s, h, h], [-s, s, -h, h], [s, -s, h, -h], [-s, -s, -h, -h],
    [0, r, 0, h], [0, -r, 0, -h], [r, 0, h, 0], [-r, 0, -h, 0],
  ];
  const ring = cell * 0.13;
  return (x: number, y: number, width: number): number => {
    const u = ((x % cell) + cell) % cell - h;
    const v = ((y % cell) + cell) % cell - h;
    let d = Math.abs(Math.hypot(u, v) - ring);
    for (const seg of segments) d = Math.min(d, segmentDistance(u, v, seg));
    return lineCoverage(d, width);
  };
}

const LEVELS = 32;

function quantize(value: number): number {
  return Math.round(clamp01(value) * (LEVELS - 1));
}

function background() {
  // 1.5 times the 450 x 975 layout, so the lines stay crisp once scaled.
  const width = 675;
  const height = 1463;
  const lattice = starLattice(135);
  const indices = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      indices[y * width + x] = quantize(lattice(x + 0.5 + 67.5, y + 0.5 + 30, 2.2));
    }
  }
  const palette = Array.from({ length: LEVELS }, (_, i) => [...mix(CREAM, GOLD, (0.2 * i) / (LEVELS - 1)), 255] as [number, number, number, number]);
  return encodePng({ kind: 'palette', width, height, indices, palette });
}

// Shapes of the mosque, in the 900 x 300 banner's pixels, ground at the bottom.
const inRect = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const inTriangle = (x: number, y: number, [ax, ay, bx, by, cx, cy]: readonly number[]) => {
  const side = (x1: number, y1: number, x2: number, y2: number) => (x - x2) * (y1 - y2) - (x1 - x2) * (y - y2);
  const d1 = side(ax, ay, bx, by);
  const d2 = side(bx, by, cx, cy);
  const d3 = side(cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};
/** An arch: a rectangle under a half circle. */
const inArch = (x: number, y: number, cx: number, halfWidth: number, top: number, bottom: number) =>
  inRect(x, y, cx - halfWidth, top + halfWidth, cx + halfWidth, bottom) || (y <= top + halfWidth && inEllipse(x, y, cx, top + halfWidth, halfWidth, halfWidth));
const inCrescent = (x: number, y: number, cx: number, cy: number, radius: number) =>
  inEllipse(x, y, cx, cy, radius, radius) && !inEllipse(x, y, cx + radius * 0.45, cy - radius * 0.2, radius * 0.85, radius * 0.85);

function minaret(x: number, y: number, cx: number): boolean {
  return (
    inRect(x, y, cx - 13, 95, cx + 13, 300) ||
    inRect(x, y, cx - 20, 140, cx + 20, 150) ||
    inRect(x, y, cx - 17, 88, cx + 17, 96) ||
    inTriangle(x, y, [cx - 14, 89, cx + 14, 89, cx, 48]) ||
    inRect(x, y, cx - 1.5, 34, cx + 1.5, 50) ||
    inCrescent(x, y, cx, 28, 6)
  );
}

function mosque(x: number, y: number): boolean {
  const body =
    inRect(x, y, 250, 215, 650, 300) ||
    inRect(x, y, 365, 168, 535, 215) ||
    (y <= 172 && inEllipse(x, y, 450, 172, 92, 96)) ||
    inTriangle(x, y, [425, 86, 475, 86, 450, 56]) ||
    inRect(x, y, 448, 36, 452, 60) ||
    inCrescent(x, y, 450, 28, 9) ||
    (y <= 217 && inEllipse(x, y, 307, 217, 48, 50)) ||
    (y <= 217 && inEllipse(x, y, 593, 217, 48, 50)) ||
    inRect(x, y, 305, 158, 309, 172) ||
    inRect(x, y, 591, 158, 595, 172) ||
    minaret(x, y, 200) ||
    minaret(x, y, 700);
  if (!body) return false;
  const openings =
    inArch(x, y, 450, 26, 238, 300) ||
    [290, 350, 550, 610].some((cx) => inArch(x, y, cx, 14, 245, 285)) ||
    [400, 500].some((cx) => inArch(x, y, cx, 10, 180, 208)) ||
    [200, 700].some((cx) => inArch(x, y, cx, 5, 175, 200));
  return !openings;
}

function masjid() {
  const width = 900;
  const height = 300;
  const lattice = starLattice(100);
  const indices = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const pattern = 0.1 * lattice(x + 0.5, y + 0.5, 1.6);
      const building = 0.5 * coverage(x, y, 3, mosque);
      indices[y * width + x] = quantize(building + pattern * (1 - building));
    }
  }
  const palette = Array.from({ length: LEVELS }, (_, i) => [255, 255, 255, Math.round((255 * i) / (LEVELS - 1))] as [number, number, number, number]);
  return encodePng({ kind: 'palette', width, height, indices, palette });
}

/**
 * The emblem on a `size` square. `emblem` is its share of the square (1 for
 * the plain icon); `backdrop` fills the square first, as a maskable icon needs,
 * whose emblem must stay inside the central circle of 80 % that every mask keeps.
 */
function logo(size = 192, emblem = 1, backdrop?: Rgb) {
  const k = (size * emblem) / 192;
  const c = size / 2;
  const octagram = (half: number) => (x: number, y: number) => {
    const u = x - c;
    const v = y - c;
    const square = Math.abs(u) <= half && Math.abs(v) <= half;
    const turned = Math.abs(u + v) / Math.SQRT2 <= half && Math.abs(u - v) / Math.SQRT2 <= half;
    return square || turned;
  };
  const outer = octagram(66 * k);
  const inner = octagram(61 * k);
  const disk = (x: number, y: number) => inEllipse(x, y, c, c, 43 * k, 43 * k);
  const ring = (x: number, y: number) => inEllipse(x, y, c, c, 37 * k, 37 * k) && !inEllipse(x, y, c, c, 34.5 * k, 34.5 * k);
  const crescent = (x: number, y: number) => inCrescent(x, y, c - 3 * k, c, 24 * k);
  const samples = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const shade = mix(GOLD_LIGHT, GOLD_DARK, clamp01((x + y) / (2 * size)));
      const layers: Array<[number, Rgb]> = [
        ...(backdrop ? [[1, backdrop] as [number, Rgb]] : []),
        [coverage(x, y, 4, outer), GOLD_DARK],
        [coverage(x, y, 4, inner), shade],
        [coverage(x, y, 4, disk), CREAM],
        [coverage(x, y, 4, ring), GOLD],
        [coverage(x, y, 4, crescent), shade],
      ];
      let alpha = 0;
      let color: Rgb = [0, 0, 0];
      for (const [a, rgb] of layers) {
        if (a === 0) continue;
        const out = a + alpha * (1 - a);
        color = [0, 1, 2].map((i) => (rgb[i] * a + color[i] * alpha * (1 - a)) / out) as unknown as Rgb;
        alpha = out;
      }
      samples.set([...color.map(Math.round), Math.round(alpha * 255)], (y * size + x) * 4);
    }
  }
  return encodePng({ kind: 'rgba', width: size, height: size, samples });
}

const publicAssets = path.resolve(import.meta.dirname, '../../public/assets');
const outputs: Array<[string, () => Buffer]> = [
  ['icons/background.png', background],
  ['icons/masjid.png', masjid],
  ['images/logo.png', () => logo()],
  ['images/logo-512.png', () => logo(512)],
  // The turned square's corners reach 66 * sqrt(2) / 192 = 0.49 of the side; 0.8 brings them inside the safe circle.
  ['images/logo-maskable.png', () => logo(512, 0.8, CREAM)],
];
for (const [name, draw] of outputs) {
  const file = path.join(publicAssets, name);
  mkdirSync(path.dirname(file), { recursive: true });
  const png = draw();
  writeFileSync(file, png);
  console.log(`${name}: ${png.length} bytes`);
}
