// The layer rules of the lint set, run on one-line files: what each folder may and may not import.
import { spawnSync } from 'child_process';
import path from 'path';

/**
 * Two folders above Src/lib. The lint process runs from here, so the relative file names in the
 * cases resolve against it.
 */
const ROOT = path.resolve(__dirname, '../..');

/**
 * File, import source, and whether that import is allowed. The x.ts files need not exist, since
 * lintText takes the source as a string and uses the path only to pick the rules that apply.
 */
const CASES: [string, string, boolean][] = [
  ['Src/lib/x.ts', '@/api/session', true],
  ['Src/lib/x.ts', '@/platform/alert', true],
  ['Src/lib/x.ts', '@/stores/UserStore', true],
  ['Src/lib/x.ts', '@/Components/theme', false],
  ['Src/lib/x.ts', '@/Screens/Home/Home', false],
  ['Src/lib/x.ts', '@/navigation/RootNavigation', false],
  ['Src/lib/x.ts', '../navigation/RootNavigation', false],
  ['Src/platform/x.ts', '@/lib/useLatestValue', false],
  ['Src/platform/x.ts', '@/Components/theme', false],
  ['Src/platform/x.ts', '@/stores/UserStore', false],
  ['Src/Components/x.ts', '@/lib/useLatestValue', true],
  ['Src/Screens/Home/x.ts', '@/lib/useLogout', true],
  ['Src/stores/x.ts', '@/lib/useLatestValue', true],
];

// One process for every case: loading the lint set takes seconds.
function restricted(cases: [string, string][]): boolean[] {
  // ROOT is written into the script as a string literal, while the cases travel as an argument.
  // Under `-e` there is no script path in argv, so that argument is argv[1], not argv[2].
  const script = `
    const { ESLint } = require('eslint');
    const cases = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ cwd: ${JSON.stringify(ROOT)} });
      const out = [];
      for (const [file, source] of cases) {
        const [result] = await eslint.lintText("import '" + source + "';\\n", { filePath: file });
        out.push(result.messages.some((m) => m.ruleId === 'no-restricted-imports'));
      }
      process.stdout.write(JSON.stringify(out));
    })();`;
  const run = spawnSync(process.execPath, ['-e', script, JSON.stringify(cases)], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  // A crash in the child surfaces with its own error text instead of as a JSON parse failure on
  // empty output.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

it('each folder imports only the layers below it', () => {
  const found = restricted(CASES.map(([file, source]) => [file, source]));
  // `found` is true for a forbidden import, hence the negation. Comparing whole rows makes a
  // failure show which file and import disagree.
  expect(CASES.map(([file, source], i) => [file, source, !found[i]])).toEqual(CASES);
}, 60000);
