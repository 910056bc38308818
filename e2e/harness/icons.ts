import { spawnSync } from 'node:child_process';

import { ROOT } from './config';

/** Cuts the icon font to the glyphs the code names, as every export does first. */
export function subsetIcons(): void {
  const result = spawnSync(process.execPath, ['scripts/subset-icons.mjs'], { cwd: ROOT, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`icon subset failed:\n${result.stdout}\n${result.stderr}`);
}
