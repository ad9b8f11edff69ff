import { Resvg } from '@resvg/resvg-js';
import { mkdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import { cardPhotos, encodeJpeg, type Spoilt } from '../../test/photoFixtures';
import { SCREENSHOT_DIR, workerId, writeWhole } from '../support/harness';

const PASSPORT_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="450">
  <rect width="640" height="450" rx="24" fill="#1f3d6b"/>
  <rect x="30" y="90" width="170" height="220" rx="8" fill="#d9d9d9"/>
  <circle cx="115" cy="170" r="45" fill="#9a9a9a"/>
  <rect x="60" y="225" width="110" height="70" rx="30" fill="#9a9a9a"/>
  <text x="30" y="60" font-size="34" font-family="sans-serif" fill="#ffffff">PASAPORTE</text>
  <rect x="230" y="110" width="360" height="18" fill="#c8d3e6"/>
  <rect x="230" y="160" width="300" height="18" fill="#c8d3e6"/>
  <rect x="230" y="210" width="330" height="18" fill="#c8d3e6"/>
  <rect x="30" y="360" width="580" height="50" fill="#c8d3e6"/>
</svg>`;

/**
 * A passport-like picture as a PNG file, for the file chooser. One file per worker, written only
 * when it is missing or differs: a picked file is read from disk at the upload, and Chromium
 * refuses to read one that changed on disk since it was picked.
 */
export async function passportPicture(): Promise<string> {
  return keptAs('pasaporte.png', new Resvg(PASSPORT_SVG).render().asPng());
}

/** This worker's folder of picked files. */
async function workerFile(name: string): Promise<string> {
  const dir = path.join(SCREENSHOT_DIR, '..', `e2e-files-${workerId()}`);
  await mkdir(dir, { recursive: true });
  return path.join(dir, name);
}

/** `bytes` as this worker's file `name`, rewritten only when what is on disk differs. */
async function keptAs(name: string, bytes: Buffer): Promise<string> {
  const file = await workerFile(name);
  const onDisk = await readFile(file).catch(() => null);
  if (onDisk === null || !onDisk.equals(bytes)) await writeWhole(file, bytes);
  return file;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A picture as large as a phone camera's photo: `width` × `height` pixels of noise, which no
 * compression shrinks (about 3 bytes a pixel). The same noise every time, written once per worker.
 */
export async function largePicture(width = 2400, height = 1600): Promise<string> {
  const file = await workerFile(`noise-${width}x${height}.png`);
  if ((await stat(file).catch(() => null))?.isFile()) return file;
  const rowBytes = 1 + width * 3;
  const pixels = Buffer.alloc(rowBytes * height);
  let seed = 0x9e3779b9;
  for (let at = 0; at < pixels.length; at += 1) {
    // xorshift32: fixed noise, so the file is the same on every run.
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    pixels[at] = at % rowBytes === 0 ? 0 : seed & 0xff;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, no interlace
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels, { level: 1 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
  await writeWhole(file, png);
  return file;
}

/**
 * A drawn identity card as a phone would photograph it, sharp or out of focus, as JPEG files of
 * 1008 × 756.
 */
export async function cardPicture(variant: 'sharp' | 'blurred'): Promise<string> {
  // Drawn once per worker for both variants; a file left by an earlier run is kept only if the
  // drawing still gives it.
  cards ??= cardPhotos(3, 1008);
  return keptAs(
    `card-${variant}.jpg`,
    encodeJpeg(cards[variant === 'sharp' ? 'sharp' : 'focus'], 90),
  );
}

let cards: Spoilt | undefined;
