const mathjaxPackage = require('@mathjax/src/package.json');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { createHash } = require('node:crypto');
const path = require('node:path');

// Production builds leave out the exports nothing uses (the web entry: 747 KB gzip without, 665 KB with).
// Every test passes with them; set either to 0 to build without.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { buildSettings } = require('./Src/api/settingsDefaults.js');

const config = getDefaultConfig(__dirname);

// The settings are inlined into the bundle, so they are part of the cache key: a build against
// another server address never reuses a bundle made for the last one.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('EXPO_UNSTABLE_'))
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify([config.cacheVersion ?? '', buildSettings(process.env), publicEnv]))
  .digest('hex')
  .slice(0, 16);

// A build can also ask for a cache of its own.
if (process.env.ORVO_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: path.resolve(process.env.ORVO_METRO_CACHE) })];
}

// The typesetter names its own modules and its default font by package imports ("#default-font/..."),
// whose targets are other packages: Metro does not follow those, so they are read here.
const mathjaxDir = `${path.sep}node_modules${path.sep}@mathjax${path.sep}`;
function mathjaxImport(moduleName) {
  for (const [pattern, target] of Object.entries(mathjaxPackage.imports)) {
    const prefix = pattern.slice(0, -1);
    if (pattern.endsWith('*') && moduleName.startsWith(prefix)) {
      return target.slice(0, -1) + moduleName.slice(prefix.length);
    }
  }
  return null;
}
// The font's parts fetched on first use register with a small host module instead of importing the
// whole font, which would then be shared by two chunks and moved into the first one every page loads.
const fontPartsDir = path.join('node_modules', '@mathjax', 'mathjax-newcm-font', 'mjs', 'svg', 'dynamic');
const fontPartHost = path.resolve(__dirname, 'Src/Components/FormulaView/fontPartHost.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (context.originModulePath.includes(fontPartsDir) && moduleName === '../../svg.js') {
    return { type: 'sourceFile', filePath: fontPartHost };
  }
  if (moduleName.startsWith('#') && context.originModulePath.includes(mathjaxDir)) {
    const target = mathjaxImport(moduleName);
    if (target) return (resolveRequest ?? context.resolveRequest)(context, target, platform);
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
