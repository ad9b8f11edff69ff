import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { encodeJpeg, random, readJpeg } from '../../../test/photoFixtures';
import { decodeJpeg } from './jpegDecoder';
import { base64Bytes, jpegLuma, jpegPixels } from './jpegPixels';
import { lumaOf, type Luma } from './photoQuality';

const PHOTOS = path.join(__dirname, '../../../test/photos');
const JPEGS = path.join(__dirname, '../../../test/jpegs');

/** What the check saw before: jpeg-js's RGBA, turned into luma and clipping. */
const throughJpegJs = (bytes: Uint8Array) => lumaOf(jpegPixels(bytes));

function expectSame(got: Luma, want: Luma) {
  expect([got.width, got.height]).toEqual([want.width, want.height]);
  // Counted rather than compared whole: a failure then says how far apart they are.
  let luma = 0;
  let clipped = 0;
  for (let i = 0; i < want.luma.length; i += 1) {
    if (got.luma[i] !== want.luma[i]) luma += 1;
    if (got.clipped[i] !== want.clipped[i]) clipped += 1;
  }
  // The copy column by column, where one came with the picture.
  let columns = 0;
  const { width, height } = want;
  if (got.columns) {
    for (let i = 0; i < want.luma.length; i += 1) {
      if (got.columns[(i % width) * height + Math.floor(i / width)] !== want.luma[i]) columns += 1;
    }
  }
  expect({ luma, clipped, columns }).toEqual({ luma: 0, clipped: 0, columns: 0 });
  expect(got.histogram).toEqual(want.histogram);
}

// ImageMagick's baseline files in 4:4:4, 4:2:2 and 4:2:0, and jpeg-js's own (4:4:4), as the
// phones' small copies are read back and as the tests encode them.
const photos = readdirSync(PHOTOS).filter((file) => file.endsWith('.jpg'));
const cases: [string, Uint8Array][] = photos.flatMap((file) => {
  const bytes = new Uint8Array(readFileSync(path.join(PHOTOS, file)));
  return [
    [file, bytes],
    [`${file} re-encoded by jpeg-js`, new Uint8Array(encodeJpeg(readJpeg(bytes), 90))],
  ] as [string, Uint8Array][];
});
// Grey, 4:2:0 at a size that is no whole number of blocks, and a file made elsewhere with a
// restart marker every 21 blocks.
for (const file of ['grey.jpg', 'odd420.jpg', 'restarts.jpg']) {
  cases.push([file, new Uint8Array(readFileSync(path.join(JPEGS, file)))]);
}

describe('the baseline decoder', () => {
  it.each(cases)('reads %s to the luma and clipping jpeg-js gives', (_name, bytes) => {
    // Through the decoder itself: a refusal would fall back and prove nothing.
    expect(() => decodeJpeg(bytes)).not.toThrow();
    const mine = jpegLuma(Buffer.from(bytes).toString('base64'));
    expect(mine.columns).toBeDefined();
    expectSame(mine, throughJpegJs(bytes));
  });

  it('leaves a progressive JPEG to jpeg-js, with the same result', () => {
    const bytes = new Uint8Array(readFileSync(path.join(JPEGS, 'progressive.jpg')));
    expect(() => decodeJpeg(bytes)).toThrow();
    expectSame(jpegLuma(Buffer.from(bytes).toString('base64')), throughJpegJs(bytes));
  });

  const sample = new Uint8Array(readFileSync(path.join(PHOTOS, photos[0])));
  const noise = new Uint8Array(4096);
  const r = random(5);
  for (let i = 0; i < noise.length; i += 1) noise[i] = (r.next() * 256) | 0;
  const headed = noise.slice();
  headed.set(sample.subarray(0, 600));
  it.each([
    ['a file cut in half', sample.subarray(0, sample.length >> 1)],
    ['a file cut in its headers', sample.subarray(0, 300)],
    ['random bytes', noise],
    ['real headers over random data', headed],
    ['nothing', new Uint8Array(0)],
  ])('ends on %s, with an error or a picture of the size its header gives', (_name, bytes) => {
    let picture: Luma | undefined;
    try {
      picture = jpegLuma(Buffer.from(bytes).toString('base64'));
    } catch (error) {
      expect(error).toBeInstanceOf(Error);
    }
    if (picture) expect(picture.luma).toHaveLength(picture.width * picture.height);
  });
});

describe('the Base64 reader', () => {
  // Every length of tail (none, 1 or 2 bytes), and the line breaks some encoders put in.
  it.each([0, 1, 2, 3, 4, 5, 200, 201, 202])('gives back %i bytes', (length) => {
    const bytes = Buffer.from(Array.from({ length }, (_, i) => (i * 97 + 13) & 255));
    const text = bytes.toString('base64');
    expect(Buffer.from(base64Bytes(text))).toEqual(bytes);
    expect(Buffer.from(base64Bytes(text.replace(/(.{76})/g, '$1\n')))).toEqual(bytes);
  });
});
