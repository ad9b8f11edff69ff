/*
 * Exercises the choice of browser against throwaway files in a fresh temp folder, so no browser is
 * launched. The environment and the machine are passed in as arguments, which keeps the results
 * independent of the shell's own PATH and of where the tests run. The packaged flags are checked
 * as plain list filtering.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chooseChromium, MEDIA_ARGS, packagedArgs } from './chromium';

let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'veridan-chromium-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * The lookup asks only for execute permission and never runs the file, so a one-line script will
 * do. The mode is set by chmod because one given at creation would be cut down by the umask.
 */
function fakeBrowser(dir: string, name: string, mode = 0o755): string {
  mkdirSync(path.join(root, dir), { recursive: true });
  const file = path.join(root, dir, name);
  writeFileSync(file, '#!/bin/sh\n');
  chmodSync(file, mode);
  return file;
}

const linux = { platform: 'linux', arch: 'x64' };

describe('which Chromium the journey drives', () => {
  test('CHROMIUM_PATH comes before a chromium on PATH', async () => {
    const chosen = fakeBrowser('opt', 'chrome');
    fakeBrowser('bin', 'chromium');
    const choice = await chooseChromium(
      { CHROMIUM_PATH: chosen, PATH: path.join(root, 'bin') },
      linux,
    );
    expect(choice).toEqual({
      executablePath: chosen,
      args: MEDIA_ARGS,
      env: {},
      source: `CHROMIUM_PATH ${chosen}`,
    });
  });

  test('on PATH, the first directory holding chromium or chromium-browser wins', async () => {
    fakeBrowser('a', 'chromium', 0o644); // not executable: passed over
    // Directories are the outer loop and names the inner one, so `chromium-browser` in b beats
    // `chromium` in c.
    const second = fakeBrowser('b', 'chromium-browser');
    fakeBrowser('c', 'chromium');
    const PATH = ['a', 'b', 'c'].map((dir) => path.join(root, dir)).join(path.delimiter);
    const choice = await chooseChromium({ PATH }, linux);
    expect(choice.executablePath).toBe(second);
    expect(choice.source).toBe(`PATH ${second}`);
  });

  test('a CHROMIUM_PATH that is not an executable is an error, not a fallback', async () => {
    const missing = path.join(root, 'nothing-here');
    await expect(chooseChromium({ CHROMIUM_PATH: missing, PATH: '' }, linux)).rejects.toThrow(
      `CHROMIUM_PATH is not an executable file: ${missing}`,
    );
  });

  test.each([
    { platform: 'darwin', arch: 'arm64' },
    { platform: 'linux', arch: 'arm64' },
    { platform: 'win32', arch: 'x64' },
  ])('without a system Chromium on $platform $arch, the error names CHROMIUM_PATH', async (m) => {
    // The folder `empty` is never created, so the lookup gives null and the machine check throws
    // before the package is imported.
    await expect(chooseChromium({ PATH: path.join(root, 'empty') }, m)).rejects.toThrow(
      new RegExp(
        `runs only on Linux x64 \\(this machine: ${m.platform} ${m.arch}\\).*CHROMIUM_PATH`,
      ),
    );
  });
});

describe('flags of the packaged build', () => {
  const packaged = [
    '--disable-domain-reliability',
    '--single-process',
    '--disable-features=AudioServiceOutOfProcess,IsolateOrigins,site-per-process',
    '--enable-features=SharedArrayBuffer',
    '--use-angle=swiftshader',
    '--allow-running-insecure-content',
    '--disable-site-isolation-trials',
    '--disable-web-security',
    "--headless='shell'",
    '--no-zygote',
  ];

  test('keeps its own, drops those that undo Playwright or the CORS checks, adds the fake media', () => {
    // Flags are matched by prefix, so `--headless='shell'` falls to `--headless`. Three of the ten
    // stay, in their original order, with the media flags after them.
    expect(packagedArgs(packaged)).toEqual([
      '--disable-domain-reliability',
      '--use-angle=swiftshader',
      '--no-zygote',
      ...MEDIA_ARGS,
    ]);
  });
});
