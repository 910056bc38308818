import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The modules of a Metro production bundle, read from the bundle and its source map: each
 * module is one `__d(factory, id, dependencies)` call, and the map lists one source per module
 * in the same order.
 */
export type BundleModule = { id: number; source: string; deps: number[]; bytes: number; file: string; text: string };

const MODULE_START = /\n(?=__d\(function\()/;
const TRAILER = /\n(?:__r\(|\/\/# )[\s\S]*$/;
const TAIL = /\},(\d+),([[{][\s\S]*)\);\s*$/;

function parseTail(text: string): { id: number; deps: number[] } {
  // The dependency list is JSON: an array of ids, or an object of ids plus the async chunks' paths.
  const end = text.lastIndexOf(');');
  const body = text.slice(0, end + 2);
  for (let at = body.lastIndexOf('},'); at >= 0; at = body.lastIndexOf('},', at - 1)) {
    const match = TAIL.exec(body.slice(at));
    if (!match) continue;
    try {
      const deps = JSON.parse(match[2]) as number[] | Record<string, unknown>;
      const ids = Array.isArray(deps)
        ? deps
        : Object.entries(deps)
            .filter(([key]) => /^\d+$/.test(key))
            .map(([, value]) => Number(value));
      return { id: Number(match[1]), deps: ids };
    } catch {
      // a "}," inside the dependency object itself; look further back
    }
  }
  throw new Error('a module without its id and dependencies');
}

// A project beside the app names the shared packages through its symlink ("/../../x/node_modules/...").
const normalise = (source: string) => source.replace(/^.*?\/node_modules\//, '/node_modules/');

export function bundleModules(bundle: string): BundleModule[] {
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as { sources: string[] };
  const text = readFileSync(bundle, 'utf8');
  const first = text.indexOf('__d(function(');
  if (first < 0) return [];
  // The last module is followed by the start-up calls and the source-map comments.
  const pieces = text.slice(first).replace(TRAILER, '').split(MODULE_START);
  // A native bundle starts with plain polyfill scripts, which have sources but no module.
  const offset = map.sources.length - pieces.length;
  if (offset < 0) {
    throw new Error(`${path.basename(bundle)}: ${pieces.length} modules but ${map.sources.length} sources in its map`);
  }
  return pieces.map((piece, index) => ({
    ...parseTail(piece),
    source: normalise(map.sources[offset + index]),
    bytes: Buffer.byteLength(piece),
    file: path.basename(bundle),
    text: piece,
  }));
}

/** Library code: installed packages and the bundler's own virtual modules. */
export const isLibrary = (source: string) => source.startsWith('/node_modules/') || source.startsWith('\0');

/** The package a library module belongs to (the innermost node_modules folder). */
export function packageOf(source: string): string {
  if (source.startsWith('\0')) return source.slice(1).split(':')[0] + ' (bundler)';
  const rest = source.slice(source.lastIndexOf('/node_modules/') + '/node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

export type LibrarySet = {
  /** Every library module in the bundles. */
  modules: BundleModule[];
  /** The library modules the app's own code requires: importing these pulls in all of the above. */
  roots: string[];
};

export function librarySet(modules: BundleModule[]): LibrarySet {
  const byId = new Map(modules.map((module) => [module.id, module]));
  const roots = new Set<string>();
  for (const module of modules) {
    if (isLibrary(module.source)) continue;
    for (const dep of module.deps) {
      const target = byId.get(dep);
      if (target && isLibrary(target.source) && !target.source.startsWith('\0')) roots.add(target.source);
    }
  }
  return { modules: modules.filter((module) => isLibrary(module.source)), roots: [...roots].sort() };
}

/** The app's own modules: how many, their minified bytes, and those bytes gzipped as one text. */
export function ownCode(modules: BundleModule[]): { count: number; bytes: number; gzip: number } {
  const own = modules.filter((module) => !isLibrary(module.source));
  const bytes = own.reduce((sum, module) => sum + module.bytes, 0);
  const gzip = own.length ? gzipSync(own.map((module) => module.text).join('\n'), { level: 9 }).length : 0;
  return { count: own.length, bytes, gzip };
}

/** Minified bytes per package, largest first. */
export function packageSizes(modules: BundleModule[]): [name: string, bytes: number, count: number][] {
  const sizes = new Map<string, [number, number]>();
  for (const module of modules) {
    const name = packageOf(module.source);
    const [bytes, count] = sizes.get(name) ?? [0, 0];
    sizes.set(name, [bytes + module.bytes, count + 1]);
  }
  return [...sizes.entries()]
    .map(([name, [bytes, count]]): [string, number, number] => [name, bytes, count])
    .sort((a, b) => b[1] - a[1]);
}

/** Sources in one set and not the other, both ways. */
export function difference(a: string[], b: string[]): { onlyA: string[]; onlyB: string[] } {
  const setA = new Set(a);
  const setB = new Set(b);
  return { onlyA: a.filter((source) => !setB.has(source)), onlyB: b.filter((source) => !setA.has(source)) };
}
