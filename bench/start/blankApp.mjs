// A blank Expo web app, built once with this repository's Expo and kept in the temp folder: the yardstick
// the start benchmark measures the real app against. It is the blank template's screen, written out
// here, so nothing but npm's packages already installed is needed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const FILES = {
  'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'] } }),
  'index.js': `import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`,
  'App.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
};

/** The blank app's web export, built against the packages of `appRoot` (once per Expo version). */
export function blankExport(appRoot) {
  const modules = join(appRoot, 'node_modules');
  const { version } = JSON.parse(readFileSync(join(modules, 'expo/package.json'), 'utf8'));
  const dir = join(tmpdir(), `orvo-bench-blank-expo-${version}`);
  const dist = join(dir, 'dist');
  if (existsSync(join(dist, 'index.html'))) return dist;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(dir, name), text);
  symlinkSync(modules, join(dir, 'node_modules'));
  // The packages live outside the blank app's folder: Metro must be told to look there.
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(modules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];
module.exports = config;
`,
  );
  const built = spawnSync(
    process.execPath,
    [join(modules, 'expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', dist],
    { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  if (built.status !== 0) throw new Error(`the blank app did not build (${built.status})`);
  return dist;
}
