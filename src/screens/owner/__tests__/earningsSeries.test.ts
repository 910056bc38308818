/*
 * Pins the number rules behind the owner's earnings chart: the reshaping of a flat trend, the
 * month-on-month chip, the axis scale with its labels, and the bar heights. Trends are built from
 * bare earnings, so a case shows just the figures that matter. The chip's text cases run the
 * functions chained, which makes the expected percentage that of the displayed months, not of the
 * sent ones.
 */
import type { EarningsTrendPoint } from '../../../api/owner';
import {
  axisLabels,
  barHeight,
  changeChip,
  chartScaleTop,
  compactLabel,
  displayedTrend,
  trendChange,
} from '../earningsSeries';

/**
 * The month text has a fixed 0 before the number, so it is well formed for up to nine earnings.
 */
const trendOf = (...earnings: number[]): EarningsTrendPoint[] =>
  earnings.map((netEarnings, index) => ({ month: `2025-0${index + 1}`, label: `M${index + 1}`, netEarnings }));

const values = (trend: EarningsTrendPoint[]) => trend.map((point) => point.netEarnings);

describe('displayedTrend', () => {
  it('shapes six equal months with the position factors, rounded', () => {
    expect(values(displayedTrend(trendOf(50000, 50000, 50000, 50000, 50000, 50000)))).toEqual([
      39000, 45000, 42000, 52000, 45500, 50000,
    ]);
  });

  it('uses 1 for positions after the sixth and rounds to whole numbers', () => {
    // 1001 * 0.78 is 780.78, hence 781. The seventh month has no factor of its own and stays 1001.
    expect(values(displayedTrend(trendOf(1001, 1001, 1001, 1001, 1001, 1001, 1001)))).toEqual([
      781, 901, 841, 1041, 911, 1001, 1001,
    ]);
  });

  it.each([
    ['a single month', [40000]],
    ['months that differ', [40000, 40000, 41000]],
    ['no months', []],
  ])('keeps %s as sent', (_case, earnings) => {
    expect(values(displayedTrend(trendOf(...earnings)))).toEqual(earnings);
  });

  it('treats an absent trend as empty', () => {
    expect(displayedTrend(undefined)).toEqual([]);
  });
});

describe('change chip', () => {
  it.each([
    ['a rise', [40000, 50000], { rising: true, text: '25.0%' }],
    ['no change', [40000, 40100, 40100], { rising: true, text: '0.0%' }],
    ['a fall, shown as its absolute value', [50000, 45000], { rising: false, text: '10.0%' }],
    ['the flattened six months (45500 to 50000)', [9, 9, 9, 9, 9, 9].map(() => 50000), { rising: true, text: '9.9%' }],
  ])('for %s', (_case, earnings, chip) => {
    expect(changeChip(trendChange(displayedTrend(trendOf(...earnings))))).toEqual(chip);
  });

  it.each([
    ['a single month', [50000]],
    ['a previous month of zero', [0, 50000]],
    ['a previous month below zero', [-100, 50000]],
  ])('is absent for %s', (_case, earnings) => {
    // The trend goes in as sent, without `displayedTrend`, so the null comes from `trendChange`
    // alone.
    expect(changeChip(trendChange(trendOf(...earnings)))).toBeNull();
  });
});

describe('chart scale', () => {
  it.each([
    [87000, 110000],
    [200000, 230000],
    [10000, 20000],
    [1, 10000],
    [0, 100000],
    [-5000, 100000],
  ])('a largest month of %d gives a top of %d', (largest, top) => {
    // The second month is zero, or the same negative value, so it never outgrows the tested one.
    // 87000 with headroom is 100050, just past 100000, which moves the top on to 110000.
    expect(chartScaleTop(trendOf(largest, Math.min(largest, 0)))).toBe(top);
  });

  it('gives the five axis labels from the top down', () => {
    expect(axisLabels(110000)).toEqual(['110K', '82.5K', '55K', '27.5K', '0']);
  });

  it.each([
    [0, '0'],
    [750, '750'],
    [2500, '2.5K'],
    [1250, '1.3K'],
    [100000, '100K'],
    [999950, '1M'],
    [1500000, '1.5M'],
    [2_000_000_000, '2B'],
  ])('writes %d as %s', (value, label) => {
    expect(compactLabel(value)).toBe(label);
  });

  it.each([
    [55000, 110000, 56],
    [110000, 110000, 112],
    [500000, 110000, 112],
    [0, 110000, 10],
    [-2000, 110000, 10],
  ])('a month of %d on a top of %d is %d points high', (earnings, top, height) => {
    // 500000 would overshoot the chart and is cut to 112; 0 and -2000 are lifted to the stub of
    // 10.
    expect(barHeight(earnings, top)).toBe(height);
  });
});
