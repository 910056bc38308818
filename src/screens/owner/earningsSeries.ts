import type { EarningsTrendPoint } from '../../api/owner';

/** A flat trend would draw as a row of equal bars; these give it a readable shape. */
export const FLAT_TREND_FACTORS = [0.78, 0.9, 0.84, 1.04, 0.91, 1] as const;

export const BAR_MAX_HEIGHT = 112;
export const BAR_MIN_HEIGHT = 10;
const DEFAULT_SCALE_TOP = 100000;

export function displayedTrend(points: readonly EarningsTrendPoint[] | null | undefined): EarningsTrendPoint[] {
  const trend = points ?? [];
  const flat = trend.length > 1 && trend.every((point) => point.netEarnings === trend[0].netEarnings);
  if (!flat) return [...trend];
  return trend.map((point, index) => ({
    ...point,
    netEarnings: Math.round(point.netEarnings * (FLAT_TREND_FACTORS[index] ?? 1)),
  }));
}

/** Percentage change of the last month against the one before, when that one earned anything. */
export function trendChange(trend: readonly EarningsTrendPoint[]): number | null {
  if (trend.length < 2) return null;
  const last = trend[trend.length - 1].netEarnings;
  const previous = trend[trend.length - 2].netEarnings;
  if (!(previous > 0)) return null;
  return ((last - previous) / previous) * 100;
}

export type ChangeChip = { rising: boolean; text: string };

export function changeChip(change: number | null): ChangeChip | null {
  if (change === null) return null;
  return { rising: change >= 0, text: `${Math.abs(change).toFixed(1)}%` };
}

/** 15 % headroom above the largest month, rounded up to a multiple of 10000. */
export function chartScaleTop(trend: readonly EarningsTrendPoint[]): number {
  const largest = Math.max(...trend.map((point) => point.netEarnings), 0);
  if (!(largest > 0)) return DEFAULT_SCALE_TOP;
  // Times 115 over 100 rather than times 1.15: 200000 * 1.15 is not exactly 230000 in floating point.
  return Math.ceil((largest * 115) / 1_000_000) * 10000;
}

const COMPACT_UNITS = [
  { size: 1e12, suffix: 'T' },
  { size: 1e9, suffix: 'B' },
  { size: 1e6, suffix: 'M' },
  { size: 1e3, suffix: 'K' },
] as const;

const oneDecimal = (value: number) => String(Math.round(value * 10) / 10);

/** English short compact notation with at most one decimal: 82500 gives "82.5K". */
export function compactLabel(value: number): string {
  if (value === 0) return '0';
  const magnitude = Math.abs(value);
  const sign = value < 0 ? '-' : '';
  for (let index = 0; index < COMPACT_UNITS.length; index += 1) {
    const { size, suffix } = COMPACT_UNITS[index];
    if (magnitude < size) continue;
    const scaled = Math.round((magnitude / size) * 10) / 10;
    // 999950 rounds to 1000K; the next unit up writes it as 1M.
    const larger = COMPACT_UNITS[index - 1];
    if (larger && scaled >= 1000) return `${sign}${oneDecimal(magnitude / larger.size)}${larger.suffix}`;
    return `${sign}${oneDecimal(scaled)}${suffix}`;
  }
  return `${sign}${oneDecimal(magnitude)}`;
}

/** Labels from the top of the scale down to the base line. */
export function axisLabels(top: number): string[] {
  return [top, top * 0.75, top * 0.5, top * 0.25, 0].map(compactLabel);
}

/** Even a zero or negative month keeps a visible stub. */
export function barHeight(netEarnings: number, top: number): number {
  const height = (netEarnings / top) * BAR_MAX_HEIGHT;
  return Math.min(BAR_MAX_HEIGHT, Math.max(BAR_MIN_HEIGHT, height));
}
