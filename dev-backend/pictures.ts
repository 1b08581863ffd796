import { encodePng } from './png';

// Pictures the backend draws for its sample data: each product in a colour of its own with a simple figure
// of what it is, and the banners with their figure and their number. Shapes are tested per point on a
// square of side 1 (banners: on their height), four points per pixel, so the edges come out smooth.

type Rgb = readonly [number, number, number];
type Test = (u: number, v: number) => boolean;
type Role = 'main' | 'dark' | 'light' | 'leaf';
type Layer = readonly [Test, Role];

const circle =
  (cx: number, cy: number, r: number): Test =>
  (u, v) =>
    (u - cx) ** 2 + (v - cy) ** 2 <= r * r;
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Test =>
  (u, v) =>
    ((u - cx) / rx) ** 2 + ((v - cy) / ry) ** 2 <= 1;
const ring =
  (cx: number, cy: number, inner: number, outer: number): Test =>
  (u, v) => {
    const d = (u - cx) ** 2 + (v - cy) ** 2;
    return d <= outer * outer && d >= inner * inner;
  };
/** A rectangle from (x0, y0) to (x1, y1) with corners rounded by r. */
const rect =
  (x0: number, y0: number, x1: number, y1: number, r = 0): Test =>
  (u, v) => {
    if (u < x0 || u > x1 || v < y0 || v > y1) return false;
    const dx = Math.max(x0 + r - u, 0, u - (x1 - r));
    const dy = Math.max(y0 + r - v, 0, v - (y1 - r));
    return dx * dx + dy * dy <= r * r;
  };
const polygon = (points: readonly (readonly [number, number])[]): Test => {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return (u, v) => {
    let inside = false;
    for (let i = 0, j = xs.length - 1; i < xs.length; j = i++) {
      if (ys[i] > v !== ys[j] > v && u < ((xs[j] - xs[i]) * (v - ys[i])) / (ys[j] - ys[i]) + xs[i]) {
        inside = !inside;
      }
    }
    return inside;
  };
};
const star = (cx: number, cy: number, r: number): Test =>
  polygon(
    Array.from({ length: 10 }, (_, i) => {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const d = i % 2 === 0 ? r : r * 0.45;
      return [cx + d * Math.cos(a), cy + d * Math.sin(a)] as const;
    }),
  );
const drop = (cx: number, cy: number, r: number): Test => {
  const round = circle(cx, cy, r);
  const tip = polygon([
    [cx, cy - r * 2.1],
    [cx - r * 0.93, cy - r * 0.35],
    [cx + r * 0.93, cy - r * 0.35],
  ]);
  return (u, v) => round(u, v) || tip(u, v);
};
const not =
  (inside: Test, hole: Test): Test =>
  (u, v) =>
    inside(u, v) && !hole(u, v);

/** The figures, by what the picture shows. */
const FIGURES: Record<string, readonly Layer[]> = {
  fruit: [
    [circle(0.5, 0.57, 0.28), 'main'],
    [circle(0.41, 0.48, 0.06), 'light'],
    [rect(0.485, 0.2, 0.515, 0.32), 'dark'],
    [ellipse(0.6, 0.25, 0.1, 0.045), 'leaf'],
  ],
  vegetable: [
    [ellipse(0.5, 0.57, 0.3, 0.26), 'main'],
    [circle(0.4, 0.5, 0.05), 'light'],
    [star(0.5, 0.33, 0.12), 'leaf'],
  ],
  bottle: [
    [rect(0.36, 0.38, 0.64, 0.84, 0.06), 'main'],
    [rect(0.44, 0.24, 0.56, 0.4), 'main'],
    [rect(0.42, 0.17, 0.58, 0.26, 0.02), 'dark'],
    [rect(0.38, 0.52, 0.62, 0.68), 'light'],
  ],
  capsule: [
    [rect(0.22, 0.41, 0.5, 0.59, 0.09), 'main'],
    [rect(0.5, 0.41, 0.78, 0.59, 0.09), 'dark'],
    [rect(0.42, 0.41, 0.58, 0.59), 'main'],
    [rect(0.28, 0.45, 0.4, 0.48, 0.015), 'light'],
  ],
  pan: [
    [circle(0.42, 0.55, 0.25), 'dark'],
    [circle(0.42, 0.55, 0.2), 'main'],
    [rect(0.64, 0.52, 0.92, 0.58, 0.03), 'dark'],
  ],
  plate: [
    [circle(0.5, 0.52, 0.32), 'main'],
    [circle(0.5, 0.52, 0.22), 'light'],
    [ring(0.5, 0.52, 0.17, 0.19), 'main'],
  ],
  spray: [
    [rect(0.38, 0.42, 0.64, 0.85, 0.05), 'main'],
    [rect(0.45, 0.3, 0.56, 0.43), 'dark'],
    [rect(0.3, 0.25, 0.56, 0.31, 0.02), 'dark'],
    [rect(0.41, 0.56, 0.61, 0.7), 'light'],
  ],
  towel: [
    [rect(0.24, 0.28, 0.76, 0.76, 0.03), 'main'],
    [rect(0.24, 0.28, 0.76, 0.37, 0.03), 'dark'],
    [rect(0.24, 0.62, 0.76, 0.66), 'light'],
    [rect(0.24, 0.69, 0.76, 0.71), 'light'],
  ],
  jar: [
    [rect(0.3, 0.42, 0.7, 0.74, 0.08), 'main'],
    [rect(0.32, 0.32, 0.68, 0.43, 0.03), 'dark'],
    [rect(0.36, 0.52, 0.64, 0.64, 0.02), 'light'],
  ],
  pump: [
    [rect(0.38, 0.45, 0.62, 0.85, 0.06), 'main'],
    [rect(0.47, 0.33, 0.53, 0.46), 'dark'],
    [rect(0.4, 0.27, 0.6, 0.34, 0.02), 'dark'],
    [rect(0.58, 0.27, 0.7, 0.3), 'dark'],
    [rect(0.42, 0.58, 0.58, 0.7), 'light'],
  ],
  device: [
    [rect(0.33, 0.18, 0.67, 0.84, 0.06), 'dark'],
    [rect(0.37, 0.25, 0.63, 0.72, 0.01), 'main'],
    [circle(0.5, 0.78, 0.025), 'light'],
  ],
  purifier: [
    [rect(0.33, 0.14, 0.67, 0.88, 0.05), 'main'],
    [rect(0.38, 0.2, 0.62, 0.4, 0.02), 'light'],
    [rect(0.46, 0.42, 0.54, 0.49), 'dark'],
    [drop(0.5, 0.68, 0.07), 'dark'],
  ],
  fan: [
    [rect(0.3, 0.16, 0.7, 0.86, 0.06), 'main'],
    [ring(0.5, 0.44, 0.07, 0.12), 'light'],
    [ring(0.5, 0.44, 0.15, 0.18), 'light'],
    [rect(0.36, 0.7, 0.64, 0.72), 'dark'],
    [rect(0.36, 0.75, 0.64, 0.77), 'dark'],
  ],
  seat: [
    [rect(0.36, 0.2, 0.64, 0.42, 0.04), 'dark'],
    [ellipse(0.5, 0.6, 0.27, 0.19), 'main'],
    [ellipse(0.5, 0.62, 0.15, 0.09), 'light'],
  ],
  chair: [
    [rect(0.28, 0.18, 0.42, 0.64, 0.06), 'main'],
    [rect(0.3, 0.54, 0.74, 0.68, 0.04), 'main'],
    [rect(0.38, 0.46, 0.72, 0.52, 0.02), 'dark'],
    [rect(0.7, 0.64, 0.88, 0.72, 0.02), 'dark'],
    [rect(0.34, 0.68, 0.41, 0.82), 'dark'],
    [rect(0.6, 0.68, 0.67, 0.82), 'dark'],
  ],
  dishwasher: [
    [rect(0.27, 0.18, 0.73, 0.84, 0.04), 'main'],
    [rect(0.27, 0.18, 0.73, 0.3, 0.04), 'dark'],
    [rect(0.4, 0.35, 0.6, 0.39, 0.02), 'light'],
    [rect(0.34, 0.5, 0.66, 0.52), 'light'],
    [rect(0.34, 0.6, 0.66, 0.62), 'light'],
  ],
  cooktop: [
    [rect(0.2, 0.3, 0.8, 0.74, 0.05), 'dark'],
    [ring(0.36, 0.45, 0.05, 0.1), 'main'],
    [ring(0.64, 0.45, 0.05, 0.1), 'main'],
    [ring(0.5, 0.62, 0.04, 0.08), 'main'],
  ],
  photo: [
    [rect(0.2, 0.25, 0.8, 0.75, 0.03), 'light'],
    [
      polygon([
        [0.24, 0.71],
        [0.45, 0.42],
        [0.6, 0.6],
        [0.68, 0.5],
        [0.76, 0.71],
      ]),
      'main',
    ],
    [circle(0.66, 0.36, 0.06), 'leaf'],
  ],
  basket: [
    [
      polygon([
        [0.22, 0.45],
        [0.78, 0.45],
        [0.7, 0.8],
        [0.3, 0.8],
      ]),
      'main',
    ],
    [not(ring(0.5, 0.45, 0.17, 0.21), rect(0, 0.45, 1, 1)), 'dark'],
    [rect(0.28, 0.55, 0.72, 0.58), 'light'],
  ],
};

/** The figure of a shop category (by its slug) or a rental category (by its id). */
const CATEGORY_FIGURES: Record<string, string> = {
  food: 'basket',
  fresh: 'fruit',
  fruit: 'fruit',
  vegetable: 'vegetable',
  health: 'bottle',
  'red-ginseng': 'bottle',
  vitamin: 'capsule',
  living: 'towel',
  kitchen: 'pan',
  cookware: 'pan',
  tableware: 'plate',
  cleaning: 'spray',
  bath: 'towel',
  beauty: 'jar',
  skincare: 'jar',
  haircare: 'bottle',
  bodycare: 'pump',
  digital: 'device',
  'rcat-water': 'purifier',
  'rcat-water-direct': 'purifier',
  'rcat-water-tank': 'purifier',
  'rcat-air': 'fan',
  'rcat-bidet': 'seat',
  'rcat-massage': 'chair',
  'rcat-kitchen': 'dishwasher',
  'rcat-kitchen-dish': 'dishwasher',
  'rcat-kitchen-induction': 'cooktop',
};

export function figureOfCategory(key: string | undefined): string {
  return (key && CATEGORY_FIGURES[key]) || 'photo';
}

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/** A layer's test, the colour it paints and the box (u0, v0, u1, v1) outside which it never holds. */
type Box = readonly [number, number, number, number];
type Paint = readonly [Test, Rgb, Box?];

/** The layers' coordinates of a pixel point: u = x × scale + dx, v = y × scale + dy. */
interface Mapping {
  scale: number;
  dx: number;
  dy: number;
}

/**
 * For each pixel, which layer (0 for none, else its number from 1) shows at each of its four sample
 * points. Written with plain loops: it runs for every point of every picture.
 */
function coverage(width: number, height: number, layers: readonly Paint[], map: Mapping): Uint8Array {
  const cover = new Uint8Array(width * height * 4);
  const tests = layers.map((l) => l[0]);
  const boxes = layers.map((l) => l[2] ?? [-Infinity, -Infinity, Infinity, Infinity]);
  const count = layers.length;
  let k = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      for (let sample = 0; sample < 4; sample++) {
        const u = (x + (sample % 2 === 0 ? 0.25 : 0.75)) * map.scale + map.dx;
        const v = (y + (sample < 2 ? 0.25 : 0.75)) * map.scale + map.dy;
        for (let i = 0; i < count; i++) {
          const box = boxes[i];
          if (u < box[0] || v < box[1] || u > box[2] || v > box[3]) continue;
          if (tests[i](u, v)) cover[k] = i + 1;
        }
        k += 1;
      }
    }
  }
  return cover;
}

/** Paints a coverage: the background where no layer shows, else the colour of the layer on top. */
function paint(
  width: number,
  height: number,
  cover: Uint8Array,
  background: (x: number, y: number) => Rgb,
  colours: readonly Rgb[],
): Buffer {
  return encodePng(width, height, (x, y) => {
    const sum = [0, 0, 0];
    const ground = background(x, y);
    for (let k = (y * width + x) * 4, end = k + 4; k < end; k++) {
      const c = cover[k] === 0 ? ground : colours[cover[k] - 1];
      sum[0] += c[0];
      sum[1] += c[1];
      sum[2] += c[2];
    }
    return sum.map((c) => Math.round(c / 4));
  });
}

const pictures = new Map<string, Buffer>();
const coverages = new Map<string, Uint8Array>();

/** The shape of a figure in a picture, the same for every product that shows it. */
function figureCoverage(figure: string, variant: string, size: number): Uint8Array {
  const key = `${figure}|${variant === '2' || variant === 'detail' ? variant : 'main'}`;
  let cover = coverages.get(key);
  if (!cover) {
    const shift = variant === '2' ? 0.06 : variant === 'detail' ? -0.04 : 0;
    // A second photo shows the figure smaller and to one side.
    const scale = variant === '2' ? 1.3 : 1;
    cover = coverage(
      size,
      size,
      (FIGURES[figure] ?? FIGURES.photo).map(([test]) => [test, [0, 0, 0]] as const),
      { scale: scale / size, dx: 0.5 - scale / 2 + shift * 2, dy: 0.5 - scale / 2 },
    );
    coverages.set(key, cover);
  }
  return cover;
}

/**
 * A product's picture: a pale ground in the product's own colour and its figure drawn in that colour.
 * `seed` (the product's number) spreads the colours around the colour wheel; `variant` tells the pictures
 * of one product apart (a second photo, a detail view).
 */
export function productPicture(figure: string, seed: number, variant: string): Buffer {
  const key = `${figure}|${seed}|${variant}`;
  const cached = pictures.get(key);
  if (cached) return cached;
  const hue = (seed * 137.508) % 360;
  const ground = hsl(hue, 0.55, variant === '2' ? 0.84 : 0.9);
  const roles: Record<Role, Rgb> = {
    main: hsl(hue, 0.62, 0.5),
    dark: hsl(hue, 0.55, 0.3),
    light: [250, 250, 250],
    leaf: hsl((hue + 140) % 360, 0.55, 0.42),
  };
  const layers = FIGURES[figure] ?? FIGURES.photo;
  const size = 240;
  const png = paint(
    size,
    size,
    figureCoverage(figure, variant, size),
    (x, y) => (variant === 'detail' && y > size * 0.86 ? roles.main : ground),
    layers.map(([, role]) => roles[role]),
  );
  pictures.set(key, png);
  return png;
}

// Five-by-seven pixel letters for the banners' numbers.
const GLYPHS: Record<string, readonly string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  ',': ['00000', '00000', '00000', '00000', '00110', '00100', '01000'],
  '%': ['11001', '11010', '00010', '00100', '01000', '01011', '10011'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  '+': ['00000', '00100', '00100', '11111', '00100', '00100', '00000'],
};

/** A text of the glyphs above, its left edge at x0 and its cells `cell` high, as a test. */
function text(value: string, x0: number, y0: number, cell: number): Test {
  return (u, v) => {
    const row = Math.floor((v - y0) / cell);
    if (row < 0 || row > 6) return false;
    const column = Math.floor((u - x0) / cell);
    const index = Math.floor(column / 6);
    const glyph = GLYPHS[value[index]];
    const col = column % 6;
    return column >= 0 && glyph !== undefined && col < 5 && glyph[row][col] === '1';
  };
}

const BANNER_FIGURES: Record<string, readonly Test[]> = {
  gift: [
    rect(0.15, 0.42, 0.85, 0.9, 0.03),
    rect(0.1, 0.28, 0.9, 0.44, 0.03),
    not(ring(0.38, 0.22, 0.05, 0.11), rect(0, 0.28, 1, 1)),
    not(ring(0.62, 0.22, 0.05, 0.11), rect(0, 0.28, 1, 1)),
  ],
  bag: [rect(0.18, 0.38, 0.82, 0.9, 0.06), not(ring(0.5, 0.4, 0.14, 0.2), rect(0, 0.4, 1, 1))],
  drop: [drop(0.5, 0.64, 0.24)],
  star: [star(0.5, 0.54, 0.42)],
  snow: [
    rect(0.46, 0.1, 0.54, 0.9),
    polygon([
      [0.17, 0.29],
      [0.21, 0.22],
      [0.83, 0.71],
      [0.79, 0.78],
    ]),
    polygon([
      [0.79, 0.22],
      [0.83, 0.29],
      [0.21, 0.78],
      [0.17, 0.71],
    ]),
    circle(0.5, 0.5, 0.1),
  ],
  speech: [
    rect(0.08, 0.18, 0.92, 0.7, 0.12),
    polygon([
      [0.25, 0.66],
      [0.45, 0.66],
      [0.2, 0.88],
    ]),
  ],
  ticket: [not(not(rect(0.05, 0.25, 0.95, 0.78, 0.04), circle(0.05, 0.515, 0.1)), circle(0.95, 0.515, 0.1))],
};

/**
 * A banner picture: a left-to-right gradient, its number in white at the left and its figure in white at
 * the right, in any size (the phone's and the wide one).
 */
export function bannerPicture(
  id: string,
  picture: { from: Rgb; to: Rgb; figure: string; text: string },
  width: number,
  height: number,
): Buffer {
  const key = `banner|${id}|${width}x${height}`;
  const cached = pictures.get(key);
  if (cached) return cached;
  const white: Rgb = [255, 255, 255];
  const soft = mix(picture.to, white, 0.75);
  // Figures are drawn in the banner's height: u runs from 0 at the left over width/height units.
  const aspect = width / height;
  const figureLeft = aspect - 1.05;
  const figureBox = [figureLeft, 0, figureLeft + 0.9, 1] as const;
  const layers: Paint[] = (BANNER_FIGURES[picture.figure] ?? BANNER_FIGURES.star).map(
    (test) =>
      [(u: number, v: number) => test((u - figureLeft) / 0.9, (v - 0.05) / 0.9), soft, figureBox] as const,
  );
  const cell = 0.4 / 7;
  if (picture.text) {
    const box = [0.35, 0.3, 0.35 + picture.text.length * 6 * cell, 0.3 + 7 * cell] as const;
    layers.push([text(picture.text, 0.35, 0.3, cell), white, box]);
  }
  const png = paint(
    width,
    height,
    coverage(width, height, layers, { scale: 1 / height, dx: 0, dy: 0 }),
    (x) => mix(picture.from, picture.to, x / (width - 1)),
    layers.map(([, colour]) => colour),
  );
  pictures.set(key, png);
  return png;
}
