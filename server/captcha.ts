import { Resvg } from '@resvg/resvg-js';
import { randomUUID } from 'node:crypto';
import svgCaptcha from 'svg-captcha';

export type Captcha = { id: string; img: string };

export type CaptchaStore = {
  /** A new captcha: `img` is a PNG in Base64, without a data: prefix. */
  issue(): Captcha;
  /** Checks an answer and spends the captcha, right or wrong. */
  take(id: string, answer: string): boolean;
  /** The expected text, for tests driving a registration in-process; spends nothing. */
  solutionFor(id: string): string | undefined;
};

// Capitals and digits without the look-alikes (0/O, 1/I, 5/S, 2/Z, 8/B).
const CHARACTERS = 'ACDEFGHJKLMNPQRTUVWXY34679';
const LENGTH = 5;
const MAX_OPEN = 10_000;

export const CAPTCHA_TTL_MS = 5 * 60 * 1000;

type Entry = { text: string; expiresAt: number };

export function renderCaptcha(): { text: string; png: Buffer } {
  const { text, data } = svgCaptcha.create({
    size: LENGTH,
    charPreset: CHARACTERS,
    noise: 3,
    color: true,
    background: '#ffffff',
    width: 150,
    height: 50,
  });
  // The glyphs are paths, so the renderer needs no fonts.
  const png = new Resvg(data, { fitTo: { mode: 'width', value: 300 } }).render().asPng();
  return { text, png };
}

export function createCaptchaStore(options: { now: () => number; ttlMs?: number }): CaptchaStore {
  const { now } = options;
  const ttlMs = options.ttlMs ?? CAPTCHA_TTL_MS;
  const open = new Map<string, Entry>();

  const live = (id: string): Entry | undefined => {
    const entry = open.get(id);
    if (entry && entry.expiresAt <= now()) {
      open.delete(id);
      return undefined;
    }
    return entry;
  };

  const prune = () => {
    const t = now();
    for (const [id, entry] of open) {
      if (entry.expiresAt <= t) {
        open.delete(id);
      }
    }
    // Insertion order is age order: drop the oldest when flooded.
    for (const id of open.keys()) {
      if (open.size < MAX_OPEN) {
        break;
      }
      open.delete(id);
    }
  };

  return {
    issue() {
      prune();
      const { text, png } = renderCaptcha();
      const id = randomUUID();
      open.set(id, { text, expiresAt: now() + ttlMs });
      return { id, img: png.toString('base64') };
    },

    take(id, answer) {
      const entry = live(id);
      open.delete(id);
      return entry !== undefined && answer.trim().toUpperCase() === entry.text.toUpperCase();
    },

    solutionFor(id) {
      return live(id)?.text;
    },
  };
}
