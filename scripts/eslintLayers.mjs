// The layer rule: which folder of src/ may import which, read from the README's layout table,
// so the table a newcomer reads is the one ESLint keeps.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Turns the README's layer table into a map from folder to rule, checks it against the real
 * folders of src, and wraps it in an ESLint plugin with a single rule. The table is read when the
 * plugin is built, and each linted file then looks up the row of its own folder. A relative import
 * is resolved to a path and cut down to its top folder in src; a pair the row does not permit is
 * reported.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SRC = path.join(ROOT, 'src');

/**
 * Rows of the "Layout" table: | `src/<folder>` | holds | may import |. The last cell names the
 * folders in backticks; "(types only)" after a name allows type imports only, "—" allows none,
 * and "everything" any folder.
 */
export function readLayerTable(readme = path.join(ROOT, 'README.md')) {
  const text = readFileSync(readme, 'utf8');
  const section = text.split(/^## /m).find((part) => part.startsWith('Layout'));
  if (!section) throw new Error('README.md has no "Layout" section with the layer table.');
  const table = new Map();
  for (const line of section.split('\n')) {
    // The greedy middle part makes the last cell the captured one, however many cells lie between.
    // Heading and separator rows do not match and are skipped.
    const row = /^\|\s*`src\/([A-Za-z]+)[^`]*`\s*\|.*\|([^|]*)\|\s*$/.exec(line);
    if (!row) continue;
    const [, folder, cell] = row;
    if (table.has(folder)) throw new Error(`README.md's layer table has two rows for src/${folder}.`);
    const everything = /\beverything\b/.test(cell);
    const may = new Set();
    const typesOnly = new Set();
    for (const [, name, types] of cell.matchAll(/`([A-Za-z]+)`(\s*\(types only\))?/g)) {
      // A cell with `api`, `navigation` (types only) gives may = {api} and typesOnly =
      // {navigation}; "—" has no backticks, so both sets stay empty.
      (types ? typesOnly : may).add(name);
    }
    table.set(folder, { everything, may, typesOnly });
  }
  const folders = readdirSync(SRC, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  // A folder without a row would get no visitors in create(), so its imports would go unchecked;
  // hence the error here.
  const missing = folders.filter((folder) => !table.has(folder));
  if (missing.length > 0) {
    throw new Error(`README.md's layer table has no row for ${missing.map((f) => `src/${f}`).join(', ')}.`);
  }
  const gone = [...table.keys()].filter((folder) => !folders.includes(folder));
  if (gone.length > 0) throw new Error(`README.md's layer table names missing folders: ${gone.join(', ')}.`);
  for (const [folder, rule] of table) {
    const unknown = [...rule.may, ...rule.typesOnly].filter((name) => !table.has(name));
    if (unknown.length > 0) throw new Error(`src/${folder} may import unknown folders: ${unknown.join(', ')}.`);
  }
  return table;
}

/**
 * The length test matters because every() is true for an empty list: without it `import './x'`
 * would pass as a type import.
 */
const isTypeOnly = (node) =>
  node.importKind === 'type' ||
  node.exportKind === 'type' ||
  (node.specifiers?.length > 0 && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));

/**
 * src/api/owner/requests.ts gives "api". A path outside src, or directly in it, has no layer.
 */
function layerOf(file) {
  const relative = path.relative(SRC, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  const [folder, ...rest] = relative.split(path.sep);
  return rest.length > 0 ? folder : undefined;
}

export function layersPlugin(table = readLayerTable()) {
  const allowedText = (rule) =>
    rule.everything
      ? 'everything'
      : [...rule.may, ...[...rule.typesOnly].map((name) => `${name} (types only)`)].join(', ') || 'nothing';
  return {
    rules: {
      layers: {
        meta: {
          type: 'problem',
          docs: { description: "Imports follow the README's layer table." },
          schema: [],
        },
        create(context) {
          const file = context.filename;
          const from = layerOf(file);
          const rule = from && table.get(from);
          if (!rule || rule.everything) return {};
          const check = (node, source, typeOnly) => {
            // Package names do not start with a dot, so they pass here.
            if (typeof source !== 'string' || !source.startsWith('.')) return;
            const to = layerOf(path.resolve(path.dirname(file), source));
            if (!to || to === from || rule.may.has(to) || (typeOnly && rule.typesOnly.has(to))) return;
            // A types-only folder gets this far only through a value import, so the message says
            // that types would be allowed.
            const kind = rule.typesOnly.has(to) ? ' except types' : '';
            context.report({
              node,
              message: `src/${from} may not import from src/${to}${kind}; it may import: ${allowedText(rule)} (README, Layout).`,
            });
          };
          return {
            ImportDeclaration: (node) => check(node, node.source.value, isTypeOnly(node)),
            // `export const x = 1` has no source to check.
            ExportNamedDeclaration: (node) => node.source && check(node, node.source.value, isTypeOnly(node)),
            ExportAllDeclaration: (node) => check(node, node.source.value, isTypeOnly(node)),
            // A dynamic import loads the module at run time, so it never counts as type only.
            ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value, false),
          };
        },
      },
    },
  };
}
