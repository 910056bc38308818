// Browser tests: export the web builds, serve them on loopback, run the journeys in Chromium.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { accessibilitySummary, AXE_DIR } from './harness/axe';
import { exportWeb } from './harness/build';
import { ARTIFACTS_DIR, buildPath, ROOT, SKIP_BUILD, type Variant, WEB_PORTS } from './harness/config';
import { subsetIcons } from './harness/icons';
import { serveStatic } from './harness/staticServer';

const VARIANTS: Variant[] = ['shared', 'tenant', 'owner'];

async function main(): Promise<number> {
  const started = Date.now();
  // Clearing the folder first means that artifacts reported at the end come from this run; force
  // keeps a missing folder from being an error.
  rmSync(ARTIFACTS_DIR, { recursive: true, force: true });

  const skipBuild = SKIP_BUILD;
  if (!skipBuild) subsetIcons();
  for (const variant of VARIANTS) {
    // Skipping needs an existing index.html, so a variant that was never built is still exported
    // even when skipping is asked for.
    if (skipBuild && existsSync(path.join(buildPath(variant), 'index.html'))) continue;
    process.stdout.write(`exporting the ${variant} web build...\n`);
    exportWeb(variant);
  }

  // If one port cannot be opened, the whole call rejects, no test starts and the process ends with
  // 1.
  const servers = await Promise.all(VARIANTS.map((variant) => serveStatic(buildPath(variant), WEB_PORTS[variant])));
  try {
    const requested = process.argv.slice(2);
    const testsDir = path.join(ROOT, 'e2e', 'tests');
    // File arguments replace the whole list; otherwise the names are sorted, so the numeric
    // prefixes (00-, 01-, 02-) set the order.
    const files = requested.length
      ? requested
      : readdirSync(testsDir)
          .filter((name) => name.endsWith('.e2e.ts'))
          .sort()
          .map((name) => path.join(testsDir, name));
    // Async on purpose: the static servers live in this process and must keep answering.
    const status = await new Promise<number>((resolve) => {
      // The same Node binary runs the tests, with tsx loading the TypeScript, one file at a time.
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
        { cwd: ROOT, stdio: 'inherit', env: process.env },
      );
      // The code is null when a signal ended the child; that counts as failure 1.
      child.once('exit', (code) => resolve(code ?? 1));
    });
    const summary = accessibilitySummary();
    process.stdout.write(`\n${summary}\n`);
    mkdirSync(AXE_DIR, { recursive: true });
    writeFileSync(path.join(AXE_DIR, 'summary.txt'), `${summary}\n`);
    if (status !== 0 && existsSync(ARTIFACTS_DIR)) {
      process.stdout.write(`\ne2e failure artifacts (screenshots and page text): ${ARTIFACTS_DIR}\n`);
    }
    process.stdout.write(`e2e finished in ${Math.round((Date.now() - started) / 1000)} s\n`);
    return status;
  } finally {
    // Runs after a throw too, and waits until each server has finished closing.
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`${(error as Error).stack ?? String(error)}\n`);
    process.exit(1);
  },
);
