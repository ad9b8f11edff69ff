// What a browser must fetch and run before the first screen: the scripts index.html loads.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** About 1.13 × the blank Expo app with React Navigation and Redux (222 KB gzip). */
export const INITIAL_JS_GZIP_BUDGET = 250_000;

export type ScriptSize = { file: string; raw: number; gzip: number };
export type InitialJs = { files: ScriptSize[]; raw: number; gzip: number };

const TAG = /<(script|link)\b([^>]*)>/gi;
const ATTRIBUTE = /([^\s=/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;

function attributes(text: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of text.matchAll(ATTRIBUTE)) {
    found.set(match[1].toLowerCase(), match[2] ?? match[3] ?? match[4] ?? '');
  }
  return found;
}

/**
 * The script addresses an exported index.html loads up front, in document order: `<script src>`
 * and scripts it preloads. Chunks that the bundle imports later are not named here.
 */
export function initialScriptAddresses(html: string): string[] {
  const addresses: string[] = [];
  for (const [, tag, rest] of html.matchAll(TAG)) {
    const attrs = attributes(rest);
    let address: string | undefined;
    if (tag.toLowerCase() === 'script') {
      address = attrs.get('src');
    } else {
      const rel = (attrs.get('rel') ?? '').toLowerCase().split(/\s+/);
      const preloadsScript =
        rel.includes('modulepreload') || (rel.includes('preload') && attrs.get('as') === 'script');
      address = preloadsScript ? attrs.get('href') : undefined;
    }
    if (address && !addresses.includes(address)) {
      addresses.push(address);
    }
  }
  return addresses;
}

function localFile(dir: string, address: string): string {
  if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(address)) {
    throw new Error(`index.html loads a script from elsewhere: ${address}`);
  }
  const pathname = decodeURIComponent(address.split(/[?#]/)[0]).replace(/^\/+/, '');
  const file = path.resolve(dir, pathname);
  if (!file.startsWith(path.resolve(dir) + path.sep)) {
    throw new Error(`index.html loads a script outside the build: ${address}`);
  }
  return file;
}

/** Raw and gzip bytes (default level, as a web server sends them) of one export's initial JS. */
export async function initialWebJs(dir: string): Promise<InitialJs> {
  const html = await readFile(path.join(dir, 'index.html'), 'utf8');
  const addresses = initialScriptAddresses(html);
  if (addresses.length === 0) {
    throw new Error(`${path.join(dir, 'index.html')} loads no script`);
  }
  const files: ScriptSize[] = [];
  for (const address of addresses) {
    const file = localFile(dir, address);
    const bytes = await readFile(file);
    files.push({ file: path.relative(dir, file), raw: bytes.length, gzip: gzipSync(bytes).length });
  }
  return {
    files,
    raw: files.reduce((sum, f) => sum + f.raw, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
  };
}

export function kilobytes(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} KB`;
}

/**
 * The app's own modules (`src/…`) in each script the page loads up front, from the source map the
 * export wrote beside it (`--source-maps`).
 */
export async function initialModules(dir: string): Promise<{ file: string; modules: string[] }[]> {
  const { files } = await initialWebJs(dir);
  return Promise.all(
    files.map(async ({ file }) => {
      const map = JSON.parse(await readFile(path.join(dir, `${file}.map`), 'utf8')) as {
        sources: string[];
      };
      const modules = map.sources
        .map((source) => source.replace(/^\/+/, ''))
        .filter((source) => source.startsWith('src/'));
      return { file, modules };
    }),
  );
}
