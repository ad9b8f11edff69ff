/*
 * Feeds small snippets to the project's ESLint under made-up file names and checks which rules
 * complain. `lint` starts one ESLint process per snippet and returns the rule names it reports,
 * and `restricted` narrows those to the ones that forbid something. Since only the file name
 * changes between many cases, the tests pin down which paths each restriction covers.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const root = path.resolve(__dirname, '..');

const restricted = (rules: string[]) => rules.filter((rule) => rule.startsWith('no-restricted-'));

type LintResult = { messages: { ruleId: string | null; message: string }[] };

// The project's own lint, run on a snippet as if it were the named file.
async function lint(file: string, source: string): Promise<string[]> {
  // The promise from the promisified `execFile` also carries the running process as `child`, which
  // is needed below to write to its stdin.
  const child = promisify(execFile)(
    process.execPath,
    [
      path.join(root, 'node_modules/eslint/bin/eslint.js'),
      '--stdin',
      '--stdin-filename',
      file,
      '--format',
      'json',
    ],
    { cwd: root },
  );
  child.child.stdin!.end(source);
  // ESLint exits with a non-zero code when it reports errors, which rejects the promise. The
  // rejection still holds `stdout`, so a refused snippet is read in the same way as an accepted
  // one.
  const { stdout } = await child.catch((failure: { stdout: string }) => failure);
  const [result] = JSON.parse(stdout) as LintResult[];
  // A message tied to no rule, such as a parsing error, has a null `ruleId`, so its text stands
  // in.
  return result.messages.map((message) => message.ruleId ?? message.message);
}

const BROWSER_ONLY = [
  'export const seen = () => document.title;\n',
  "export const read = () => localStorage.getItem('veridan.token');\n",
  "export const listen = (fn: () => void) => window.addEventListener('resize', fn);\n",
  'export const isElement = (node: unknown) => node instanceof HTMLElement;\n',
  'export const stored = () => globalThis.localStorage;\n',
];

describe('browser-only globals', () => {
  it.each(BROWSER_ONLY)('are refused in phone code: %s', async (source) => {
    const rules = await lint('src/components/example.ts', source);
    expect(restricted(rules)).not.toEqual([]);
  });

  it.each(['src/components/example.web.ts', 'src/components/example.test.ts'])(
    'are allowed in %s',
    async (file) => {
      // Each snippet gets its own ESLint process, five side by side for each file name.
      const rules = await Promise.all(BROWSER_ONLY.map((source) => lint(file, source)));
      expect(restricted(rules.flat())).toEqual([]);
    },
  );

  it('leave a local of the same name alone', async () => {
    // Here `document` is a parameter of the arrow function, so the rule has to follow scope and
    // not just spelling.
    const source =
      'export const names = (list: { name: string }[]) =>\n  list.map((document) => document.name);\n';
    const rules = await lint('src/components/example.ts', source);
    expect(restricted(rules)).toEqual([]);
  });
});

describe("React Native's Modal", () => {
  const source = "import { Modal } from 'react-native';\nexport const layer = Modal;\n";

  it.each(['src/components/example.tsx', 'src/screens/start/Example.tsx'])(
    'is refused in %s',
    async (file) => {
      expect(await lint(file, source)).toContain('no-restricted-imports');
    },
  );

  it("is the dialog's own to use", async () => {
    expect(await lint('src/components/dialog/NativeLayer.tsx', source)).not.toContain(
      'no-restricted-imports',
    );
  });

  it('leaves the screens kept from the captured files', async () => {
    const captured =
      "import { keep } from '../../services/capturedFiles';\nexport const k = keep;\n";
    expect(await lint('src/screens/start/Example.tsx', captured)).toContain(
      'no-restricted-imports',
    );
  });
});
