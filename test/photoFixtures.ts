import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

import type { Pixels } from '../src/components/photoCheck/photoQuality';

// Phone photos of identity cards, drawn: a card of one of three layouts, in its own colours or
// white, slightly turned, on a desk, exposed the way a phone exposes. Any sharp picture, drawn or
// photographed, is then spoilt the ways a phone spoils one (a focus miss, a shake, an unlit room,
// a lamp's reflection), each in proportion to the picture's size, and reduced the way the app
// reduces it before its check.

export const PHOTO_WIDTH = 4032;
export const PHOTO_HEIGHT = 3024;
/** Cards are drawn at a quarter of the camera's size: a vector drawing reduced is the same. */
export const CARD_WIDTH = PHOTO_WIDTH / 4;

/** A sharp picture and its spoilt copies; `glareBlur` has both a reflection and a focus miss. */
export type Kind = 'sharp' | 'focus' | 'shake' | 'dark' | 'glare' | 'glareBlur';
export const KINDS: readonly Kind[] = ['sharp', 'focus', 'shake', 'dark', 'glare', 'glareBlur'];

export type CardStyle = 'coloured' | 'white';

/** A seeded generator (mulberry32): the same set on every run. */
export function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const between = (low: number, high: number) => low + (high - low) * next();
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  // Box–Muller: sensor noise.
  const normal = () => Math.sqrt(-2 * Math.log(1 - next())) * Math.cos(2 * Math.PI * next());
  return { next, between, pick, normal };
}
export type Random = ReturnType<typeof random>;

const CARD_COLOURS = [
  // ground, header band, print, field tint
  ['#e9e4d6', '#7a1f3d', '#222222', '#d4cbb4'],
  ['#dfe9f2', '#0b4f8a', '#1b2430', '#b9cde0'],
  ['#f0dde4', '#8c2a5a', '#2a1a20', '#e0bccb'],
  ['#dcebd9', '#2d6a3e', '#1a2a1c', '#bcd6b6'],
  ['#e6e6e6', '#444444', '#111111', '#cccccc'],
  ['#1f3d6b', '#122845', '#f2f2f2', '#35568a'],
  ['#3b5d3a', '#233b22', '#f4f0e0', '#557a53'],
  ['#6b1f2e', '#4a1420', '#f6eee8', '#8a3446'],
  ['#f3e7c4', '#b5651d', '#3a2a10', '#e3cf98'],
] as const;

// White and off-white cards: the hard case for a glare check, as most of the card is near white.
const WHITE_COLOURS = [
  ['#ffffff', '#d8dde3', '#1a1a1a', '#eceff2'],
  ['#f7f4ec', '#c9b99a', '#2a241a', '#ebe4d3'],
  ['#fdfdfb', '#1f4e8c', '#202020', '#eef1f5'],
  ['#f2f0ea', '#8a8a8a', '#111111', '#e4e1d8'],
] as const;

const DESKS = [
  '#5a4030',
  '#7b5b3e',
  '#3a3a3a',
  '#8a8a86',
  '#2b3b55',
  '#b8ab96',
  '#5e6b4a',
  '#1c1c1c',
];

const WORDS = [
  'NOMBRE',
  'DOMICILIO',
  'CLAVE',
  'ELECTOR',
  'CURP',
  'SEXO',
  'VIGENCIA',
  'FECHA',
  'NACIMIENTO',
  'SECCION',
  'REGISTRO',
  'MEXICO',
  'GARCIA',
  'LOPEZ',
  'HERNANDEZ',
  'MARIA',
  'JOSE',
  'CALLE',
  'COL',
  'CENTRO',
  'C.P.',
  'EMISION',
  'PROFESION',
  'CEDULA',
  'PASAPORTE',
  'NACIONALIDAD',
];

function words(r: Random, count: number): string {
  return Array.from({ length: count }, () => r.pick(WORDS)).join(' ');
}

/** The card's own drawing, in a 860 × 540 box (a card's 85.6 × 54 mm). */
function cardSvg(r: Random, style: CardStyle): string {
  const palettes: readonly (readonly string[])[] = style === 'white' ? WHITE_COLOURS : CARD_COLOURS;
  const [ground, band, print, tint] = r.pick(palettes);
  const layout = r.pick(['voter', 'passport', 'licence'] as const);
  const font = `font-family="DejaVu Sans, sans-serif" fill="${print}"`;
  const parts: string[] = [`<rect width="860" height="540" rx="34" fill="${ground}"/>`];
  // Guilloche: the fine waves every identity card carries.
  for (let i = 0; i < 6; i += 1) {
    const y = 120 + i * 70;
    const a = r.between(8, 22);
    const f = r.between(0.015, 0.03);
    const d = Array.from(
      { length: 44 },
      (_, k) => `${k === 0 ? 'M' : 'L'}${k * 20} ${(y + a * Math.sin(k * 20 * f + i)).toFixed(1)}`,
    ).join('');
    parts.push(`<path d="${d}" fill="none" stroke="${tint}" stroke-width="2"/>`);
  }
  const photoX = layout === 'licence' ? 620 : 40;
  const textX = layout === 'licence' ? 40 : 260;
  parts.push(`<rect width="860" height="${r.between(70, 100).toFixed(0)}" fill="${band}"/>`);
  parts.push(
    `<text x="40" y="60" font-size="${r.between(30, 40).toFixed(0)}" font-weight="bold" fill="#ffffff" font-family="DejaVu Sans, sans-serif">${r.pick(['INSTITUTO NACIONAL', 'PASAPORTE', 'CEDULA PROFESIONAL', 'ESTADOS UNIDOS MEXICANOS'])}</text>`,
  );
  parts.push(
    `<rect x="${photoX}" y="130" width="200" height="250" rx="8" fill="${tint}"/>`,
    `<circle cx="${photoX + 100}" cy="215" r="55" fill="${print}" opacity="0.55"/>`,
    `<rect x="${photoX + 35}" y="280" width="130" height="100" rx="45" fill="${print}" opacity="0.55"/>`,
  );
  const lines = Math.floor(r.between(4, 8));
  for (let i = 0; i < lines; i += 1) {
    const y = 150 + i * r.between(36, 44);
    const size = r.between(18, 26).toFixed(0);
    parts.push(
      `<text x="${textX}" y="${y.toFixed(0)}" font-size="${size}" ${font}>${words(r, 3)}</text>`,
    );
  }
  if (layout === 'passport') {
    // The machine-readable zone: two lines of monospaced capitals and chevrons.
    for (const y of [455, 500]) {
      const text = Array.from({ length: 30 }, () =>
        r.pick(['&lt;', '&lt;', 'A', 'M', 'X', '0', '7', 'K']),
      ).join('');
      parts.push(
        `<text x="40" y="${y}" font-size="30" font-family="DejaVu Sans Mono, monospace" fill="${print}">${text}</text>`,
      );
    }
  } else {
    parts.push(
      `<circle cx="${layout === 'licence' ? 520 : 760}" cy="440" r="${r.between(30, 50).toFixed(0)}" fill="none" stroke="${band}" stroke-width="6"/>`,
      `<rect x="${textX}" y="470" width="${r.between(200, 380).toFixed(0)}" height="14" fill="${print}" opacity="0.8"/>`,
    );
  }
  return parts.join('');
}

function sceneSvg(r: Random, style: CardStyle): string {
  const desk = r.pick(DESKS);
  const scale = (PHOTO_WIDTH * r.between(0.55, 0.85)) / 860;
  const cx = PHOTO_WIDTH * r.between(0.42, 0.58);
  const cy = PHOTO_HEIGHT * r.between(0.42, 0.58);
  const turn = r.between(-8, 8);
  const light = r.between(0.0, 0.35);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PHOTO_WIDTH}" height="${PHOTO_HEIGHT}">
    <defs><radialGradient id="l" cx="${r.between(0.2, 0.8)}" cy="${r.between(0.2, 0.8)}" r="0.9">
      <stop offset="0" stop-color="#ffffff" stop-opacity="${light.toFixed(2)}"/>
      <stop offset="1" stop-color="#000000" stop-opacity="${(light * 0.8).toFixed(2)}"/>
    </radialGradient></defs>
    <rect width="100%" height="100%" fill="${desk}"/>
    <g transform="translate(${cx.toFixed(0)} ${cy.toFixed(0)}) rotate(${turn.toFixed(2)}) scale(${scale.toFixed(3)}) translate(-430 -270)">
      ${cardSvg(r, style)}
    </g>
    <rect width="100%" height="100%" fill="url(#l)"/>
  </svg>`;
}

/**
 * For each output position along one side, the input positions it covers and their weights.
 * (Worked out once: Math's functions are slow in Jest's sandbox, so the loops call none.)
 */
function spans(from: number, to: number) {
  const step = from / to;
  return Array.from({ length: to }, (_, x) => {
    const start = x * step;
    const end = start + step;
    const first = Math.floor(start);
    const weights: number[] = [];
    for (let i = first; i < end && i < from; i += 1) {
      weights.push((Math.min(end, i + 1) - Math.max(start, i)) / step);
    }
    return { first, weights: Float32Array.from(weights) };
  });
}

/** Area-average reduction of an RGB(A) picture to `width` × `height`, as a good resize does. */
export function reduce(source: Pixels, width: number, height: number): Pixels {
  const { data, width: sw, height: sh } = source;
  const across = spans(sw, width);
  const down = spans(sh, height);
  // Along the rows first into a float buffer, then down the columns.
  const columns = new Float32Array(width * sh * 3);
  for (let y = 0; y < sh; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const { first, weights } = across[x];
      let r = 0;
      let g = 0;
      let b = 0;
      for (let k = 0; k < weights.length; k += 1) {
        const at = (y * sw + first + k) * 4;
        r += data[at] * weights[k];
        g += data[at + 1] * weights[k];
        b += data[at + 2] * weights[k];
      }
      const out = (y * width + x) * 3;
      columns[out] = r;
      columns[out + 1] = g;
      columns[out + 2] = b;
    }
  }
  const result = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    const { first, weights } = down[y];
    for (let x = 0; x < width; x += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let k = 0; k < weights.length; k += 1) {
        const at = ((first + k) * width + x) * 3;
        r += columns[at] * weights[k];
        g += columns[at + 1] * weights[k];
        b += columns[at + 2] * weights[k];
      }
      const out = (y * width + x) * 4;
      result[out] = r;
      result[out + 1] = g;
      result[out + 2] = b;
      result[out + 3] = 255;
    }
  }
  return { data: result, width, height };
}

/**
 * Gaussian blur of the colour channels, as three box blurs of running sums whose widths are chosen
 * to give the same spread (Kovesi); for a spread under a pixel and a half, a plain kernel.
 */
export function blur(source: Pixels, sigma: number): Pixels {
  if (sigma <= 0.05) return source;
  const { width, height } = source;
  const a = Float32Array.from(source.data);
  const b = new Float32Array(a.length);
  const ideal = Math.sqrt((12 * sigma * sigma) / 3 + 1);
  let lower = Math.floor(ideal);
  if (lower % 2 === 0) lower -= 1;
  const boxes =
    sigma < 1.5
      ? []
      : (() => {
          const m = Math.round(
            (12 * sigma * sigma - 3 * lower * lower - 12 * lower - 9) / (-4 * lower - 4),
          );
          return [0, 1, 2].map((i) => ((i < m ? lower : lower + 2) - 1) / 2);
        })();
  // One line of one channel: a running sum over 2r+1 values, the edge values held.
  const box = (
    from: Float32Array,
    to: Float32Array,
    r: number,
    lines: number,
    length: number,
    step: number,
    lineStep: number,
  ) => {
    const d = 2 * r + 1;
    for (let l = 0; l < lines; l += 1) {
      for (let c = 0; c < 3; c += 1) {
        const base = l * lineStep * 4 + c;
        const at = (i: number) =>
          from[base + (i < 0 ? 0 : i >= length ? length - 1 : i) * step * 4];
        let sum = 0;
        for (let i = -r - 1; i < r; i += 1) sum += at(i);
        for (let i = 0; i < length; i += 1) {
          sum += at(i + r) - at(i - r - 1);
          to[base + i * step * 4] = sum / d;
        }
      }
    }
  };
  const kernel = (
    from: Float32Array,
    to: Float32Array,
    lines: number,
    length: number,
    step: number,
    lineStep: number,
  ) => {
    const radius = Math.ceil(sigma * 3);
    const weights = Array.from({ length: 2 * radius + 1 }, (_, i) =>
      Math.exp(-((i - radius) ** 2) / (2 * sigma * sigma)),
    );
    const total = weights.reduce((x, y) => x + y, 0);
    for (let l = 0; l < lines; l += 1) {
      for (let c = 0; c < 3; c += 1) {
        const base = l * lineStep * 4 + c;
        for (let i = 0; i < length; i += 1) {
          let sum = 0;
          for (let k = -radius; k <= radius; k += 1) {
            const j = i + k < 0 ? 0 : i + k >= length ? length - 1 : i + k;
            sum += from[base + j * step * 4] * weights[k + radius];
          }
          to[base + i * step * 4] = sum / total;
        }
      }
    }
  };
  if (boxes.length === 0) {
    kernel(a, b, height, width, 1, width);
    kernel(b, a, width, height, width, 1);
  } else {
    for (const r of boxes) {
      box(a, b, r, height, width, 1, width);
      box(b, a, r, width, height, width, 1);
    }
  }
  const data = new Uint8ClampedArray(a.length);
  for (let i = 0; i < data.length; i += 1) data[i] = i % 4 === 3 ? 255 : a[i];
  return { data, width, height };
}

function mapPixels(source: Pixels, fn: (value: number, at: number) => number): Pixels {
  const data = new Uint8ClampedArray(source.data.length);
  for (let i = 0; i < data.length; i += 1) data[i] = i % 4 === 3 ? 255 : fn(source.data[i], i);
  return { ...source, data };
}

/**
 * The phone's exposure: the brightest part of the scene lands high, a white card's close to
 * clipping.
 */
function expose(source: Pixels, r: Random, style: CardStyle): Pixels {
  const luma = new Uint32Array(256);
  for (let i = 0; i < source.data.length; i += 4) {
    luma[(source.data[i] * 77 + source.data[i + 1] * 150 + source.data[i + 2] * 29) >> 8] += 1;
  }
  let seen = 0;
  let high = 255;
  for (let v = 255; v >= 0; v -= 1) {
    seen += luma[v];
    if (seen >= (source.data.length / 4) * 0.005) {
      high = v;
      break;
    }
  }
  const gain = (style === 'white' ? r.between(205, 245) : r.between(200, 238)) / Math.max(high, 1);
  return mapPixels(source, (v) => v * gain);
}

/** A specular reflection: a white, clipped core fading out, somewhere on the card. */
function glare(source: Pixels, r: Random): Pixels {
  const { width, height } = source;
  const cx = width * r.between(0.35, 0.65);
  const cy = height * r.between(0.35, 0.65);
  const core = width * r.between(0.035, 0.08);
  const stretch = r.between(1, 2.2);
  const angle = r.between(0, Math.PI);
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
  const data = new Uint8ClampedArray(source.data);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const dx = x - cx;
      const dy = y - cy;
      const u = (dx * cos + dy * sin) / stretch;
      const v = -dx * sin + dy * cos;
      const d2 = (u * u + v * v) / (core * core);
      if (d2 >= 6.25) continue;
      const d = Math.sqrt(d2);
      const fade = 1 - (d - 1) / 1.5;
      const a = d <= 1 ? 1 : fade * fade;
      const at = (y * width + x) * 4;
      for (let c = 0; c < 3; c += 1) data[at + c] = data[at + c] + (255 - data[at + c]) * a;
    }
  }
  return { ...source, data };
}

// Normal values drawn once and read at a random offset: drawing one per pixel costs three calls
// of Math's functions, which are slow in Jest's sandbox.
const NORMALS = (() => {
  const r = random(99);
  return Float32Array.from({ length: 1 << 16 }, () => r.normal());
})();

function noise(source: Pixels, r: Random, sigma: number): Pixels {
  const at = (r.next() * NORMALS.length) | 0;
  const mask = NORMALS.length - 1;
  return mapPixels(source, (v, i) => v + NORMALS[(at + i * 7919) & mask] * sigma);
}

/** The phones' path: the small copy saved as a JPEG and read back. */
export function throughJpeg(source: Pixels, quality = 80): Pixels {
  const encoded = jpeg.encode({ ...source, data: Buffer.from(source.data) }, quality);
  const decoded = jpeg.decode(encoded.data, { useTArray: true, formatAsRGBA: true });
  return { data: decoded.data, width: decoded.width, height: decoded.height };
}

export function encodeJpeg(source: Pixels, quality = 90): Buffer {
  return jpeg.encode({ ...source, data: Buffer.from(source.data) }, quality).data;
}

/** One card's photo as the camera would deliver it, drawn `width` wide. */
export function drawPhoto(
  seed: number,
  style: CardStyle = 'coloured',
  width = PHOTO_WIDTH,
): Pixels {
  const rendered = new Resvg(sceneSvg(random(seed), style), {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  }).render();
  // Copied into an array of this context: under Jest the addon's Buffer belongs to another realm.
  return { data: new Uint8Array(rendered.pixels), width: rendered.width, height: rendered.height };
}

/**
 * A shake: the picture smeared along a straight stroke `length` pixels long at `angle`, weighted
 * most at its middle and least at its ends (a triangle), as a hand slows at both ends of its
 * movement; samples a pixel apart, the nearest pixel each.
 */
export function motionBlur(source: Pixels, length: number, angle: number): Pixels {
  const { width, height, data: from } = source;
  const steps = Math.max(2, Math.round(length));
  const taps: { dx: number; dy: number; weight: number }[] = [];
  let total = 0;
  for (let k = 0; k <= steps; k += 1) {
    const t = k / steps - 0.5;
    const weight = 1 - Math.abs(2 * t) + 1 / steps;
    total += weight;
    taps.push({
      dx: Math.round(t * length * Math.cos(angle)),
      dy: Math.round(t * length * Math.sin(angle)),
      weight,
    });
  }
  const data = new Uint8ClampedArray(from.length);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const { dx, dy, weight } of taps) {
        const sx = x + dx < 0 ? 0 : x + dx >= width ? width - 1 : x + dx;
        const sy = y + dy < 0 ? 0 : y + dy >= height ? height - 1 : y + dy;
        const at = (sy * width + sx) * 4;
        r += from[at] * weight;
        g += from[at + 1] * weight;
        b += from[at + 2] * weight;
      }
      const out = (y * width + x) * 4;
      data[out] = r / total;
      data[out + 1] = g / total;
      data[out + 2] = b / total;
      data[out + 3] = 255;
    }
  }
  return { data, width, height };
}

export type Spoilt = Record<Kind, Pixels>;

/**
 * A sharp picture as the camera delivered it and its spoilt copies, each reduced to `width` (when
 * larger) with `grain` levels of sensor noise added there. Every spoiling is in proportion to the
 * picture's width: a focus miss of 0.3 to 0.6 % (12 to 24 px on a 4032 px photo), a shake of 2 to
 * 4 % in any direction, an unlit room two to three stops short of light (the phone raises its
 * gain, and with it the noise), and a lamp's reflection.
 */
export function spoil(camera: Pixels, r: Random, width: number, grain: number): Spoilt {
  const size = camera.width;
  const toSize = (p: Pixels, sigma: number) => {
    const reduced =
      p.width > width ? reduce(p, width, Math.round((width * p.height) / p.width)) : p;
    return sigma > 0 ? noise(reduced, r, sigma) : reduced;
  };
  const focus = size * r.between(0.005, 0.01);
  const glared = glare(camera, r);
  const shortOfLight = r.between(0.125, 0.25);
  return {
    sharp: toSize(camera, grain),
    focus: toSize(blur(camera, focus), grain),
    shake: toSize(motionBlur(camera, size * r.between(0.03, 0.06), r.between(0, Math.PI)), grain),
    dark: toSize(
      mapPixels(camera, (v) => v * shortOfLight),
      r.between(0.8, 1.6),
    ),
    glare: toSize(glared, grain),
    glareBlur: toSize(blur(glared, focus), grain),
  };
}

/**
 * One drawn card's photo and its spoilt copies, reduced to `width` wide. The card is drawn at a
 * quarter of the camera's size and spoilt there: blurring and averaging are both convolutions, so
 * they commute, and a quarter of the width costs a sixteenth of the time and memory.
 */
export function cardPhotos(seed: number, width: number, style: CardStyle = 'coloured'): Spoilt {
  const r = random(seed * 7919 + (style === 'white' ? 29 : 13));
  // A phone's own softness, as a lens and its focus are never perfect (up to 2 px of 4032).
  const camera = blur(expose(drawPhoto(seed, style, CARD_WIDTH), r, style), r.between(0, 0.5));
  // Sensor noise of 2 to 5 levels a pixel at full size, averaged down by the reduction.
  return spoil(camera, r, width, r.between(2, 5) / (PHOTO_WIDTH / width));
}

/** A JPEG file's pixels. */
export function readJpeg(bytes: Uint8Array): Pixels {
  const decoded = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
  return { data: decoded.data, width: decoded.width, height: decoded.height };
}
