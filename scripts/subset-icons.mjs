#!/usr/bin/env node
// Cuts the Ionicons font down to the glyphs the app's code names, for the web and the native
// bundles alike. Writes the font and its glyph map (name -> code point) beside the theme;
// `--check` only says whether both are current (the jest suite runs it).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ICONS = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const SOURCE_FONT = path.join(ICONS, 'build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const SOURCE_MAP = path.join(ICONS, 'build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

export const FONT_OUT = path.join(ROOT, 'assets/fonts/Ionicons-subset.ttf');
export const MAP_OUT = path.join(ROOT, 'src/theme/iconGlyphs.json');
/** AppIcon draws this for a name it does not know; kept in case the font has it. */
export const FALLBACK = '?';

const SKIP = /(^|\/)(__tests__|test)(\/|$)|\.test\.tsx?$/;

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    const relative = path.relative(ROOT, file);
    if (SKIP.test(relative)) return [];
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

// Places where the code names a glyph on purpose: a typo there would draw "?" silently.
const NAMED_GLYPH = [
  /<AppIcon\b[^>]*?\bname="([^"]+)"/g,
  /\b\w*(?:glyph|Glyph|icon|Icon)\s*[:=]\s*'([^']+)'/g,
  /\btabIcon\(\s*'([^']+)'(?:\s*,\s*'([^']+)')?/g,
];

/**
 * Every string literal of the app's code that is a glyph name. Icon names are picked from
 * tables (ticket words, tabs, tones, shortcuts), so every literal counts, not only those in an
 * AppIcon's props: a few words that happen to be glyph names cost a few bytes, a missed name
 * would cost a blank icon.
 */
export function collectGlyphNames(glyphMap) {
  const used = new Set();
  const unknown = new Set();
  for (const file of sourceFiles(path.join(ROOT, 'src'))) {
    const source = readFileSync(file, 'utf8');
    for (const match of source.matchAll(/'([a-z0-9-]+)'|"([a-z0-9-]+)"|`([a-z0-9-]+)`/g)) {
      const name = match[1] ?? match[2] ?? match[3];
      if (Object.hasOwn(glyphMap, name)) used.add(name);
    }
    for (const pattern of NAMED_GLYPH) {
      for (const match of source.matchAll(pattern)) {
        for (const name of match.slice(1).filter(Boolean)) {
          if (!Object.hasOwn(glyphMap, name)) unknown.add(`${path.relative(ROOT, file)}: ${name}`);
        }
      }
    }
  }
  return { names: [...used].sort(), unknown: [...unknown].sort() };
}

export async function buildSubset() {
  const glyphMap = JSON.parse(readFileSync(SOURCE_MAP, 'utf8'));
  const { names, unknown } = collectGlyphNames(glyphMap);
  const map = Object.fromEntries(names.map((name) => [name, glyphMap[name]]));
  const text = names.map((name) => String.fromCodePoint(glyphMap[name])).join('') + FALLBACK;
  const { default: subsetFont } = await import('subset-font');
  const font = await subsetFont(readFileSync(SOURCE_FONT), text, { targetFormat: 'truetype' });
  return { names, unknown, map: `${JSON.stringify(map, null, 2)}\n`, font: Buffer.from(font) };
}

const same = (file, content) => {
  try {
    return readFileSync(file).equals(Buffer.from(content));
  } catch {
    return false;
  }
};

async function main() {
  const check = process.argv.includes('--check');
  const { names, unknown, map, font } = await buildSubset();
  if (unknown.length > 0) {
    process.stderr.write(`glyph names not in the Ionicons font:\n  ${unknown.join('\n  ')}\n`);
    return 1;
  }
  const current = same(MAP_OUT, map) && same(FONT_OUT, font);
  if (check) {
    if (!current) process.stderr.write('the icon subset is out of date: run `npm run icon-font`\n');
    return current ? 0 : 1;
  }
  if (!current) {
    writeFileSync(MAP_OUT, map);
    writeFileSync(FONT_OUT, font);
  }
  process.stdout.write(`icon subset: ${names.length} glyphs, ${font.length} bytes${current ? ' (unchanged)' : ''}\n`);
  return 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().then(
    (code) => process.exit(code),
    (error) => {
      process.stderr.write(`${error?.stack ?? error}\n`);
      process.exit(1);
    },
  );
}
