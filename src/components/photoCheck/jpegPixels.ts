// The decoder alone: the encoder is not needed on the phone.
import decode from 'jpeg-js/lib/decoder';

import type { Pixels } from './photoQuality';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Uint8Array(128);
for (let i = 0; i < ALPHABET.length; i += 1) VALUES[ALPHABET.charCodeAt(i)] = i;

function base64Bytes(text: string): Uint8Array {
  const clean = text.replace(/[^A-Za-z0-9+/]/g, '');
  const bytes = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let at = 0;
  for (let i = 0; i < clean.length; i += 4) {
    const n =
      (VALUES[clean.charCodeAt(i)] << 18) |
      (VALUES[clean.charCodeAt(i + 1)] << 12) |
      (VALUES[clean.charCodeAt(i + 2) || 65] << 6) |
      VALUES[clean.charCodeAt(i + 3) || 65];
    bytes[at++] = n >> 16;
    if (at < bytes.length) bytes[at++] = (n >> 8) & 0xff;
    if (at < bytes.length) bytes[at++] = n & 0xff;
  }
  return bytes;
}

/** The pixels of a JPEG given as Base64 text. */
export function jpegPixels(base64: string): Pixels {
  // Typed arrays: the phones have no Node Buffer.
  const image = decode(base64Bytes(base64), { useTArray: true, formatAsRGBA: true });
  return { data: image.data, width: image.width, height: image.height };
}
