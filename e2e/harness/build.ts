/*
 * Runs the Expo command line synchronously, blocking until it ends, to export one variant into its
 * own build directory, and throws with the captured output on failure.
 */
import { spawnSync } from 'node:child_process';

import { metroCacheEnv } from '../../scripts/metroCache';
import { API_URL, buildPath, ROOT, type Variant } from './config';

/** A production web export of one variant, pointed at the test service. */
export function exportWeb(variant: Variant): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', buildPath(variant), '--clear'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: {
        ...process.env,
        ...metroCacheEnv(`e2e-${variant}`),
        APP_VARIANT: variant,
        DWELLORA_API_URL: API_URL,
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
    },
  );
  // The status is null when npx could not start or a signal ended it, so both count as failures.
  if (result.status !== 0) {
    throw new Error(`web export of ${variant} failed:\n${result.stdout}\n${result.stderr}`);
  }
}
