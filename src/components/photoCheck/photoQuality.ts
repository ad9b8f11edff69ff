/** What makes a document photo likely to be refused. */
export type PhotoFlaw = 'blurred' | 'dark' | 'glare';

/** A picture's pixels, four bytes (RGBA) each, row by row. */
export type Pixels = { data: Uint8Array | Uint8ClampedArray; width: number; height: number };

/**
 * The longest side of the copy the check reads. A phone photo is 4000 px wide: at this size a
 * focus error that makes the small print unreadable still spreads every edge over a few pixels,
 * and the copy costs a few milliseconds to read.
 */
export const CHECK_SIZE = 512;

export type PhotoMeasures = {
  /** Mean luma, 0–255. */
  mean: number;
  /** Luma below which 99 % of the picture lies: a dark picture has no bright parts either. */
  bright: number;
  /** Share of the picture in its largest patch of clipped, colourless highlights. */
  glare: number;
  /**
   * How steep the sharpest edges are: the 90th percentile, over the pixels on a clear edge, of
   * the gradient divided by the contrast around it. Near 0.5 for a focused picture at this size,
   * falling as blur widens the edges; undefined when the picture holds no clear edge at all.
   */
  sharpness: number | undefined;
};

// Read off drawn card photos (test/photoFixtures.ts, cards from seed 1000 on): between what the
// sharp and the spoilt copies gave, with room on both sides.
export const LIMITS = {
  /** Dark below this `bright`. */
  darkBright: 110,
  /** Glared from this `glare`. */
  glareShare: 0.004,
  /** Blurred below this `sharpness`. */
  blurredSharpness: 0.34,
};
// An edge counts when the contrast around it is at least this, far above the sensor's noise.
const EDGE_CONTRAST = 40;
const CLIPPED = 248;

function lumaOf({ data, width, height }: Pixels): Uint8Array {
  const luma = new Uint8Array(width * height);
  for (let i = 0, p = 0; i < luma.length; i += 1, p += 4) {
    // Rec. 601 weights in eighths of 256; a transparent pixel counts as black, as canvas draws it.
    luma[i] = (data[p] * 77 + data[p + 1] * 150 + data[p + 2] * 29) >> 8;
  }
  return luma;
}

function percentile(histogram: Uint32Array, total: number, share: number): number {
  let seen = 0;
  for (let value = 0; value < histogram.length; value += 1) {
    seen += histogram[value];
    if (seen >= total * share) return value;
  }
  return histogram.length - 1;
}

/** The share of the picture in its largest 4-connected patch of clipped, grey pixels. */
function largestClippedPatch({ data, width, height }: Pixels): number {
  const size = width * height;
  const clipped = new Uint8Array(size);
  for (let i = 0, p = 0; i < size; i += 1, p += 4) {
    clipped[i] = data[p] >= CLIPPED && data[p + 1] >= CLIPPED && data[p + 2] >= CLIPPED ? 1 : 0;
  }
  const stack = new Int32Array(size);
  let largest = 0;
  for (let start = 0; start < size; start += 1) {
    if (clipped[start] !== 1) continue;
    let top = 0;
    let count = 0;
    stack[top++] = start;
    clipped[start] = 2;
    while (top > 0) {
      const at = stack[--top];
      count += 1;
      const x = at % width;
      const neighbours = [
        x > 0 ? at - 1 : -1,
        x < width - 1 ? at + 1 : -1,
        at >= width ? at - width : -1,
        at + width < size ? at + width : -1,
      ];
      for (const next of neighbours) {
        if (next < 0 || clipped[next] !== 1) continue;
        clipped[next] = 2;
        stack[top++] = next;
      }
    }
    if (count > largest) largest = count;
  }
  return largest / size;
}

/** Running minimum and maximum over a window of 2r+1, along rows then columns (van Herk). */
function localRange(luma: Uint8Array, width: number, height: number, r: number): Uint8Array {
  const low = new Uint8Array(luma.length);
  const high = new Uint8Array(luma.length);
  const pass = (
    fromLow: Uint8Array,
    fromHigh: Uint8Array,
    toLow: Uint8Array,
    toHigh: Uint8Array,
    lines: number,
    length: number,
    step: number,
    lineStep: number,
  ) => {
    for (let line = 0; line < lines; line += 1) {
      const base = line * lineStep;
      for (let i = 0; i < length; i += 1) {
        let min = 255;
        let max = 0;
        const from = i > r ? i - r : 0;
        const to = i + r < length ? i + r : length - 1;
        for (let j = from; j <= to; j += 1) {
          const at = base + j * step;
          if (fromLow[at] < min) min = fromLow[at];
          if (fromHigh[at] > max) max = fromHigh[at];
        }
        toLow[base + i * step] = min;
        toHigh[base + i * step] = max;
      }
    }
  };
  const rowLow = new Uint8Array(luma.length);
  const rowHigh = new Uint8Array(luma.length);
  pass(luma, luma, rowLow, rowHigh, height, width, 1, width);
  pass(rowLow, rowHigh, low, high, width, height, width, 1);
  for (let i = 0; i < luma.length; i += 1) high[i] -= low[i];
  return high;
}

function edgeSharpness(luma: Uint8Array, width: number, height: number): number | undefined {
  const range = localRange(luma, width, height, 4);
  // Ratios in hundredths; a picture's clear edges are a small part of it.
  const histogram = new Uint32Array(101);
  let total = 0;
  for (let y = 1; y < height - 1; y += 1) {
    for (let x = 1; x < width - 1; x += 1) {
      const at = y * width + x;
      const contrast = range[at];
      if (contrast < EDGE_CONTRAST) continue;
      const gx = luma[at + 1] - luma[at - 1];
      const gy = luma[at + width] - luma[at - width];
      const ratio = Math.sqrt(gx * gx + gy * gy) / (2 * contrast);
      const bucket = (ratio * 100 + 0.5) | 0;
      histogram[bucket > 100 ? 100 : bucket] += 1;
      total += 1;
    }
  }
  // Too few edge pixels to say anything: a blank wall, or a picture far too dark.
  if (total < luma.length * 0.002) return undefined;
  return percentile(histogram, total, 0.9) / 100;
}

export function measurePhoto(pixels: Pixels): PhotoMeasures {
  const { width, height } = pixels;
  const luma = lumaOf(pixels);
  const histogram = new Uint32Array(256);
  let sum = 0;
  for (const value of luma) {
    histogram[value] += 1;
    sum += value;
  }
  return {
    mean: sum / luma.length,
    bright: percentile(histogram, luma.length, 0.99),
    glare: largestClippedPatch(pixels),
    sharpness: edgeSharpness(luma, width, height),
  };
}

/** The one flaw worth telling the applicant about, darkness first: it hides the other two. */
export function photoFlaw(measures: PhotoMeasures): PhotoFlaw | undefined {
  if (measures.bright < LIMITS.darkBright) return 'dark';
  if (measures.glare >= LIMITS.glareShare) return 'glare';
  // A document always has edges: none at all is the worst blur.
  if ((measures.sharpness ?? 0) < LIMITS.blurredSharpness) return 'blurred';
  return undefined;
}
