// The decoder alone: the encoder is not needed on the phone.
import decode from 'jpeg-js/lib/decoder';

import { decodeJpeg, type Planes } from './jpegDecoder';
import { CLIPPED, lumaOf, type Luma, type Pixels } from './photoQuality';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Uint8Array(128);
for (let i = 0; i < ALPHABET.length; i += 1) VALUES[ALPHABET.charCodeAt(i)] = i;

export function base64Bytes(text: string): Uint8Array {
  const clean = text.replace(/[^A-Za-z0-9+/]/g, '');
  const length = clean.length;
  const bytes = new Uint8Array(Math.floor((length * 3) / 4));
  // Whole groups of four characters first, three bytes each, without a test for the end; a
  // byte's store keeps the low 8 bits.
  const whole = length - (length % 4);
  let at = 0;
  for (let i = 0; i < whole; i += 4, at += 3) {
    const n =
      (VALUES[clean.charCodeAt(i)] << 18) |
      (VALUES[clean.charCodeAt(i + 1)] << 12) |
      (VALUES[clean.charCodeAt(i + 2)] << 6) |
      VALUES[clean.charCodeAt(i + 3)];
    bytes[at] = n >> 16;
    bytes[at + 1] = n >> 8;
    bytes[at + 2] = n;
  }
  const rest = length - whole;
  if (rest >= 2) {
    const n =
      (VALUES[clean.charCodeAt(whole)] << 18) |
      (VALUES[clean.charCodeAt(whole + 1)] << 12) |
      (rest === 3 ? VALUES[clean.charCodeAt(whole + 2)] << 6 : 0);
    bytes[at] = n >> 16;
    if (rest === 3) bytes[at + 1] = n >> 8;
  }
  return bytes;
}

/** The pixels of a JPEG, through jpeg-js. */
export function jpegPixels(bytes: Uint8Array): Pixels {
  // Typed arrays: the phones have no Node Buffer.
  const image = decode(bytes, { useTArray: true, formatAsRGBA: true });
  return { data: image.data, width: image.width, height: image.height };
}

// jpeg-js's colour conversion, R = Y + 1.402 (Cr − 128) and so on, truncated to 8 bits: for a
// whole Y that equals Y plus the floor of the chroma term, so each term is a whole number. For
// each pair of chroma values: the terms, the span of Y for which no channel needs clamping, and
// there the luma's chroma part and the Y from which every channel is clipped.
type Chroma = {
  red: Int16Array;
  green: Int16Array;
  blue: Int16Array;
  low: Int16Array;
  high: Int16Array;
  lumaPart: Int16Array;
  clippedFrom: Int16Array;
};
let chroma: Chroma | undefined;
function chromaTables(): Chroma {
  if (!chroma) {
    const red = new Int16Array(256);
    const blue = new Int16Array(256);
    const green = new Int16Array(65536);
    const low = new Int16Array(65536);
    const high = new Int16Array(65536);
    const lumaPart = new Int16Array(65536);
    const clippedFrom = new Int16Array(65536);
    for (let c = 0; c < 256; c += 1) {
      red[c] = Math.floor(128 + 1.402 * (c - 128)) - 128;
      blue[c] = Math.floor(128 + 1.772 * (c - 128)) - 128;
    }
    for (let cb = 0; cb < 256; cb += 1) {
      const fromCb = 128 - 0.3441363 * (cb - 128);
      for (let cr = 0; cr < 256; cr += 1) {
        const at = (cb << 8) | cr;
        const r = red[cr];
        const g = Math.floor(fromCb - 0.71413636 * (cr - 128)) - 128;
        const b = blue[cb];
        const least = Math.min(r, g, b);
        green[at] = g;
        low[at] = -least;
        high[at] = 255 - Math.max(r, g, b);
        // (256 Y + 77 r + 150 g + 29 b) >> 8, the weights summing to 256.
        lumaPart[at] = (r * 77 + g * 150 + b * 29) >> 8;
        clippedFrom[at] = CLIPPED - least;
      }
    }
    chroma = { red, green, blue, low, high, lumaPart, clippedFrom };
  }
  return chroma;
}

/** Luma and clipping straight from the planes, as lumaOf would find them in the RGBA. */
function planesLuma({ width, height, planes }: Planes): Luma {
  const size = width * height;
  const luma = new Uint8Array(size);
  const clipped = new Uint8Array(size);
  const histogram = new Uint32Array(256);
  const columns = new Uint8Array(size);
  const [y, cb, cr] = planes;
  if (!cb || !cr) {
    // Grey: R = G = B = Y, and the weights sum to 256.
    for (let row = 0, i = 0; row < height; row += 1) {
      for (let x = 0, at = row * y.stride, c = row; x < width; x += 1, i += 1, at += 1) {
        const v = y.data[at];
        luma[i] = v;
        columns[c] = v;
        c += height;
        histogram[v] += 1;
        if (v >= CLIPPED) clipped[i] = 1;
      }
    }
    return { luma, clipped, histogram, columns, width, height };
  }
  const { red, green, blue, low, high, lumaPart, clippedFrom } = chromaTables();
  const yData = y.data;
  const bData = cb.data;
  const rData = cr.data;
  const ys = y.shiftX;
  const bs = cb.shiftX;
  const rs = cr.shiftX;
  // Chroma at full size (4:4:4): one index for the three planes.
  const whole =
    ys === 0 && y.shiftY === 0 && bs === 0 && rs === 0 && cb.shiftY === 0 && cr.shiftY === 0;
  for (let row = 0, i = 0; row < height; row += 1) {
    const yRow = (row >> y.shiftY) * y.stride;
    const bRow = (row >> cb.shiftY) * cb.stride;
    const rRow = (row >> cr.shiftY) * cr.stride;
    for (let x = 0, j = yRow, c = row; x < width; x += 1, i += 1, j += 1, c += height) {
      let v;
      let w;
      let u;
      if (whole) {
        v = yData[j];
        w = rData[j];
        u = bData[j];
      } else {
        v = yData[yRow + (x >> ys)];
        w = rData[rRow + (x >> rs)];
        u = bData[bRow + (x >> bs)];
      }
      const at = (u << 8) | w;
      if (v >= low[at] && v <= high[at]) {
        const value = v + lumaPart[at];
        luma[i] = value;
        columns[c] = value;
        histogram[value] += 1;
        if (v >= clippedFrom[at]) clipped[i] = 1;
        continue;
      }
      let r = v + red[w];
      let g = v + green[at];
      let b = v + blue[u];
      r = r < 0 ? 0 : r > 255 ? 255 : r;
      g = g < 0 ? 0 : g > 255 ? 255 : g;
      b = b < 0 ? 0 : b > 255 ? 255 : b;
      const value = (r * 77 + g * 150 + b * 29) >> 8;
      luma[i] = value;
      columns[c] = value;
      histogram[value] += 1;
      if (r >= CLIPPED && g >= CLIPPED && b >= CLIPPED) clipped[i] = 1;
    }
  }
  return { luma, clipped, histogram, columns, width, height };
}

/**
 * The luma of a JPEG given as Base64 text: the baseline JPEGs the phones write through the
 * decoder tuned for Hermes, anything else (or anything it refuses) through jpeg-js.
 */
export function jpegLuma(base64: string): Luma {
  const bytes = base64Bytes(base64);
  let planes: Planes;
  try {
    planes = decodeJpeg(bytes);
  } catch {
    return lumaOf(jpegPixels(bytes));
  }
  return planesLuma(planes);
}
