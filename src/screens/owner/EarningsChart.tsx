/*
 * Draws the owner's net earnings as a bar chart, headed by the latest month's figure and a chip
 * for the change. The trend runs from oldest to newest, and its last point supplies both the
 * headline and the highlighted bar. `Plot` takes one scale from the whole trend and uses it for
 * the axis labels and the bar heights, so the two agree. The styles share fixed heights that keep
 * labels, grid lines and bars aligned.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { EarningsTrendPoint } from '../../api/owner';
import { AppIcon, Card } from '../../components';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { axisLabels, BAR_MAX_HEIGHT, barHeight, changeChip, chartScaleTop, trendChange } from './earningsSeries';

type EarningsChartProps = {
  /** The trend as displayed, at least one point. */
  trend: EarningsTrendPoint[];
  /**
   * Formats the headline only; the axis labels come from `axisLabels`.
   */
  money: (amount: number) => string;
};

/**
 * Used for the month label's height and added to the chart's and the columns' height. The three
 * must change together, or the bars leave the base line.
 */
const LABEL_ROW_HEIGHT = 18;

export function EarningsChart({ trend, money }: EarningsChartProps) {
  // Relies on the trend having a point: on an empty array this is undefined, and reading
  // `netEarnings` below would throw.
  const latest = trend[trend.length - 1];
  // May be empty, in which case the header shows the figure alone.
  const chip = changeChip(trendChange(trend));
  return (
    <Card style={styles.card}>
      <View style={styles.headerRow}>
        <View>
          <Text style={styles.caption}>Latest month</Text>
          <Text style={styles.latest}>{money(latest.netEarnings)}</Text>
        </View>
        {chip ? (
          <View style={[styles.chip, chip.rising ? styles.chipRising : styles.chipFalling]}>
            <AppIcon
              name={chip.rising ? 'trending-up-outline' : 'trending-down-outline'}
              size={14}
              color={chip.rising ? Colors.success : Colors.danger}
            />
            <Text style={[styles.chipText, chip.rising ? styles.chipTextRising : styles.chipTextFalling]}>
              {chip.text}
            </Text>
          </View>
        ) : null}
      </View>

      <Plot trend={trend} />
    </Card>
  );
}

/** The axis, the grid and one bar per month. */
function Plot({ trend }: { trend: EarningsTrendPoint[] }) {
  // Taken once for all bars; a scale per bar would make their heights impossible to compare.
  const top = chartScaleTop(trend);
  // Ordered from the top of the scale down, so the last entry is the base line and gets the solid
  // style. The axis and the grid map the same array, which gives each label its line. The index in
  // the keys keeps them distinct even if two labels read the same.
  const labels = axisLabels(top);
  return (
    <View style={styles.chart}>
      <View style={styles.axis}>
        {labels.map((label, index) => (
          <Text key={index} style={styles.axisLabel}>
            {label}
          </Text>
        ))}
      </View>
      <View style={styles.plot}>
        <View style={styles.grid} pointerEvents="none">
          {labels.map((label, index) => (
            <View key={label + index} style={index === labels.length - 1 ? styles.baseLine : styles.gridLine} />
          ))}
        </View>
        <View style={styles.bars}>
          {trend.map((point, index) => {
            // Judged by position, not by date, so it marks the same point as the headline.
            const last = index === trend.length - 1;
            // The month is the key and part of the test id, so it must be unique within the trend.
            return (
              <View key={point.month} style={styles.barColumn}>
                <View
                  testID={`earnings-bar-${point.month}`}
                  style={[last ? styles.barLast : styles.bar, { height: barHeight(point.netEarnings, top) }]}
                />
                <Text style={[styles.barLabel, last && styles.barLabelLast]} numberOfLines={1}>
                  {point.label}
                </Text>
              </View>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * The axis labels have a line height of 12 and margins of -6 above and below, so each takes up 12
 * - 6 - 6 = 0 in the layout. Spread over `BAR_MAX_HEIGHT`, their centres then fall at the same
 * even steps as the grid lines: with five labels, at 0, 1/4, 1/2, 3/4 and the full height. A
 * column is 18 taller than the grid and ends in a label of exactly 18, so the foot of its bar
 * rests on the base line. Changing one of these numbers alone breaks the alignment.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: Spacing.lg, gap: Spacing.lg },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  caption: { ...Type.micro, color: Colors.textMuted, letterSpacing: 0.5, textTransform: 'uppercase' },
  latest: { ...Type.heading, color: Colors.text, marginTop: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
    borderRadius: Radius.pill,
  },
  chipRising: { backgroundColor: Colors.successContainer },
  chipFalling: { backgroundColor: Colors.dangerContainer },
  chipText: { ...Type.captionBold },
  chipTextRising: { color: Colors.success },
  chipTextFalling: { color: Colors.danger },
  // As high as the bars' columns, so the plot takes the same room before it is drawn.
  chart: { flexDirection: 'row', gap: Spacing.sm, height: BAR_MAX_HEIGHT + LABEL_ROW_HEIGHT },
  axis: { height: BAR_MAX_HEIGHT, justifyContent: 'space-between', alignItems: 'flex-end' },
  axisLabel: { ...Type.micro, fontSize: 10, lineHeight: 12, marginVertical: -6, color: Colors.textPlaceholder },
  plot: { flex: 1 },
  grid: { position: 'absolute', left: 0, right: 0, top: 0, height: BAR_MAX_HEIGHT, justifyContent: 'space-between' },
  gridLine: { borderTopWidth: 1, borderStyle: 'dashed', borderColor: Colors.border },
  baseLine: { borderTopWidth: 1, borderColor: Colors.surfaceContainerHigh },
  bars: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-around' },
  barColumn: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', height: BAR_MAX_HEIGHT + LABEL_ROW_HEIGHT },
  bar: { width: 18, borderTopLeftRadius: 6, borderTopRightRadius: 6, backgroundColor: Colors.primaryLight },
  barLast: { width: 18, borderTopLeftRadius: 6, borderTopRightRadius: 6, backgroundColor: Colors.primary },
  barLabel: { ...Type.micro, color: Colors.textMuted, height: LABEL_ROW_HEIGHT, lineHeight: LABEL_ROW_HEIGHT },
  barLabelLast: { color: Colors.text, fontWeight: '700' },
});
