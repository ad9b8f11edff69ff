import {
  accessSync,
  constants,
  existsSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

// Both the fake camera and microphone and the permission prompt answered, for every launch.
export const MEDIA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/** The Chromium a journey drives: where it lives, what it is launched with, and where it came from. */
export type BrowserChoice = {
  executablePath: string;
  args: string[];
  /** Extra environment for the browser process, on top of the journey's own. */
  env: Record<string, string>;
  /** Said once per run, e.g. "CHROMIUM_PATH /opt/chromium/chrome". */
  source: string;
};

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else the first `chromium` / `chromium-browser` on PATH; null when neither. */
export function findSystemChromium(
  env: Record<string, string | undefined> = process.env,
): { file: string; from: 'CHROMIUM_PATH' | 'PATH' } | null {
  if (env.CHROMIUM_PATH) {
    const file = path.resolve(env.CHROMIUM_PATH);
    if (!executable(file)) {
      throw new Error(`CHROMIUM_PATH is not an executable file: ${file}`);
    }
    return { file, from: 'CHROMIUM_PATH' };
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const file = path.join(dir, name);
      if (executable(file)) {
        return { file, from: 'PATH' };
      }
    }
  }
  return null;
}

/**
 * The packaged build's own flags minus those that fight Playwright or the journey:
 * - `--headless='shell'`: Playwright passes its own `--headless`;
 * - `--single-process`: one process for every context and page, which Playwright's contexts do
 *   not survive;
 * - `--disable-features=` / `--enable-features=`: the last one wins, so they would undo
 *   Playwright's list, which keeps the browser from calling Google services in the background;
 * - `--disable-web-security`, `--allow-running-insecure-content`,
 *   `--disable-site-isolation-trials`: the journey must see CORS and mixed content as a phone's
 *   web view would.
 */
const DROPPED_PREFIXES = [
  '--headless',
  '--single-process',
  '--disable-features=',
  '--enable-features=',
  '--disable-web-security',
  '--allow-running-insecure-content',
  '--disable-site-isolation-trials',
];

export function packagedArgs(packageArgs: readonly string[]): string[] {
  const kept = packageArgs.filter(
    (arg) => !DROPPED_PREFIXES.some((prefix) => arg === prefix || arg.startsWith(prefix)),
  );
  return [...kept, ...MEDIA_ARGS];
}

/** Where `@sparticuz/chromium` has a build: it ships one Chromium, for Linux on x86-64. */
export function packagedBuildRuns(
  platform: string = process.platform,
  arch: string = process.arch,
) {
  return platform === 'linux' && arch === 'x64';
}

/**
 * A fontconfig file that keeps the machine's own fonts, where it has any, and adds the Open Sans
 * the package ships, so a machine without fonts still draws "Ñ" and accents instead of boxes.
 */
function fontConfigFile(fontsDir: string): string {
  const file = path.join(fontsDir, '..', 'veridan-fonts.conf');
  const cache = path.join(fontsDir, '..', 'fonts-cache');
  writeFileSync(
    file,
    [
      '<?xml version="1.0"?>',
      '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
      '<fontconfig>',
      '  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>',
      `  <dir>${fontsDir}</dir>`,
      `  <cachedir>${cache}</cachedir>`,
      '</fontconfig>',
      '',
    ].join('\n'),
  );
  return file;
}

/**
 * Picks the browser for this run, in order: CHROMIUM_PATH, a Chromium on PATH, then the one
 * inside the npm package `@sparticuz/chromium` (unpacked into the temp folder on first use).
 */
export async function chooseChromium(
  env: Record<string, string | undefined> = process.env,
  machine: { platform: string; arch: string } = process,
): Promise<BrowserChoice> {
  const system = findSystemChromium(env);
  if (system) {
    return {
      executablePath: system.file,
      args: [...MEDIA_ARGS],
      env: {},
      source: `${system.from} ${system.file}`,
    };
  }
  if (!packagedBuildRuns(machine.platform, machine.arch)) {
    throw new Error(
      `No Chromium on PATH, and the one packaged in @sparticuz/chromium runs only on Linux x64 ` +
        `(this machine: ${machine.platform} ${machine.arch}). Install Chromium or set ` +
        'CHROMIUM_PATH to its executable.',
    );
  }
  const { default: packaged } = await import('@sparticuz/chromium');
  const dir = await unpackedOnce(() => packaged.executablePath());
  const executablePath = path.join(dir, 'chromium');
  const fontsDir = path.join(dir, 'fonts');
  return {
    executablePath,
    args: packagedArgs(packaged.args),
    env: existsSync(fontsDir) ? { FONTCONFIG_FILE: fontConfigFile(fontsDir) } : {},
    source: `@sparticuz/chromium ${executablePath}`,
  };
}

/**
 * The package unpacks into the bare temp folder and trusts whatever `chromium` it finds there, so
 * a run cut short, another project's version or a second run unpacking at the same moment would
 * hand over a broken browser. It unpacks here into a private folder that is renamed into place
 * only once complete, one folder per package version.
 */
async function unpackedOnce(unpack: () => Promise<string>): Promise<string> {
  // The package exports no package.json; its entry lies two folders below it.
  const entry = require.resolve('@sparticuz/chromium');
  const { version } = JSON.parse(
    readFileSync(path.join(path.dirname(entry), '..', '..', 'package.json'), 'utf8'),
  ) as { version: string };
  const finalDir = path.join(os.tmpdir(), `veridan-chromium-${version}`);
  if (existsSync(path.join(finalDir, 'chromium'))) {
    return finalDir;
  }
  const staging = mkdtempSync(path.join(os.tmpdir(), 'veridan-chromium-unpacking-'));
  const tmpdir = process.env.TMPDIR;
  process.env.TMPDIR = staging;
  try {
    await unpack();
  } finally {
    if (tmpdir === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = tmpdir;
  }
  try {
    renameSync(staging, finalDir);
  } catch {
    // Another run finished first: use its copy.
    rmSync(staging, { recursive: true, force: true });
  }
  return finalDir;
}
