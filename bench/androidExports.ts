import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { metroCacheEnv } from '../scripts/metroCache';
import { filesUnder, gzipped } from './webExports';

/** `expo export --platform android`: the Hermes bytecode bundle a phone downloads with the app. */
export function exportAndroid(
  projectDir: string,
  outDir: string,
  cacheName: string,
  env: Record<string, string> = {},
): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
    cwd: projectDir,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', ...metroCacheEnv(cacheName), ...env },
  });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}\n${result.stderr ?? ''}`.trim().split('\n');
    throw new Error(`android export failed in ${projectDir}:\n${output.slice(-25).join('\n')}`);
  }
}

export type AndroidSize = { bundleGzip: number; bundleFiles: number; fontGzip: number };

/** The bytecode bundles gzipped one by one, and the fonts apart. */
export function androidSize(outDir: string): AndroidSize {
  const files = filesUnder(outDir);
  const bundles = files.filter((file) => /\/_expo\/static\/js\/android\/.+\.(hbc|js)$/.test(file));
  // Native exports store assets under their hash, without extension: metadata.json names them.
  const metadata = JSON.parse(readFileSync(path.join(outDir, 'metadata.json'), 'utf8')) as {
    fileMetadata?: { android?: { assets?: { path: string; ext: string }[] } };
  };
  const fonts = (metadata.fileMetadata?.android?.assets ?? [])
    .filter((asset) => /^(ttf|otf)$/i.test(asset.ext))
    .map((asset) => path.join(outDir, asset.path));
  return {
    bundleGzip: bundles.reduce((sum, file) => sum + gzipped(file), 0),
    bundleFiles: bundles.length,
    fontGzip: fonts.reduce((sum, file) => sum + gzipped(file), 0),
  };
}
