// Sizes are deterministic, unlike times: the web build exported for this run must keep the
// first screen's JavaScript within budget.
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';

import {
  INITIAL_JS_GZIP_BUDGET,
  initialModules,
  initialWebJs,
  kilobytes,
} from '../scripts/initialBundle';
import { readPlan } from './support/plan';

it('keeps the JavaScript loaded before the main menu within its gzip budget', async () => {
  const measured = await initialWebJs(readPlan().webDir);
  console.log(
    `Initial web JS: ${kilobytes(measured.gzip)} gzip (${kilobytes(measured.raw)} raw) ` +
      `in ${measured.files.length} file(s); budget ${kilobytes(INITIAL_JS_GZIP_BUDGET)} gzip.`,
  );
  expect(measured.gzip).toBeLessThanOrEqual(INITIAL_JS_GZIP_BUDGET);
});

it('carries one build of immer, which Redux Toolkit both imports and requires', async () => {
  // Each build names its sentinel symbol once: two are two copies of the library loaded up front.
  const webDir = readPlan().webDir;
  let copies = 0;
  for (const { file } of (await initialWebJs(webDir)).files) {
    copies += (await readFile(path.join(webDir, file), 'utf8')).split('immer-nothing').length - 1;
  }
  expect(copies).toBe(1);
});

it("carries the mobile box's pictures in a later chunk, not in the main menu's scripts", async () => {
  const webDir = readPlan().webDir;
  const picture = (
    await readFile(path.join(__dirname, '../src/assets/icons/check_ok.png'))
  ).toString('base64');
  const initial = new Set((await initialWebJs(webDir)).files.map((f) => path.basename(f.file)));
  const scripts = path.join(webDir, '_expo', 'static', 'js', 'web');
  const carrying: string[] = [];
  for (const name of (await readdir(scripts)).filter((n) => n.endsWith('.js'))) {
    if ((await readFile(path.join(scripts, name), 'utf8')).includes(picture)) carrying.push(name);
  }
  expect(carrying).toHaveLength(1);
  expect(initial.has(carrying[0])).toBe(false);
});

// Metro moves a module two lazy chunks import into `__common`, which loads with the main menu.
// These few small ones are shared on purpose; any other belongs in one chunk.
const SHARED_BY_CHUNKS = [
  'src/screens/hooks/index.ts',
  'src/screens/hooks/useBackButton.ts',
  'src/screens/hooks/useResetProcedure.ts',
  'src/components/icons/PictureIcon.tsx',
  'src/components/privacy/index.ts',
  'src/components/privacy/usePrivateScreen.web.ts',
  // The browser's captures, held in memory from the screen that takes them to the upload.
  'src/services/capturedFiles.web.ts',
];

it('loads no module of a lazy chunk with the main menu, but the few the chunks share', async () => {
  const scripts = await initialModules(readPlan().webDir);
  const common = scripts.filter(({ file }) => path.basename(file).startsWith('__common'));
  const unshared = common.flatMap(({ modules }) => modules);
  expect(unshared.filter((module) => !SHARED_BY_CHUNKS.includes(module))).toEqual([]);
  // The menu's own script names the registry, so the maps are read as they must be.
  expect(scripts.flatMap(({ modules }) => modules)).toContain('src/screens/index.ts');
});
