export function median(values: number[]): number {
  return quantile(values, 0.5);
}

/** The q-quantile by linear interpolation between the sorted values. */
export function quantile(values: number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export type Spread = { median: number; q1: number; q3: number; iqr: number; runs: number };

export function spreadOf(values: number[]): Spread {
  const q1 = quantile(values, 0.25);
  const q3 = quantile(values, 0.75);
  return { median: median(values), q1, q3, iqr: q3 - q1, runs: values.length };
}

export type Verdict = 'pass' | 'fail' | 'leans pass' | 'leans fail';

/**
 * App against target × baseline, both timed: the margin is the app's median less the target
 * line (target × the baseline's median); a verdict only when the margin is larger than the
 * spread, the larger interquartile range of the two sides (the baseline's scaled by the target).
 * Otherwise it says which side of the line the medians fall.
 */
export function ratioVerdict(app: Spread, baseline: Spread, target: number): Verdict {
  const margin = app.median - target * baseline.median;
  const spread = Math.max(app.iqr, target * baseline.iqr);
  if (Math.abs(margin) > spread) return margin <= 0 ? 'pass' : 'fail';
  return margin <= 0 ? 'leans pass' : 'leans fail';
}

/** The slope of a least-squares line through the points. */
export function slope(points: [x: number, y: number][]): number {
  const n = points.length;
  const meanX = points.reduce((sum, [x]) => sum + x, 0) / n;
  const meanY = points.reduce((sum, [, y]) => sum + y, 0) / n;
  const sxy = points.reduce((sum, [x, y]) => sum + (x - meanX) * (y - meanY), 0);
  const sxx = points.reduce((sum, [x]) => sum + (x - meanX) ** 2, 0);
  return sxy / sxx;
}
