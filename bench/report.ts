import { ratioInterval, type Spread, type Verdict } from './stats';

export type Result = Verdict | 'not measured';

export type Row = {
  measure: string;
  /** The name of the rows measured alike (the role rows, the feeds), for the list of how. */
  kind?: string;
  /** One line on how the row is measured. */
  how: string;
  app: string;
  baseline: string;
  ratio: string;
  target: string;
  result: Result;
  /** Shown beside a target's row, not the target's own measure: its verdict is marked so. */
  besides?: boolean;
};

const mark = (result: Result) =>
  result === 'pass'
    ? 'pass'
    : result === 'fail'
      ? 'FAIL'
      : result === 'not measured'
        ? 'not measured'
        : `unsettled, ${result.replace('fail', 'FAIL')}`;

export function markdownTable(rows: Row[]): string {
  const lines = [
    '| Measure | App | Baseline | Ratio | Target | Result |',
    '| --- | --- | --- | --- | --- | --- |',
    ...rows.map(
      (row) =>
        `| ${[row.measure, row.app, row.baseline, row.ratio, row.target, `${row.besides ? 'shown, ' : ''}${mark(row.result)}`].join(' | ')} |`,
    ),
  ];
  return lines.join('\n');
}

/** Each row's measure with its one line on how it is measured, once per wording. */
export function howList(rows: Row[]): string {
  const seen = new Set<string>();
  return rows
    .filter((row) => !seen.has(row.how) && seen.add(row.how))
    .map((row) => `- ${row.kind ?? row.measure}: ${row.how}`)
    .join('\n');
}

export const log = (line: string) => process.stdout.write(`${line}\n`);
/** The first line of a failure, for a row that could not be measured. */
export const reason = (error: unknown) => ((error as Error).message ?? String(error)).split('\n')[0];
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
export const ms = (value: number) => `${Math.round(value)} ms`;
export const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '—');
/** Median with the interquartile range: "412 ms (IQR 398–431)". */
export const timed = (spread: Spread) =>
  `${ms(spread.median)} (IQR ${Math.round(spread.q1)}–${Math.round(spread.q3)}, ${spread.runs} runs)`;
/** The ratio of two timed sides' medians with its 95 % interval: "1.11× (0.98–1.26)". */
export function timedRatio(app: Spread, baseline: Spread): string {
  const [low, high] = ratioInterval(app, baseline);
  return `${times(app.median / baseline.median)} (${low.toFixed(2)}–${high.toFixed(2)})`;
}
export const pass = (ok: boolean): Result => (ok ? 'pass' : 'fail');

export function notMeasured(measure: string, how: string, target: string, why: string): Row {
  return { measure, how, app: `not measured: ${why}`, baseline: '—', ratio: '—', target, result: 'not measured' };
}
