// Metro for `npm start`, `npm run web` and the e2e export.
const { createHash } = require('node:crypto');
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build's settings reach the bundle inlined into transformed modules (the app manifest and
// EXPO_PUBLIC_* values), so a transform cached under other settings would keep the old backend URL.
// Keying the cache by them makes each set of settings build its own modules, and a start with the
// settings of an earlier one stays warm.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
const settingsKey = createHash('sha256')
  .update(JSON.stringify([exp, publicEnv]))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsKey}`;

// This checkout's own cache, not the system temp folder that every checkout of the machine shares.
const cacheDir = process.env.METRO_CACHE_DIR || join(__dirname, 'node_modules', '.cache', 'metro');
const stores = Array.isArray(config.cacheStores) ? config.cacheStores : [];
const Store = stores[0]?.constructor;
if (Store) config.cacheStores = [new Store({ root: join(cacheDir, 'transforms') })];
config.fileMapCacheDirectory = join(cacheDir, 'file-map');
mkdirSync(config.fileMapCacheDirectory, { recursive: true });

// The browser's console stays in the browser (and in the debug console) unless asked for.
config.server = { ...config.server, forwardClientLogs: process.env.WEB_CONSOLE_LOGS === '1' };

module.exports = config;
