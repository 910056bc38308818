// The Node versions this project is built and tested with: package.json "engines",
// the same major version as the EAS builds (eas.json) and .nvmrc. Run before start and tests.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const packageJson = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
export const NODE_RANGE = packageJson.engines.node;

const parse = (version) => version.replace(/^v/, '').split('.').map(Number);

function compare(a, b) {
  for (let i = 0; i < 3; i += 1) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) - (b[i] ?? 0);
  }
  return 0;
}

/** Ranges of the form ">=20.19.4 <21", alternatives joined by "||". */
export function satisfies(version, range) {
  const v = parse(version);
  return range.split('||').some((alternative) =>
    alternative
      .trim()
      .split(/\s+/)
      .every((comparator) => {
        const [, op, bound] = /^(>=|<=|>|<|=)?(.+)$/.exec(comparator);
        const order = compare(v, parse(bound));
        if (op === '>=') return order >= 0;
        if (op === '>') return order > 0;
        if (op === '<=') return order <= 0;
        if (op === '<') return order < 0;
        return order === 0;
      }),
  );
}

/** The problem with this Node, or null. */
export function nodeProblem(version = process.version) {
  if (satisfies(version, NODE_RANGE)) return null;
  return (
    `This project needs Node ${NODE_RANGE} (the version in .nvmrc; EAS builds with it too); this is Node ${version}. ` +
    'Switch with `nvm use` (or your version manager), then run `npm ci` again.'
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const problem = nodeProblem();
  if (problem) {
    process.stderr.write(`${problem}\n`);
    process.exit(1);
  }
}
