/*
 * Builds small web exports in temporary directories and checks which scripts count as the initial
 * JavaScript of a page and how large they are. The address tests work on the HTML alone, while the
 * size tests read the files that HTML names. Pages whose scripts cannot be measured must reject
 * rather than yield a partial sum.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { initialScriptAddresses, initialWebJs } from '../scripts/initialBundle';

/**
 * Both texts are ASCII, so string length equals size in bytes: 2,000 × 13 = 26,000 here and 500 ×
 * 21 = 10,500 below.
 */
const ENTRY = 'var app = 1;\n'.repeat(2000);
const COMMON = 'function shared() {}\n'.repeat(500);

async function exportDir(html: string): Promise<string> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'veridan-initial-js-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  await mkdir(js, { recursive: true });
  await writeFile(path.join(js, 'entry-1.js'), ENTRY);
  await writeFile(path.join(js, 'common-2.js'), COMMON);
  // A chunk that only an import() asks for: not part of the first screen.
  await writeFile(path.join(js, 'Sign-3.js'), 'x'.repeat(50_000));
  await writeFile(path.join(dir, 'index.html'), html);
  return dir;
}

/**
 * Mixes what the parser must tell apart: a stylesheet, an inline script, both quote styles, a
 * query string, and one file named by a preload and a script.
 */
const PAGE = `<!DOCTYPE html><html><head>
  <link rel="stylesheet" href="/style.css" />
  <link rel="modulepreload" href="/_expo/static/js/web/common-2.js">
  <script>window.inline = true;</script>
</head><body><div id="root"></div>
  <script src="/_expo/static/js/web/entry-1.js?v=1" defer></script>
  <script src='/_expo/static/js/web/common-2.js'></script>
</body></html>`;

describe('initial web JS', () => {
  const dirs: string[] = [];
  afterAll(() => Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true }))));

  it('names the scripts and script preloads of the page once each, in order', () => {
    // `common-2.js` comes first because its preload stands in the head; its later script tag adds
    // nothing. The query string is kept at this stage.
    expect(initialScriptAddresses(PAGE)).toEqual([
      '/_expo/static/js/web/common-2.js',
      '/_expo/static/js/web/entry-1.js?v=1',
    ]);
    expect(
      initialScriptAddresses('<link rel="preload" as="font" href="/f.woff"><script></script>'),
    ).toEqual([]);
  });

  it('sums what the page loads and leaves lazy chunks out', async () => {
    const dir = await exportDir(PAGE);
    dirs.push(dir);
    const measured = await initialWebJs(dir);
    // The `?v=1` is gone here, since the address has been turned into a path on disk.
    expect(measured.files.map((f) => f.file)).toEqual([
      path.join('_expo', 'static', 'js', 'web', 'common-2.js'),
      path.join('_expo', 'static', 'js', 'web', 'entry-1.js'),
    ]);
    expect(measured.raw).toBe(ENTRY.length + COMMON.length);
    // Repetitive text compresses to a small fraction.
    expect(measured.gzip).toBeGreaterThan(0);
    // The raw sum is 36,500 bytes, so the compressed size must stay below 1,825.
    expect(measured.gzip).toBeLessThan(measured.raw / 20);
  });

  // Each directory still holds the valid script files, so the refusal comes from the HTML alone.
  it.each([
    ['a script that is not in the build', '<script src="/_expo/missing.js"></script>', /ENOENT/],
    ['a script from another host', '<script src="https://cdn.example/x.js"></script>', /elsewhere/],
    ['a script outside the build', '<script src="/../../etc/passwd"></script>', /outside/],
    ['no script at all', '<div id="root"></div>', /loads no script/],
  ])('refuses %s', async (_case, html, message) => {
    const dir = await exportDir(html);
    dirs.push(dir);
    await expect(initialWebJs(dir)).rejects.toThrow(message);
  });
});
