const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const path = require('node:path');

// Production builds leave out the exports nothing uses (the web entry: 747 KB gzip without, 665 KB with).
// Every test passes with them; set either to 0 to build without.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// Builds against different servers inline different settings: a build can ask for a cache of its own.
if (process.env.ORVO_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: path.resolve(process.env.ORVO_METRO_CACHE) })];
}

// zod's core and mini entries re-export every locale; only English is kept (Src/api/zodLocales.js).
const zodLocales = path.resolve(__dirname, 'Src/api/zodLocales.js');
const zodDir = `${path.sep}node_modules${path.sep}zod${path.sep}`;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (context.originModulePath.includes(zodDir) && /^\.\.\/locales\/index\.c?js$/.test(moduleName)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
