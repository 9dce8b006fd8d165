// What drawing the progress charts adds to the web export, per way of drawing them, side by side:
//   - each chart library on react-native-svg, installed into a scratch folder from the npm registry;
//   - our own charts, drawn on react-native-svg directly (Src/Screens/Progress).
// Each is bundled and minified the same way, with what the app already ships (react, react-native,
// react-native-web, react-native-svg) left out, so the figure is what it would add. Then the app's
// own web export is built once to show where our charts land: in the screen's chunk, not the entry.
//   node bench/charts/run.mjs [--skip-export]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { root, run } from '../../harness/stack.mjs';

const CANDIDATES = [
  {
    name: 'react-native-gifted-charts',
    version: '1.4.78',
    entry: 'export { LineChart, BarChart } from "react-native-gifted-charts";',
  },
  {
    name: 'react-native-chart-kit',
    version: '7.0.4',
    entry: 'export { LineChart, BarChart } from "react-native-chart-kit";',
  },
];
// Our charts import their figures' formatting and the theme; those ship with the app already.
const OWN = `export { ScoreChart } from "${root}/Src/Screens/Progress/ScoreChart.tsx";
export { SubjectBars } from "${root}/Src/Screens/Progress/SubjectBars.tsx";`;
const SHIPPED = [
  'react',
  'react/jsx-runtime',
  'react-native',
  'react-native-web',
  'react-native-svg',
  'expo-linear-gradient',
  'react-native-linear-gradient',
  '@/*',
];
const MARKER = 'Exam scores in date order';

const esbuild = join(root, 'node_modules', '.bin', 'esbuild');
const work = mkdtempSync(join(tmpdir(), 'orvo-charts-'));

function added(label, source, cwd) {
  const entry = join(cwd, `${label.replace(/\W/g, '_')}.jsx`);
  const out = `${entry}.out.js`;
  writeFileSync(entry, source);
  execFileSync(
    esbuild,
    [
      entry,
      '--bundle',
      '--minify',
      '--format=esm',
      '--platform=browser',
      '--jsx=automatic',
      '--loader:.js=jsx',
      '--log-level=error',
      `--outfile=${out}`,
      ...SHIPPED.map((name) => `--external:${name}`),
    ],
    { cwd },
  );
  const bytes = readFileSync(out);
  return { label, minified: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

try {
  execFileSync('npm', ['init', '-y'], { cwd: work, stdio: 'ignore' });
  execFileSync(
    'npm',
    [
      'install',
      '--no-audit',
      '--no-fund',
      '--ignore-scripts',
      ...CANDIDATES.map((c) => `${c.name}@${c.version}`),
    ],
    { cwd: work, stdio: 'inherit' },
  );
  const rows = [
    ...CANDIDATES.map((c) => added(`${c.name}@${c.version}`, c.entry, work)),
    added('own charts on react-native-svg', OWN, work),
  ];
  console.log('\nWhat each adds to the web export (minified, gzip -9):');
  for (const r of rows)
    console.log(`  ${r.label.padEnd(40)} ${kb(r.minified).padStart(10)} ${kb(r.gzip).padStart(10)}`);

  if (!process.argv.includes('--skip-export')) {
    const dist = join(work, 'dist');
    const code = await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', dist],
      {
        ORVO_METRO_CACHE: join(work, 'metro-cache'),
        CI: '1',
      },
      ['ignore', 'ignore', 'inherit'],
    );
    if (code !== 0) throw new Error(`web export failed: ${code}`);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const scripts = join(dist, '_expo', 'static', 'js', 'web');
    console.log("\nWhere the charts land in the app's own export:");
    for (const file of readdirSync(scripts)) {
      const text = readFileSync(join(scripts, file), 'utf8');
      if (!text.includes(MARKER)) continue;
      const first = html.includes(file) ? 'loaded by index.html (entry)' : 'loaded on first use';
      console.log(`  ${file}  ${kb(gzipSync(text).length)} gzip  ${first}`);
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
