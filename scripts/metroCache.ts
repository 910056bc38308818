import { writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** The Metro cache folder of one named build, inside the project (see metro.config.js). */
export function metroCacheDir(name: string): string {
  return path.join(ROOT, '.metro-cache', name.replace(/[^A-Za-z0-9._-]/g, '_'));
}

/** The environment that gives an `expo export` or `expo start` its own cache folder. */
export function metroCacheEnv(name: string): { DWELLORA_METRO_CACHE_DIR: string } {
  return { DWELLORA_METRO_CACHE_DIR: metroCacheDir(name) };
}

/** For a project beside the app that has no Metro configuration of its own. */
export function writeMetroConfig(projectDir: string): void {
  writeFileSync(
    path.join(projectDir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      "const { FileStore } = require('metro-cache');",
      'const config = getDefaultConfig(__dirname);',
      'config.cacheStores = [new FileStore({ root: process.env.DWELLORA_METRO_CACHE_DIR })];',
      'module.exports = config;',
      '',
    ].join('\n'),
  );
}
