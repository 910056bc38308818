// Every build gets a transform cache of its own inside the project: builds that run at the
// same time on one machine must never share one, or a bundle can carry another build's
// variant and service URL. Callers name the folder (DWELLORA_METRO_CACHE_DIR, see
// scripts/metroCache.ts); otherwise it is keyed by the variant and the service URL.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

function cacheDir() {
  if (process.env.DWELLORA_METRO_CACHE_DIR) return path.resolve(__dirname, process.env.DWELLORA_METRO_CACHE_DIR);
  const variant = process.env.APP_VARIANT || 'shared';
  const url = createHash('sha256')
    .update(process.env.DWELLORA_API_URL || '')
    .digest('hex')
    .slice(0, 10);
  return path.join(__dirname, '.metro-cache', `${variant}-${url}`);
}

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: cacheDir() })];

module.exports = config;
