// A blank Expo app, built once with this repository's Expo and kept in the temp folder: the yardstick
// the start benchmark measures the real app against. It is the blank template's screen, written out
// here, so nothing but npm's packages already installed is needed. It is built with the app's own
// build settings (tree shaking and graph optimisation, read from the app's Metro config), so that
// the difference in size is the app's code, not a build setting.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const FILES = {
  'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }),
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank', platforms: ['web', 'android', 'ios'] },
  }),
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

/** The EXPO_UNSTABLE_* settings the app's Metro config builds with. */
export function appBuildSettings(appRoot) {
  const probe = spawnSync(
    process.execPath,
    [
      '-e',
      `require(${JSON.stringify(join(appRoot, 'metro.config.js'))});
const settings = Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('EXPO_UNSTABLE_')));
process.stdout.write(JSON.stringify(settings));`,
    ],
    { cwd: appRoot, encoding: 'utf8', env: process.env },
  );
  if (probe.status !== 0) throw new Error(`could not read the app's Metro settings: ${probe.stderr}`);
  return JSON.parse(probe.stdout);
}

/**
 * The blank app's export for `platform` (web: the folder; android/ios: the folder holding
 * _expo/static/js/<platform>/), built against the packages and settings of `appRoot`.
 */
export function blankExport(appRoot, platform = 'web') {
  const modules = join(appRoot, 'node_modules');
  const { version } = JSON.parse(readFileSync(join(modules, 'expo/package.json'), 'utf8'));
  const settings = appBuildSettings(appRoot);
  const tag = Object.entries(settings)
    .map(([name, value]) => `${name.replace('EXPO_UNSTABLE_', '').toLowerCase()}-${value}`)
    .join('_');
  const dir = join(tmpdir(), `orvo-bench-blank-expo-${version}-${tag || 'defaults'}`);
  const dist = join(dir, `dist-${platform}`);
  if (existsSync(join(dist, 'metadata.json')) || existsSync(join(dist, 'index.html'))) return dist;
  if (!existsSync(join(dir, 'App.js'))) {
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
  }
  const built = spawnSync(
    process.execPath,
    [join(modules, 'expo/bin/cli'), 'export', '--platform', platform, '--output-dir', dist],
    { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...settings, CI: '1' } },
  );
  if (built.status !== 0) throw new Error(`the blank app did not build for ${platform} (${built.status})`);
  return dist;
}
