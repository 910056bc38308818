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

export type Spread = { median: number; q1: number; q3: number; iqr: number; runs: number; values: readonly number[] };

export function spreadOf(values: number[]): Spread {
  const q1 = quantile(values, 0.25);
  const q3 = quantile(values, 0.75);
  return { median: median(values), q1, q3, iqr: q3 - q1, runs: values.length, values: [...values] };
}

// A fixed seed, so the same runs always give the same interval.
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * The 95 % interval of the ratio of the two sides' medians: each side's runs drawn again with
 * replacement, 2,000 times. Where the ratio stands, as far as the runs can tell; unlike the
 * interquartile range it narrows as the runs grow in number.
 */
export function ratioInterval(app: Spread, baseline: Spread, resamples = 2000): [low: number, high: number] {
  const random = seeded(0x5eed);
  const redrawnMedian = ({ values }: Spread) =>
    median(Array.from(values, () => values[Math.floor(random() * values.length)]));
  const ratios = Array.from({ length: resamples }, () => redrawnMedian(app) / redrawnMedian(baseline));
  return [quantile(ratios, 0.025), quantile(ratios, 0.975)];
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
