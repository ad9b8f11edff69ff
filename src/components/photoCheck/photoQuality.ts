/** What makes a document photo likely to be refused. */
export type PhotoFlaw = 'blurred' | 'dark' | 'glare';

/** A picture's pixels, four bytes (RGBA) each, row by row. */
export type Pixels = { data: Uint8Array | Uint8ClampedArray; width: number; height: number };

/**
 * The longest side of the copy the check reads. A phone photo is 4000 px wide: at this size a
 * focus miss or a shake that makes the print unreadable still spreads every edge over a few
 * pixels, and the copy costs a few milliseconds to read.
 */
export const CHECK_SIZE = 512;

export type PhotoMeasures = {
  /** Luma below which 99 % of the picture lies: a dark picture has no bright parts either. */
  bright: number;
  /**
   * Share of the picture in its largest reflection: a compact patch of clipped, colourless
   * pixels inside the frame, fading softly into surroundings that are darker than it.
   */
  glare: number;
  /**
   * How steep the picture's sharpest edges are, along the rows, the columns and the direction in
   * which its edges are weakest (where a shake smears them): the 90th percentile, over the
   * steepest point of each edge, of the step there divided by the edge's contrast. Near 0.5 for
   * a sharp picture, falling as blur widens the edges; undefined without clear edges.
   */
  sharpness: number | undefined;
};

// Calibrated on real photographs and drawn card photos, sharp and spoilt (test/photoCheck).
export const LIMITS = {
  /** Dark below this `bright`. */
  darkBright: 110,
  /** Blurred below this `sharpness`. */
  blurredSharpness: 0.29,
  /** A reflection covers at least this share of the picture, and at most the next. */
  glareSmallest: 0.004,
  glareLargest: 0.2,
};
// Clipped: every channel at least this, so also colourless.
export const CLIPPED = 245;
// A reflection's halo: the pixels just around it are still this bright (a white object's
// outline is sharp)...
const HALO_LUMA = 150;
// ...and three quarters of its wider surroundings are darker than a clipped pixel by this.
const SURROUND_DROP = 17;
// An edge counts from this share of the picture's own range of luma, so a dim picture's edges
// count too, and never under the noise.
const EDGE_SHARE_OF_RANGE = 0.2;
const EDGE_FLOOR = 10;
// How far inside the picture, in pixels, a point of a line is read without clamping.
const INSIDE = 1e-4;

function percentile(histogram: Uint32Array, total: number, share: number): number {
  let seen = 0;
  for (let value = 0; value < histogram.length; value += 1) {
    seen += histogram[value];
    if (seen >= total * share) return value;
  }
  return histogram.length - 1;
}

/**
 * One profile's edges: at each steepest point (the central difference at a local maximum), that
 * step divided by twice the contrast within `reach` on either side, in hundredths. The profile
 * holds one value more, `line[length]`, equal to `line[length - 2]`: the last difference is then
 * 0 without a test at every position.
 */
function profileEdges(
  line: Uint8Array | Float32Array,
  length: number,
  reach: number,
  edge: number,
  histogram: Uint32Array,
): number {
  if (length < 3) return 0;
  let counted = 0;
  let previous = 0;
  // Each difference is worked out once, as the next one of the position before.
  let d = line[2] - line[0];
  if (d < 0) d = -d;
  // The windows that fit whole, for a reach of 4 (the check's size) read without a loop.
  const whole = reach === 4 ? length - 4 : 0;
  const last = length - 2;
  // line[i] and line[i + 1], carried along: one read a position.
  let here = line[1];
  let after = line[2];
  for (let i = 1; i <= last; i += 1) {
    const ahead = line[i + 2];
    let next = ahead - here;
    here = after;
    after = ahead;
    if (next < 0) next = -next;
    // d > next ≥ 0, so the step is not flat.
    if (d > next && d >= previous) {
      let min;
      let max;
      if (i >= 4 && i < whole) {
        let v = line[i - 4];
        min = v;
        max = v;
        v = line[i - 3];
        if (v < min) min = v;
        else if (v > max) max = v;
        v = line[i - 2];
        if (v < min) min = v;
        else if (v > max) max = v;
        v = line[i - 1];
        if (v < min) min = v;
        else if (v > max) max = v;
        v = line[i];
        if (v < min) min = v;
        else if (v > max) max = v;
        v = line[i + 1];
        if (v < min) min = v;
        else if (v > max) max = v;
        v = line[i + 2];
        if (v < min) min = v;
        else if (v > max) max = v;
        v = line[i + 3];
        if (v < min) min = v;
        else if (v > max) max = v;
        v = line[i + 4];
        if (v < min) min = v;
        else if (v > max) max = v;
      } else {
        const from = i > reach ? i - reach : 0;
        const to = i + reach < length ? i + reach : length - 1;
        min = 255;
        max = 0;
        for (let j = from; j <= to; j += 1) {
          const v = line[j];
          if (v < min) min = v;
          if (v > max) max = v;
        }
      }
      const range = max - min;
      if (range >= edge) {
        const bucket = ((100 * d + range) / (2 * range)) | 0;
        histogram[bucket > 100 ? 100 : bucket] += 1;
        counted += 1;
      }
    }
    previous = d;
    d = next;
  }
  return counted;
}

/** The sharpness along rows, columns and the weakest direction; the least of those measured. */
function edgeSharpness(
  luma: Uint8Array,
  byColumn: Uint8Array | undefined,
  width: number,
  height: number,
  edge: number,
) {
  const size = width * height;
  const reach = Math.max(2, Math.round(Math.max(width, height) / 128));
  const enough = size * 0.001;
  const found: number[] = [];
  const rows = new Uint32Array(101);
  let rowCount = 0;
  const row = new Uint8Array(width + 1);
  for (let y = 0; y < height; y += 1) {
    row.set(luma.subarray(y * width, (y + 1) * width));
    row[width] = row[width - 2];
    rowCount += profileEdges(row, width, reach, edge, rows);
  }
  if (rowCount >= enough) found.push(percentile(rows, rowCount, 0.9) / 100);

  const columns = new Uint32Array(101);
  const column = new Uint8Array(height + 1);
  let columnCount = 0;
  // The structure tensor over the edge pixels, for the direction in which they are weakest.
  let jxx = 0;
  let jyy = 0;
  let jxy = 0;
  const strong = edge >> 2;
  for (let x = 0; x < width; x += 1) {
    if (byColumn) column.set(byColumn.subarray(x * height, (x + 1) * height));
    else for (let y = 0, at = x; y < height; y += 1, at += width) column[y] = luma[at];
    column[height] = column[height - 2];
    columnCount += profileEdges(column, height, reach, edge, columns);
  }
  // Every other pixel of every other row: the tensor is a sum over the whole picture.
  for (let y = 1; y < height - 1; y += 2) {
    for (let x = 1, at = y * width + 1; x < width - 1; x += 2, at += 2) {
      const gx = luma[at + 1] - luma[at - 1];
      const gy = luma[at + width] - luma[at - width];
      if ((gx < 0 ? -gx : gx) + (gy < 0 ? -gy : gy) < strong) continue;
      jxx += gx * gx;
      jyy += gy * gy;
      jxy += gx * gy;
    }
  }
  if (columnCount >= enough) found.push(percentile(columns, columnCount, 0.9) / 100);

  // Profiles along the weakest direction, a pixel apart, read between pixels; each line only
  // where it crosses the picture.
  const angle = 0.5 * Math.atan2(2 * jxy, jxx - jyy) + Math.PI / 2;
  const ux = Math.cos(angle);
  const uy = Math.sin(angle);
  const half = Math.ceil(Math.sqrt(width * width + height * height) / 2);
  const cx = (width - 1) / 2;
  const cy = (height - 1) / 2;
  const lastX = width - 1;
  const lastY = height - 1;
  // The picture with its last column and row repeated once more, so that every pixel read has
  // a right and a lower neighbour: the same values, fewer tests a sample.
  const stride = width + 1;
  const padded = new Uint8Array(stride * (height + 1));
  for (let y = 0; y < height; y += 1) {
    padded.set(luma.subarray(y * width, (y + 1) * width), y * stride);
    padded[y * stride + width] = luma[y * width + lastX];
  }
  padded.copyWithin(height * stride, lastY * stride, height * stride);
  const line = new Float32Array(2 * half + 2);
  const along = new Uint32Array(101);
  let alongCount = 0;
  for (let u = -half; u <= half; u += 1) {
    const x0 = cx - u * uy;
    const y0 = cy + u * ux;
    let from = -half;
    let to = half;
    // x0 + t·ux within [0, lastX] and y0 + t·uy within [0, lastY].
    if (ux > 1e-9 || ux < -1e-9) {
      const a = -x0 / ux;
      const b = (lastX - x0) / ux;
      from = Math.max(from, Math.ceil(a < b ? a : b));
      to = Math.min(to, Math.floor(a < b ? b : a));
    } else if (x0 < 0 || x0 > lastX) continue;
    if (uy > 1e-9 || uy < -1e-9) {
      const a = -y0 / uy;
      const b = (lastY - y0) / uy;
      from = Math.max(from, Math.ceil(a < b ? a : b));
      to = Math.min(to, Math.floor(a < b ? b : a));
    } else if (y0 < 0 || y0 > lastY) continue;
    // Where the line is clearly inside the picture, the sums of steps cannot stray outside it
    // by their roundings: no clamping there, only at the ends.
    let innerFrom = from;
    let innerTo = to;
    if (ux > 1e-9 || ux < -1e-9) {
      const a = (INSIDE - x0) / ux;
      const b = (lastX - INSIDE - x0) / ux;
      innerFrom = Math.max(innerFrom, Math.ceil(a < b ? a : b));
      innerTo = Math.min(innerTo, Math.floor(a < b ? b : a));
    } else if (x0 < INSIDE || x0 > lastX - INSIDE) innerTo = innerFrom - 1;
    if (uy > 1e-9 || uy < -1e-9) {
      const a = (INSIDE - y0) / uy;
      const b = (lastY - INSIDE - y0) / uy;
      innerFrom = Math.max(innerFrom, Math.ceil(a < b ? a : b));
      innerTo = Math.min(innerTo, Math.floor(a < b ? b : a));
    } else if (y0 < INSIDE || y0 > lastY - INSIDE) innerTo = innerFrom - 1;
    let length = 0;
    let xt = x0 + from * ux;
    let yt = y0 + from * uy;
    for (let t = from; t <= to;) {
      if (t >= innerFrom && t <= innerTo) {
        for (; t <= innerTo; t += 1, xt += ux, yt += uy) {
          const xi = xt | 0;
          const yi = yt | 0;
          const fx = xt - xi;
          const fy = yt - yi;
          const at = yi * stride + xi;
          const topLeft = padded[at];
          const bottomLeft = padded[at + stride];
          const top = topLeft + (padded[at + 1] - topLeft) * fx;
          const bottom = bottomLeft + (padded[at + stride + 1] - bottomLeft) * fx;
          line[length] = top + (bottom - top) * fy;
          length += 1;
        }
        continue;
      }
      const stop = t < innerFrom && innerFrom <= innerTo ? Math.min(to, innerFrom - 1) : to;
      for (; t <= stop; t += 1, xt += ux, yt += uy) {
        const x = xt < 0 ? 0 : xt > lastX ? lastX : xt;
        const y = yt < 0 ? 0 : yt > lastY ? lastY : yt;
        const xi = x | 0;
        const yi = y | 0;
        const fx = x - xi;
        const fy = y - yi;
        const at = yi * stride + xi;
        const topLeft = padded[at];
        const bottomLeft = padded[at + stride];
        const top = topLeft + (padded[at + 1] - topLeft) * fx;
        const bottom = bottomLeft + (padded[at + stride + 1] - bottomLeft) * fx;
        line[length] = top + (bottom - top) * fy;
        length += 1;
      }
    }
    if (length > 2) {
      line[length] = line[length - 2];
      alongCount += profileEdges(line, length, reach, edge, along);
    }
  }
  if (alongCount >= enough) found.push(percentile(along, alongCount, 0.9) / 100);
  let least: number | undefined;
  for (const value of found) if (least === undefined || value < least) least = value;
  return least;
}

/** The luma of the pixels in a box around a patch but not in it, as a histogram. */
function boxAround(
  luma: Uint8Array,
  label: Int32Array,
  id: number,
  width: number,
  height: number,
  box: { x0: number; x1: number; y0: number; y1: number },
  margin: number,
): { histogram: Uint32Array; count: number } {
  const histogram = new Uint32Array(256);
  let count = 0;
  const y1 = Math.min(height - 1, box.y1 + margin);
  const x1 = Math.min(width - 1, box.x1 + margin);
  for (let y = Math.max(0, box.y0 - margin); y <= y1; y += 1) {
    for (let x = Math.max(0, box.x0 - margin), at = y * width + x; x <= x1; x += 1, at += 1) {
      if (label[at] === id) continue;
      histogram[luma[at]] += 1;
      count += 1;
    }
  }
  return { histogram, count };
}

/** The share of the picture in its largest reflection (see PhotoMeasures.glare), or 0. */
function largestReflection(luma: Uint8Array, clipped: Uint8Array, width: number, height: number) {
  const size = width * height;
  const label = new Int32Array(size);
  const stack = new Int32Array(size);
  let largest = 0;
  let id = 0;
  // From one clipped pixel to the next, found natively: most of a picture is not clipped.
  for (let start = clipped.indexOf(1); start >= 0; start = clipped.indexOf(1, start + 1)) {
    if (label[start] !== 0) continue;
    id += 1;
    let top = 0;
    let count = 0;
    const box = { x0: width, x1: 0, y0: height, y1: 0 };
    stack[top++] = start;
    label[start] = id;
    while (top > 0) {
      const at = stack[--top];
      count += 1;
      const x = at % width;
      const y = (at - x) / width;
      if (x < box.x0) box.x0 = x;
      if (x > box.x1) box.x1 = x;
      if (y < box.y0) box.y0 = y;
      if (y > box.y1) box.y1 = y;
      if (x > 0 && clipped[at - 1] === 1 && label[at - 1] === 0) {
        label[at - 1] = id;
        stack[top++] = at - 1;
      }
      if (x < width - 1 && clipped[at + 1] === 1 && label[at + 1] === 0) {
        label[at + 1] = id;
        stack[top++] = at + 1;
      }
      if (y > 0 && clipped[at - width] === 1 && label[at - width] === 0) {
        label[at - width] = id;
        stack[top++] = at - width;
      }
      if (y < height - 1 && clipped[at + width] === 1 && label[at + width] === 0) {
        label[at + width] = id;
        stack[top++] = at + width;
      }
    }
    const share = count / size;
    if (share < LIMITS.glareSmallest || share > LIMITS.glareLargest || share <= largest) continue;
    // A bright patch at the frame's edge is the background (a window, the sky), not the card.
    if (box.x0 === 0 || box.y0 === 0 || box.x1 === width - 1 || box.y1 === height - 1) continue;
    const side = Math.sqrt(count);
    const wide = boxAround(
      luma,
      label,
      id,
      width,
      height,
      box,
      Math.max(3, Math.round(side * 0.75)),
    );
    if (255 - percentile(wide.histogram, wide.count, 0.75) < SURROUND_DROP) continue;
    const near = boxAround(
      luma,
      label,
      id,
      width,
      height,
      box,
      Math.max(2, Math.round(side * 0.15)),
    );
    if (percentile(near.histogram, near.count, 0.5) < HALO_LUMA) continue;
    largest = share;
  }
  return largest;
}

/**
 * A picture's luma (Rec. 601 weights in 256ths), which of its pixels are clipped, and how many
 * pixels have each luma (counted as the luma is worked out: one pass fewer).
 */
export type Luma = {
  luma: Uint8Array;
  clipped: Uint8Array;
  histogram: Uint32Array;
  /** The luma column by column (x · height + y), where it came at little cost. */
  columns?: Uint8Array;
  width: number;
  height: number;
};

/** Luma and clipping from RGBA pixels; a transparent pixel counts as black, as canvas draws it. */
export function lumaOf({ data, width, height }: Pixels): Luma {
  const size = width * height;
  const luma = new Uint8Array(size);
  const clipped = new Uint8Array(size);
  const histogram = new Uint32Array(256);
  for (let i = 0, p = 0; i < size; i += 1, p += 4) {
    const r = data[p];
    const g = data[p + 1];
    const b = data[p + 2];
    const value = (r * 77 + g * 150 + b * 29) >> 8;
    luma[i] = value;
    histogram[value] += 1;
    if (r >= CLIPPED && g >= CLIPPED && b >= CLIPPED) clipped[i] = 1;
  }
  return { luma, clipped, histogram, width, height };
}

export function measureLuma({
  luma,
  clipped,
  histogram,
  columns,
  width,
  height,
}: Luma): PhotoMeasures {
  const size = width * height;
  const bright = percentile(histogram, size, 0.99);
  const edge = Math.max(
    EDGE_FLOOR,
    (bright - percentile(histogram, size, 0.01)) * EDGE_SHARE_OF_RANGE,
  );
  return {
    bright,
    glare: largestReflection(luma, clipped, width, height),
    sharpness: edgeSharpness(luma, columns, width, height, edge),
  };
}

export function measurePhoto(pixels: Pixels): PhotoMeasures {
  return measureLuma(lumaOf(pixels));
}

/**
 * The one flaw worth telling the applicant about, in the order that matters for reading the
 * document: a reflection hides print outright, blur smears all of it, and a dim picture may
 * still be legible.
 */
export function photoFlaw(measures: PhotoMeasures): PhotoFlaw | undefined {
  if (measures.glare > 0) return 'glare';
  if (measures.sharpness !== undefined && measures.sharpness < LIMITS.blurredSharpness) {
    return 'blurred';
  }
  if (measures.bright < LIMITS.darkBright) return 'dark';
  // A document always has edges: none at all in a lit picture is the worst blur.
  if (measures.sharpness === undefined) return 'blurred';
  return undefined;
}
