export type Row = { measure: string; app: string; baseline: string; ratio: string; target: string; pass: boolean | null };

const mark = (pass: boolean | null) => (pass === null ? 'not measured' : pass ? 'pass' : 'FAIL');

export function markdownTable(rows: Row[]): string {
  const lines = [
    '| Measure | App | Baseline | Ratio | Target | Result |',
    '| --- | --- | --- | --- | --- | --- |',
    ...rows.map((row) =>
      `| ${[row.measure, row.app, row.baseline, row.ratio, row.target, mark(row.pass)].join(' | ')} |`,
    ),
  ];
  return lines.join('\n');
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value: number) => `${Math.round(value)} ms`;
export const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '—');

export function notMeasured(measure: string, target: string, reason: string): Row {
  return { measure, app: `not measured: ${reason}`, baseline: '—', ratio: '—', target, pass: null };
}
