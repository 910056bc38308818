import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { metroCacheEnv, writeMetroConfig } from '../scripts/metroCache';
import { type BundleModule, bundleModules } from './bundleModules';

export const ROOT = path.resolve(__dirname, '..');
export const ICON_FONT = path.join(ROOT, 'assets', 'fonts', 'Ionicons-subset.ttf');

export type Platform = 'web' | 'android';

/**
 * `expo export` of one platform, with source maps: the bench reads the modules from them, and
 * on Android a build with maps compiles its bytecode without debug info, as a release build does.
 */
export function runExport(
  cwd: string,
  outDir: string,
  platform: Platform,
  env: Record<string, string>,
  extra: string[] = [],
): Promise<void> {
  const args = ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', outDir, ...extra];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) return resolve();
      const tail = output.trim().split('\n').slice(-25).join('\n');
      reject(
        new Error(
          `expo export --platform ${platform}${extra.length ? ` ${extra.join(' ')}` : ''} failed in ${cwd}:\n${tail}`,
        ),
      );
    });
  });
}

/**
 * The app as the bench measures it: every role (shared variant), pointing at `apiUrl`. The
 * address is compiled into the bundle and Metro's cache does not see it change: one cache per port.
 */
export function appEnv(cacheName: string, apiUrl: string): Record<string, string> {
  const port = new URL(apiUrl).port || 'default';
  return { APP_VARIANT: 'shared', DWELLORA_API_URL: apiUrl, ...metroCacheEnv(`${cacheName}-${port}`) };
}

/** Every file below `dir`. */
export function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

const SOURCE_MAP_COMMENTS = /\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*/g;

/** One file gzipped at level 9, in bytes; a script without the comments that name its source map. */
export function gzipped(file: string): number {
  const content = readFileSync(file);
  const body = file.endsWith('.js') ? Buffer.from(content.toString('utf8').replace(SOURCE_MAP_COMMENTS, '')) : content;
  return gzipSync(body, { level: 9 }).length;
}

/** The export's scripts (for the platform), without their maps. */
export function scriptsOf(outDir: string, platform: Platform, extension = 'js'): string[] {
  return filesUnder(path.join(outDir, '_expo', 'static', 'js', platform)).filter((file) =>
    file.endsWith(`.${extension}`),
  );
}

/** Every module of an export's scripts. */
export function modulesOf(outDir: string, platform: Platform): BundleModule[] {
  return scriptsOf(outDir, platform).flatMap((file) => bundleModules(file));
}

export type ExportSize = { scriptGzip: number; scriptFiles: number; fontGzip: number };

/** Every script of the export plus its index.html, and the fonts apart, each file gzipped on its own. */
export function exportSize(outDir: string): ExportSize {
  const scripts = scriptsOf(outDir, 'web');
  const fonts = filesUnder(outDir).filter((file) => /\.(ttf|otf|woff2?)$/i.test(file));
  return {
    scriptGzip: [...scripts, path.join(outDir, 'index.html')].reduce((sum, file) => sum + gzipped(file), 0),
    scriptFiles: scripts.length,
    fontGzip: fonts.reduce((sum, file) => sum + gzipped(file), 0),
  };
}

// The app's Babel configuration, its own plugins named from the app's folder: library code is
// transformed as in the app (the app's plugins leave everything outside its sources alone).
const BLANK_BABEL = `const path = require('node:path');
const app = require(${JSON.stringify(path.join(ROOT, 'babel.config.js'))});
const fromApp = (name) => (typeof name === 'string' && name.startsWith('.') ? path.resolve(${JSON.stringify(ROOT)}, name) : name);
module.exports = function (api) {
  const config = app(api);
  const plugins = (config.plugins || []).map((plugin) => (Array.isArray(plugin) ? [fromApp(plugin[0]), ...plugin.slice(1)] : fromApp(plugin)));
  return { ...config, plugins };
};
`;

/** An import of each module by its file, so no package's export rules get in the way. */
const importsOf = (roots: string[]) => `${roots.map((source) => `import '.${source}';`).join('\n')}\n`;

/**
 * A blank project beside the app, sharing its installed packages through a symlink. It imports,
 * per platform, the library modules the app's own code imports (so its bundle holds the same
 * library code), draws its screens with the same icon font file, and nothing of the app.
 */
export function writeBlankProject(projectDir: string, roots: Record<Platform, string[]>): void {
  mkdirSync(projectDir, { recursive: true });
  writeFileSync(
    path.join(projectDir, 'package.json'),
    JSON.stringify({ name: 'bench-blank', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  );
  writeFileSync(
    path.join(projectDir, 'app.json'),
    JSON.stringify({ expo: { name: 'Blank', slug: 'bench-blank', version: '1.0.0', web: {} } }, null, 2),
  );
  writeFileSync(
    path.join(projectDir, 'index.js'),
    "import './libraries';\n\nimport { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  for (const platform of ['web', 'android'] as const) {
    writeFileSync(path.join(projectDir, `libraries.${platform}.js`), importsOf(roots[platform]));
  }
  copyFileSync(path.join(ROOT, 'bench', 'blank', 'App.tsx'), path.join(projectDir, 'App.tsx'));
  copyFileSync(ICON_FONT, path.join(projectDir, 'icons.ttf'));
  writeFileSync(path.join(projectDir, 'babel.config.js'), BLANK_BABEL);
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');
  writeMetroConfig(projectDir);
}
