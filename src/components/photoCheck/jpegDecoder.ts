// A decoder for the baseline JPEGs the phones' image manipulator writes (Android's Bitmap.compress,
// iOS's jpegData), written for an engine without a JIT: one loop per scan with the bit reader
// inlined, Huffman codes read through a 9-bit table, blocks with only a DC term filled without an
// IDCT, and the planes kept at their own size (no RGBA buffer). Its arithmetic is jpeg-js's
// (the same integer IDCT, rounding and chroma replication), so both give the same samples.
// Anything else (progressive, arithmetic coding, 12 bits, CMYK) is left to jpeg-js.

/** One component's samples at its own resolution, `stride` bytes a row. */
export type Plane = { data: Uint8ClampedArray; stride: number; shiftX: number; shiftY: number };

/** A decoded picture: one plane (grey) or three (Y, Cb, Cr), to be read at `width` × `height`. */
export type Planes = { width: number; height: number; planes: Plane[] };

const ZIGZAG = new Int32Array([
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
  // Past the end: a corrupt run lands here, harmlessly.
  63, 63, 63, 63, 63, 63, 63, 63, 63, 63, 63, 63, 63, 63, 63, 63, 63,
]);

// For each coefficient: bit 8, and the bit of its row unless it is in the first column.
const ROW_BIT = new Int32Array(80);
for (let z = 1; z < 64; z += 1) ROW_BIT[z] = 256 | ((z & 7) !== 0 ? 1 << (z >> 3) : 0);

const LOOKUP_BITS = 9;
const MAX_PIXELS = 16_000_000;
const COS1 = 4017;
const SIN1 = 799;
const COS3 = 3406;
const SIN3 = 2276;
const COS6 = 1567;
const SIN6 = 3784;
const SQRT2 = 5793;
const SQRT1D2 = 2896;

/**
 * A Huffman table: `fast` gives, for the next 9 bits, the code's length << 8 | its value (0 when
 * the code is longer); longer codes go through `maxCode` / `offset` by length.
 */
type Huffman = { fast: Int32Array; maxCode: Int32Array; offset: Int32Array; values: Uint8Array };

type Component = {
  id: number;
  h: number;
  v: number;
  table: number;
  /** Blocks across and down, padded to whole MCUs. */
  blocksAcross: number;
  blocksDown: number;
  /** Blocks that hold picture, for a scan of this component alone. */
  usedAcross: number;
  usedDown: number;
  data: Uint8ClampedArray;
  dc: Huffman | undefined;
  ac: Huffman | undefined;
  pred: number;
};

function huffman(lengths: Uint8Array, values: Uint8Array): Huffman {
  const fast = new Int32Array(1 << LOOKUP_BITS);
  const maxCode = new Int32Array(18).fill(-1);
  const offset = new Int32Array(18);
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length += 1) {
    const count = lengths[length - 1];
    offset[length] = k - code;
    for (let i = 0; i < count; i += 1, k += 1, code += 1) {
      if (length <= LOOKUP_BITS) {
        const shift = LOOKUP_BITS - length;
        const entry = (length << 8) | values[k];
        for (let fill = code << shift, end = (code + 1) << shift; fill < end; fill += 1) {
          fast[fill] = entry;
        }
      }
    }
    if (count > 0) maxCode[length] = code - 1;
    if (code > 1 << length) throw new Error('bad Huffman table');
    code <<= 1;
  }
  // A sentinel past 16 bits: no code is that long.
  maxCode[17] = 0x7fffffff;
  return { fast, maxCode, offset, values };
}

/**
 * Inverse-transforms and stores one dequantised 8 × 8 block as jpeg-js does (its port of the
 * Loeffler–Ligtenberg–Moschytz IDCT), rounding included. `rows` has bit r set where row r holds
 * a coefficient past its first: the others take the short way without being looked at. The
 * clamped array clamps each sample to 8 bits.
 */
function inverse(p: Int32Array, out: Uint8ClampedArray, at: number, stride: number, rows: number) {
  let v0;
  let v1;
  let v2;
  let v3;
  let v4;
  let v5;
  let v6;
  let v7;
  let t;
  for (let row = 0, bit = 1; row < 64; row += 8, bit <<= 1) {
    if ((rows & bit) === 0) {
      t = (SQRT2 * p[row] + 512) >> 10;
      p[row] = t;
      p[row + 1] = t;
      p[row + 2] = t;
      p[row + 3] = t;
      p[row + 4] = t;
      p[row + 5] = t;
      p[row + 6] = t;
      p[row + 7] = t;
      continue;
    }
    v0 = (SQRT2 * p[row] + 128) >> 8;
    v1 = (SQRT2 * p[row + 4] + 128) >> 8;
    v2 = p[row + 2];
    v3 = p[row + 6];
    v4 = (SQRT1D2 * (p[row + 1] - p[row + 7]) + 128) >> 8;
    v7 = (SQRT1D2 * (p[row + 1] + p[row + 7]) + 128) >> 8;
    v5 = p[row + 3] << 4;
    v6 = p[row + 5] << 4;
    t = (v0 - v1 + 1) >> 1;
    v0 = (v0 + v1 + 1) >> 1;
    v1 = t;
    t = (v2 * SIN6 + v3 * COS6 + 128) >> 8;
    v2 = (v2 * COS6 - v3 * SIN6 + 128) >> 8;
    v3 = t;
    t = (v4 - v6 + 1) >> 1;
    v4 = (v4 + v6 + 1) >> 1;
    v6 = t;
    t = (v7 + v5 + 1) >> 1;
    v5 = (v7 - v5 + 1) >> 1;
    v7 = t;
    t = (v0 - v3 + 1) >> 1;
    v0 = (v0 + v3 + 1) >> 1;
    v3 = t;
    t = (v1 - v2 + 1) >> 1;
    v1 = (v1 + v2 + 1) >> 1;
    v2 = t;
    t = (v4 * SIN3 + v7 * COS3 + 2048) >> 12;
    v4 = (v4 * COS3 - v7 * SIN3 + 2048) >> 12;
    v7 = t;
    t = (v5 * SIN1 + v6 * COS1 + 2048) >> 12;
    v5 = (v5 * COS1 - v6 * SIN1 + 2048) >> 12;
    v6 = t;
    p[row] = v0 + v7;
    p[row + 7] = v0 - v7;
    p[row + 1] = v1 + v6;
    p[row + 6] = v1 - v6;
    p[row + 2] = v2 + v5;
    p[row + 5] = v2 - v5;
    p[row + 3] = v3 + v4;
    p[row + 4] = v3 - v4;
  }
  for (let col = 0; col < 8; col += 1) {
    const c0 = p[col];
    const c1 = p[8 + col];
    const c2 = p[16 + col];
    const c3 = p[24 + col];
    const c4 = p[32 + col];
    const c5 = p[40 + col];
    const c6 = p[48 + col];
    const c7 = p[56 + col];
    if ((c1 | c2 | c3 | c4 | c5 | c6 | c7) === 0) {
      const sample = 128 + ((((SQRT2 * c0 + 8192) >> 14) + 8) >> 4);
      for (let y = 0, o = at + col; y < 8; y += 1, o += stride) out[o] = sample;
      continue;
    }
    v0 = (SQRT2 * c0 + 2048) >> 12;
    v1 = (SQRT2 * c4 + 2048) >> 12;
    v2 = c2;
    v3 = c6;
    v4 = (SQRT1D2 * (c1 - c7) + 2048) >> 12;
    v7 = (SQRT1D2 * (c1 + c7) + 2048) >> 12;
    v5 = c3;
    v6 = c5;
    t = (v0 - v1 + 1) >> 1;
    v0 = (v0 + v1 + 1) >> 1;
    v1 = t;
    t = (v2 * SIN6 + v3 * COS6 + 2048) >> 12;
    v2 = (v2 * COS6 - v3 * SIN6 + 2048) >> 12;
    v3 = t;
    t = (v4 - v6 + 1) >> 1;
    v4 = (v4 + v6 + 1) >> 1;
    v6 = t;
    t = (v7 + v5 + 1) >> 1;
    v5 = (v7 - v5 + 1) >> 1;
    v7 = t;
    t = (v0 - v3 + 1) >> 1;
    v0 = (v0 + v3 + 1) >> 1;
    v3 = t;
    t = (v1 - v2 + 1) >> 1;
    v1 = (v1 + v2 + 1) >> 1;
    v2 = t;
    t = (v4 * SIN3 + v7 * COS3 + 2048) >> 12;
    v4 = (v4 * COS3 - v7 * SIN3 + 2048) >> 12;
    v7 = t;
    t = (v5 * SIN1 + v6 * COS1 + 2048) >> 12;
    v5 = (v5 * COS1 - v6 * SIN1 + 2048) >> 12;
    v6 = t;
    // The rounding and the level shift added once to the four terms each output shares:
    // 128 + ((s + 8) >> 4) is (s + 2056) >> 4.
    v0 += 2056;
    v1 += 2056;
    v2 += 2056;
    v3 += 2056;
    let o = at + col;
    out[o] = (v0 + v7) >> 4;
    o += stride;
    out[o] = (v1 + v6) >> 4;
    o += stride;
    out[o] = (v2 + v5) >> 4;
    o += stride;
    out[o] = (v3 + v4) >> 4;
    o += stride;
    out[o] = (v3 - v4) >> 4;
    o += stride;
    out[o] = (v2 - v5) >> 4;
    o += stride;
    out[o] = (v1 - v6) >> 4;
    o += stride;
    out[o] = (v0 - v7) >> 4;
  }
}

/** Decodes one scan's entropy-coded data from `start`; returns where the data ends. */
function decodeScan(
  data: Uint8Array,
  start: number,
  components: Component[],
  quant: (Int32Array | undefined)[],
  mcusAcross: number,
  mcusDown: number,
  restartInterval: number,
): number {
  const end = data.length;
  const block = new Int32Array(64);
  const single = components.length === 1;
  const total = single ? components[0].usedAcross * components[0].usedDown : mcusAcross * mcusDown;
  let offset = start;
  let bits = 0;
  let count = 0;
  let mcu = 0;
  const tables: Int32Array[] = [];
  for (const component of components) {
    if (!component.dc || !component.ac) throw new Error('a scan without its Huffman tables');
    const table = quant[component.table];
    if (!table) throw new Error('a component without its quantisation table');
    tables.push(table);
  }
  for (const component of components) component.pred = 0;
  for (; mcu < total; mcu += 1) {
    if (restartInterval !== 0 && mcu !== 0 && mcu % restartInterval === 0) {
      // A restart: the rest of the byte is padding, the marker follows, and the DC differences
      // start again from zero.
      bits = 0;
      count = 0;
      while (
        offset + 1 < end &&
        !(data[offset] === 0xff && data[offset + 1] >= 0xd0 && data[offset + 1] <= 0xd7)
      ) {
        offset += 1;
      }
      if (offset + 1 >= end) throw new Error('a restart marker missing');
      offset += 2;
      for (const component of components) component.pred = 0;
    }
    for (let c = 0; c < components.length; c += 1) {
      const component = components[c];
      const qt = tables[c];
      const dc = component.dc as Huffman;
      const ac = component.ac as Huffman;
      const h = single ? 1 : component.h;
      const v = single ? 1 : component.v;
      const across = single ? component.usedAcross : mcusAcross;
      const mcuRow = (mcu / across) | 0;
      const mcuCol = mcu - mcuRow * across;
      const stride = component.blocksAcross << 3;
      for (let by = 0; by < v; by += 1) {
        for (let bx = 0; bx < h; bx += 1) {
          // The DC difference, then the AC run-lengths, each code through the table and the
          // bit buffer refilled in place (a 0xFF byte is followed by a stuffed 0; a marker
          // ends the data, and zeros follow). Written out twice rather than called: a call
          // costs an interpreter more than the code it would share.
          let entry = 0;
          let symbol = 0;
          let value = 0;
          while (count < 25) {
            let byte = 0;
            if (offset < end) {
              byte = data[offset];
              if (byte === 0xff) {
                const next = offset + 1 < end ? data[offset + 1] : 0xd9;
                if (next === 0) offset += 2;
                else byte = 0;
              } else offset += 1;
            }
            bits = (bits << 8) | byte;
            count += 8;
          }
          entry = dc.fast[(bits >>> (count - LOOKUP_BITS)) & 511];
          if (entry !== 0) {
            count -= entry >> 8;
            symbol = entry & 255;
          } else {
            let length = LOOKUP_BITS + 1;
            let code = (bits >>> (count - length)) & ((1 << length) - 1);
            while (code > dc.maxCode[length]) {
              length += 1;
              code = (bits >>> (count - length)) & ((1 << length) - 1);
            }
            if (length > 16) throw new Error('a corrupt Huffman code');
            count -= length;
            symbol = dc.values[code + dc.offset[length]];
          }
          // Up to 11 bits of difference, no run.
          if (symbol > 11) throw new Error('a corrupt DC difference');
          let size = symbol;
          if (size !== 0) {
            if (count < size) {
              while (count < 25) {
                let byte = 0;
                if (offset < end) {
                  byte = data[offset];
                  if (byte === 0xff) {
                    const next = offset + 1 < end ? data[offset + 1] : 0xd9;
                    if (next === 0) offset += 2;
                    else byte = 0;
                  } else offset += 1;
                }
                bits = (bits << 8) | byte;
                count += 8;
              }
            }
            count -= size;
            value = (bits >>> count) & ((1 << size) - 1);
            if (value < 1 << (size - 1)) value += (-1 << size) + 1;
          }
          component.pred += value;
          block.fill(0);
          block[0] = component.pred * qt[0];
          // Bit 8: any AC coefficient; bit r: row r has one past its first column.
          let rows = 0;
          for (let k = 1; k < 64;) {
            while (count < 25) {
              let byte = 0;
              if (offset < end) {
                byte = data[offset];
                if (byte === 0xff) {
                  const next = offset + 1 < end ? data[offset + 1] : 0xd9;
                  if (next === 0) offset += 2;
                  else byte = 0;
                } else offset += 1;
              }
              bits = (bits << 8) | byte;
              count += 8;
            }
            entry = ac.fast[(bits >>> (count - LOOKUP_BITS)) & 511];
            if (entry !== 0) {
              count -= entry >> 8;
              symbol = entry & 255;
            } else {
              let length = LOOKUP_BITS + 1;
              let code = (bits >>> (count - length)) & ((1 << length) - 1);
              while (code > ac.maxCode[length]) {
                length += 1;
                code = (bits >>> (count - length)) & ((1 << length) - 1);
              }
              if (length > 16) throw new Error('a corrupt Huffman code');
              count -= length;
              symbol = ac.values[code + ac.offset[length]];
            }
            size = symbol & 15;
            if (size === 0) {
              if (symbol !== 0xf0) break;
              k += 16;
              continue;
            }
            if (count < size) {
              while (count < 25) {
                let byte = 0;
                if (offset < end) {
                  byte = data[offset];
                  if (byte === 0xff) {
                    const next = offset + 1 < end ? data[offset + 1] : 0xd9;
                    if (next === 0) offset += 2;
                    else byte = 0;
                  } else offset += 1;
                }
                bits = (bits << 8) | byte;
                count += 8;
              }
            }
            count -= size;
            value = (bits >>> count) & ((1 << size) - 1);
            if (value < 1 << (size - 1)) value += (-1 << size) + 1;
            k += symbol >> 4;
            const z = ZIGZAG[k];
            block[z] = value * qt[z];
            rows |= ROW_BIT[z];
            k += 1;
          }
          const blockRow = mcuRow * v + by;
          const blockCol = mcuCol * h + bx;
          const at = (blockRow << 3) * stride + (blockCol << 3);
          const out = component.data;
          if (rows === 0) {
            // DC only: every sample is the same, as the full transform would give.
            const t = (((SQRT2 * ((SQRT2 * block[0] + 512) >> 10) + 8192) >> 14) + 8) >> 4;
            const sample = t < -128 ? 0 : t > 127 ? 255 : t + 128;
            for (let y = 0, o = at; y < 8; y += 1, o += stride) out.fill(sample, o, o + 8);
          } else inverse(block, out, at, stride, rows & 255);
        }
      }
    }
  }
  // The scan ends at the next marker.
  while (
    offset + 1 < end &&
    !(
      data[offset] === 0xff &&
      data[offset + 1] !== 0 &&
      (data[offset + 1] < 0xd0 || data[offset + 1] > 0xd7)
    )
  ) {
    offset += 1;
  }
  return offset;
}

/**
 * The planes of a baseline JPEG. Throws for another kind of JPEG, as for a corrupt one: the
 * caller then has jpeg-js try.
 */
export function decodeJpeg(data: Uint8Array): Planes {
  const u16 = (at: number) => {
    if (at + 1 >= data.length) throw new Error('a JPEG cut short');
    return (data[at] << 8) | data[at + 1];
  };
  if (u16(0) !== 0xffd8) throw new Error('not a JPEG');
  const quant: (Int32Array | undefined)[] = [];
  const dcTables: (Huffman | undefined)[] = [];
  const acTables: (Huffman | undefined)[] = [];
  let components: Component[] = [];
  let width = 0;
  let height = 0;
  let maxH = 1;
  let maxV = 1;
  let mcusAcross = 0;
  let mcusDown = 0;
  let scans = 0;
  let restartInterval = 0;
  let offset = 2;
  for (;;) {
    const marker = u16(offset);
    offset += 2;
    if (marker === 0xffd9) break;
    if (marker === 0xffff || (marker >= 0xffd0 && marker <= 0xffd7)) {
      if (marker === 0xffff) offset -= 1;
      continue;
    }
    if (marker < 0xff00) throw new Error('a JPEG without its markers');
    const length = u16(offset);
    const body = offset + 2;
    const next = offset + length;
    if (length < 2 || next > data.length) throw new Error('a JPEG segment cut short');
    if (marker === 0xffdb) {
      for (let at = body; at < next;) {
        const spec = data[at];
        const wide = spec >> 4;
        if (wide > 1) throw new Error('a bad quantisation table');
        const table = new Int32Array(64);
        at += 1;
        for (let j = 0; j < 64; j += 1) {
          table[ZIGZAG[j]] = wide ? u16(at) : data[at];
          at += wide ? 2 : 1;
        }
        if (at > next) throw new Error('a quantisation table cut short');
        quant[spec & 15] = table;
      }
    } else if (marker === 0xffc4) {
      for (let at = body; at < next;) {
        const spec = data[at];
        const lengths = data.subarray(at + 1, at + 17);
        if (at + 17 > next) throw new Error('a Huffman table cut short');
        let sum = 0;
        for (let j = 0; j < 16; j += 1) sum += lengths[j];
        const values = data.slice(at + 17, at + 17 + sum);
        at += 17 + sum;
        if (at > next) throw new Error('a Huffman table cut short');
        (spec >> 4 === 0 ? dcTables : acTables)[spec & 15] = huffman(lengths, values);
      }
    } else if (marker === 0xffdd) {
      restartInterval = u16(body);
    } else if (marker === 0xffc0 || marker === 0xffc1) {
      if (components.length > 0) throw new Error('more than one frame');
      if (data[body] !== 8) throw new Error('not 8-bit samples');
      height = u16(body + 1);
      width = u16(body + 3);
      const count = data[body + 5];
      if (width === 0 || height === 0) throw new Error('a height given later');
      // The check reads small copies; a huge frame is most likely a corrupt one.
      if (width * height > MAX_PIXELS) throw new Error('too large');
      if (count !== 1 && count !== 3) throw new Error('neither grey nor YCbCr');
      for (let i = 0, at = body + 6; i < count; i += 1, at += 3) {
        const h = data[at + 1] >> 4;
        const v = data[at + 1] & 15;
        if (h < 1 || h > 2 || v < 1 || v > 2) throw new Error('unusual sampling');
        components.push({
          id: data[at],
          h,
          v,
          table: data[at + 2] & 15,
          blocksAcross: 0,
          blocksDown: 0,
          usedAcross: 0,
          usedDown: 0,
          data: new Uint8ClampedArray(0),
          dc: undefined,
          ac: undefined,
          pred: 0,
        });
        if (h > maxH) maxH = h;
        if (v > maxV) maxV = v;
      }
      if (count === 1) {
        // A grey picture's one component is read as if unsampled.
        components[0].h = 1;
        components[0].v = 1;
        maxH = 1;
        maxV = 1;
      }
      for (const component of components) {
        if (component.h !== 1 && component.h !== maxH) throw new Error('sampling');
        if (component.v !== 1 && component.v !== maxV) throw new Error('sampling');
      }
      mcusAcross = Math.ceil(width / 8 / maxH);
      mcusDown = Math.ceil(height / 8 / maxV);
      for (const component of components) {
        component.blocksAcross = mcusAcross * component.h;
        component.blocksDown = mcusDown * component.v;
        component.usedAcross = Math.ceil((Math.ceil(width / 8) * component.h) / maxH);
        component.usedDown = Math.ceil((Math.ceil(height / 8) * component.v) / maxV);
        component.data = new Uint8ClampedArray(component.blocksAcross * component.blocksDown * 64);
      }
    } else if (marker >= 0xffc2 && marker <= 0xffcf && marker !== 0xffc4 && marker !== 0xffc8) {
      throw new Error('not a baseline JPEG');
    } else if (marker === 0xffda) {
      if (components.length === 0) throw new Error('a scan before its frame');
      const count = data[body];
      const inScan: Component[] = [];
      for (let i = 0, at = body + 1; i < count; i += 1, at += 2) {
        const component = components.find((c) => c.id === data[at]);
        if (!component) throw new Error('a scan of an unknown component');
        component.dc = dcTables[data[at + 1] >> 4];
        component.ac = acTables[data[at + 1] & 15];
        inScan.push(component);
      }
      if (inScan.length === 0) throw new Error('an empty scan');
      offset = decodeScan(data, next, inScan, quant, mcusAcross, mcusDown, restartInterval);
      scans += 1;
      continue;
    }
    offset = next;
  }
  if (components.length === 0 || scans === 0) throw new Error('a JPEG without a picture');
  return {
    width,
    height,
    planes: components.map((c) => ({
      data: c.data,
      stride: c.blocksAcross << 3,
      shiftX: c.h === maxH ? 0 : 1,
      shiftY: c.v === maxV ? 0 : 1,
    })),
  };
}
