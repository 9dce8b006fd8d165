// The Android bundle of the app beside a blank Expo app's, both exported with the app's build settings.
//   node bench/start/androidSize.mjs [--app <checkout>]
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root, run } from '../../harness/stack.mjs';
import { blankExport } from './blankApp.mjs';

/** Bytes of the JavaScript bundle (Hermes bytecode or plain) an export holds for `platform`. */
export function bundleBytes(dist, platform = 'android') {
  const dir = join(dist, '_expo/static/js', platform);
  return readdirSync(dir)
    .filter((name) => /\.(hbc|js)$/.test(name))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}

/** The app's and the blank app's Android bundle sizes, in bytes. */
export async function androidSizes(appRoot = root) {
  const work = mkdtempSync(join(tmpdir(), 'orvo-bench-android-'));
  try {
    const dist = join(work, 'dist');
    const code = await run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', dist],
      { ORVO_METRO_CACHE: join(work, 'metro-cache'), CI: '1' },
      ['ignore', 'ignore', 'inherit'],
      appRoot,
    );
    if (code !== 0) throw new Error(`the Android export failed (exit code ${code})`);
    return { app: bundleBytes(dist), blank: bundleBytes(blankExport(appRoot, 'android')) };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const index = process.argv.indexOf('--app');
  const { app, blank } = await androidSizes(index > 0 ? process.argv[index + 1] : root);
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
  console.log(
    `| Android bundle | blank ${kb(blank)} | Orvo ${kb(app)} | × blank ${(app / blank).toFixed(1)} |`,
  );
}
