import { readFileSync } from 'node:fs';
import path from 'node:path';

import { isLibrary } from './bundleModules';
import { filesUnder, gzipped } from './webExports';

export type AndroidSize = { bundleGzip: number; bundleFiles: number; fontGzip: number };

const bundlesOf = (outDir: string) =>
  filesUnder(outDir).filter((file) => /\/_expo\/static\/js\/android\/.+\.hbc$/.test(file));

/** The bytecode bundles gzipped one by one, and the fonts apart. */
export function androidSize(outDir: string): AndroidSize {
  const bundles = bundlesOf(outDir);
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

/** The library modules compiled into the bytecode, from the bytecode's source map. */
export function androidLibrarySources(outDir: string): string[] {
  return bundlesOf(outDir).flatMap((file) =>
    (JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[] }).sources
      .map((source) => source.replace(/^.*?\/node_modules\//, '/node_modules/'))
      .filter(isLibrary),
  );
}
