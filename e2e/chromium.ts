/*
 * Finds the browser binary that the tests launch. An explicit CHROMIUM_PATH has to work, and fails
 * with an error instead of falling back to the search of PATH.
 */
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The full path of the Chromium to drive: CHROMIUM_PATH, else the first one on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROMIUM_PATH) {
    const file = path.resolve(env.CHROMIUM_PATH);
    if (!executable(file)) {
      throw new Error(`CHROMIUM_PATH is not an executable file: ${file}`);
    }
    return file;
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    // The directory outranks the name: chromium-browser in an earlier directory wins over chromium
    // in a later one.
    for (const name of NAMES) {
      const file = path.join(dir, name);
      if (executable(file)) {
        return file;
      }
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}
