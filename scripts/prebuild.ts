/**
 * `expo prebuild` with the SDK 56 bare template (the CLI would take a newer SDK's):
 *   npm run prebuild:native -- --platform android --no-install
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { packTemplate } from './template';

const work = mkdtempSync(path.join(os.tmpdir(), 'dwellora-template-'));
try {
  const template = packTemplate(work);
  const args = ['expo', 'prebuild', '--template', template, ...process.argv.slice(2)];
  const result = spawnSync('npx', args, {
    cwd: path.resolve(__dirname, '..'),
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  process.exitCode = result.status ?? 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
