/*
 * Draws the selected month between two arrows and reports the neighbouring month through a
 * callback. It holds no state: the parent owns the month, and the label moves only when the parent
 * passes the new value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components';
import { Colors, Spacing, Type } from '../../theme';
import { formatMonthLabel, getCurrentMonth, nextMonth, prevMonth } from './months';

/**
 * `month` must be in the form `getCurrentMonth` returns, since the two are compared directly and
 * the same string goes to the stepping and formatting helpers.
 */
type MonthSelectorProps = { month: string; onChange: (month: string) => void };

/** Steps through the months, back without limit and forward up to the current one. */
export function MonthSelector({ month, onChange }: MonthSelectorProps) {
  // Read again on each render, so the limit follows the calendar instead of the day the screen
  // opened. The test is for equality, so the parent must start at or before the current month;
  // stepping from there stops exactly on it.
  const atCurrentMonth = month === getCurrentMonth();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Previous month"
        accessibilityHint="Shows the statement of the month before"
        onPress={() => onChange(prevMonth(month))}
        style={styles.arrow}
      >
        <AppIcon name="chevron-back" size={20} color={Colors.text} />
      </Pressable>
      <View style={styles.label}>
        <AppIcon name="calendar-outline" size={18} color={Colors.primary} />
        <Text style={styles.text} accessibilityLiveRegion="polite">
          {formatMonthLabel(month)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Next month"
        accessibilityHint="Shows the statement of the month after"
        disabled={atCurrentMonth}
        aria-disabled={atCurrentMonth}
        onPress={() => onChange(nextMonth(month))}
        style={[styles.arrow, atCurrentMonth && styles.arrowDisabled]}
      >
        <AppIcon name="chevron-forward" size={20} color={Colors.text} />
      </Pressable>
    </View>
  );
}

/**
 * The arrows are 44 wide and high with a radius of 22, half the side, which makes them circles.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    backgroundColor: Colors.bg,
  },
  arrow: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  arrowDisabled: { opacity: 0.3 },
  label: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  text: { ...Type.subheading, color: Colors.text },
});
