import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const TEMPLATE_DIR = path.join(ROOT, 'node_modules', 'expo-template-bare-minimum');

/** The installed bare template's version; it must be the SDK's own (expo 56 ships a newer one). */
export function templateVersion(): string {
  const version = JSON.parse(readFileSync(path.join(TEMPLATE_DIR, 'package.json'), 'utf8')).version as string;
  if (!version.startsWith('56.')) throw new Error(`expo-template-bare-minimum ${version} is not the SDK 56 template.`);
  return version;
}

/** Packs the installed template into `dir` (offline) and gives the tarball for `expo prebuild --template`. */
export function packTemplate(dir: string): string {
  templateVersion();
  const result = spawnSync('npm', ['pack', TEMPLATE_DIR, '--pack-destination', dir, '--silent'], {
    cwd: dir,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`npm pack of the template failed:\n${result.stdout}${result.stderr}`);
  return path.join(dir, result.stdout.trim().split('\n').pop()!);
}
