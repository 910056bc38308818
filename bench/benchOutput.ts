import { existsSync, readFileSync, writeFileSync } from 'node:fs';

/**
 * The jest part of the bench hands its numbers to the runner through one JSON file,
 * named by BENCH_OUT; each bench file adds its own section.
 */
export type JestSection = Record<string, unknown>;

export function writeSection(name: string, section: JestSection): void {
  const target = process.env.BENCH_OUT;
  if (!target) return;
  const current = existsSync(target) ? (JSON.parse(readFileSync(target, 'utf8')) as Record<string, JestSection>) : {};
  writeFileSync(target, JSON.stringify({ ...current, [name]: section }, null, 2));
}

/** How many measured runs per side of a timed row; at least fifteen. */
export function benchRuns(): number {
  const requested = Number(process.env.BENCH_RUNS ?? 15);
  return Number.isFinite(requested) && requested >= 15 ? Math.floor(requested) : 15;
}
