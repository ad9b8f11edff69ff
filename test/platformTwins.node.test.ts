/*
 * Lists the `.web` sources under `src` and requires the text of `platformTwins.test-d.ts` to
 * mention the type import of both each one and its phone twin.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const src = path.resolve(__dirname, '../src');

const browserFiles = (readdirSync(src, { recursive: true }) as string[])
  .map((file) => file.split(path.sep).join('/'))
  .filter((file) => /\.web\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));

describe('platform twins', () => {
  const checked = readFileSync(path.join(src, 'platformTwins.test-d.ts'), 'utf8');

  it.each(browserFiles)('%s is checked against its phone file', (file) => {
    const twin = `./${file.replace(/\.web\.tsx?$/, '')}`;
    expect(checked).toContain(`typeof import('${twin}.web')`);
    // The closing quote right after the path matters: without it, the `.web` import alone would
    // match.
    expect(checked).toMatch(new RegExp(`typeof import\\('${twin.replace(/\./g, '\\.')}'\\)`));
  });
});
