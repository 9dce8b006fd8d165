const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// Builds against different servers inline different settings: a build can ask for a cache of its own.
if (process.env.ORVO_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: path.resolve(process.env.ORVO_METRO_CACHE) })];
}

module.exports = config;
