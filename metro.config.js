const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { createHash } = require('node:crypto');
const path = require('node:path');

const { buildSettings } = require('./Src/api/settingsDefaults.js');

const config = getDefaultConfig(__dirname);

// The settings are inlined into the bundle, so they are part of the cache key: a build against
// another server address never reuses a bundle made for the last one.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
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

module.exports = config;
