import { Resvg } from '@resvg/resvg-js';
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { SCREENSHOT_DIR, workerId, writeWhole } from '../harness';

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
  const dir = path.join(SCREENSHOT_DIR, '..', `e2e-files-${workerId()}`);
  await mkdir(dir, { recursive: true });
  const file = path.join(dir, 'pasaporte.png');
  const png = new Resvg(PASSPORT_SVG).render().asPng();
  const onDisk = await readFile(file).catch(() => null);
  if (onDisk === null || !onDisk.equals(png)) await writeWhole(file, png);
  return file;
}
