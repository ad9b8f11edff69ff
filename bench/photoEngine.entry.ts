// The photo check as the phones run it (the small JPEG copy decoded, then measured), timed over
// every picture handed in; bundled by bench/photoEngines.ts and run under Hermes and Node alike.
import { jpegLuma } from '../src/components/photoCheck/jpegPixels';
import { measureLuma, photoFlaw } from '../src/components/photoCheck/photoQuality';

declare const PICTURES: { name: string; base64: string }[];
declare const RUNS: number;
declare const print: ((text: string) => void) | undefined;

const say = typeof print === 'function' ? print : (text: string) => console.log(text);

for (const { name, base64 } of PICTURES) {
  let flaw: string | undefined;
  // One uncounted run; then the mean of RUNS, as Hermes's clock counts whole milliseconds.
  flaw = photoFlaw(measureLuma(jpegLuma(base64)));
  let decodeMs = 0;
  const started = Date.now();
  for (let run = 0; run < RUNS; run += 1) {
    const before = Date.now();
    const picture = jpegLuma(base64);
    decodeMs += Date.now() - before;
    flaw = photoFlaw(measureLuma(picture));
  }
  const ms = (Date.now() - started) / RUNS;
  say(JSON.stringify({ name, ms, decodeMs: decodeMs / RUNS, flaw: flaw ?? 'none' }));
}
