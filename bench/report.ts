export type Row = {
  measure: string;
  app: string;
  baseline: string;
  ratio: string;
  target: string;
  pass: boolean | null;
};

const mark = (pass: boolean | null) => (pass === null ? 'not measured' : pass ? 'pass' : 'FAIL');

export function markdownTable(rows: Row[]): string {
  const lines = [
    '| Measure | App | Baseline | Ratio | Target | Result |',
    '| --- | --- | --- | --- | --- | --- |',
    ...rows.map(
      (row) => `| ${[row.measure, row.app, row.baseline, row.ratio, row.target, mark(row.pass)].join(' | ')} |`,
    ),
  ];
  return lines.join('\n');
}

export const log = (line: string) => process.stdout.write(`${line}\n`);
/** The first line of a failure, for a row that could not be measured. */
export const reason = (error: unknown) => ((error as Error).message ?? String(error)).split('\n')[0];
/** The lowest and highest of a run's values. */
export const spread = (values: number[]) => `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value: number) => `${Math.round(value)} ms`;
export const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '—');

export function notMeasured(measure: string, target: string, reason: string): Row {
  return { measure, app: `not measured: ${reason}`, baseline: '—', ratio: '—', target, pass: null };
}
