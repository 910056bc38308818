import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LogoutButton, RefreshButton } from '../../components';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { greetingNow } from '../../utils/greeting';
import { joinPresent } from '../../utils/text';
import type { JobsSummary, Tone } from './jobsSummary';

type Props = {
  summary: JobsSummary;
  onNotifications: () => void;
  refresh: { onRefresh: () => void; refreshing: boolean };
};

/** The greeting, the vendor's name and money chip, the way to the alerts and to sign out, and the counts. */
export function JobsHeader({ summary, onNotifications, refresh }: Props) {
  return (
    <>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.greeting}>{greetingNow()}</Text>
          <Text style={styles.vendorName}>{summary.vendorName}</Text>
          <View style={styles.chip}>
            <Text style={styles.chipText}>{joinPresent([summary.currency, summary.country], ' · ')}</Text>
          </View>
        </View>
        <View style={styles.headerActions}>
          <RefreshButton onRefresh={refresh.onRefresh} refreshing={refresh.refreshing} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Notifications, ${summary.initials}`}
            accessibilityHint="Opens your notifications"
            onPress={onNotifications}
            style={styles.initials}
          >
            <Text style={styles.initialsText}>{summary.initials}</Text>
          </Pressable>
          <LogoutButton roleApp="vendor" />
        </View>
      </View>
      <View style={styles.counts}>
        <CountBox label="Active" value={summary.active} tone={{ bg: Colors.primaryContainer, fg: Colors.primary }} />
        <CountBox label="Pending" value={summary.pending} tone={{ bg: Colors.secondaryContainer, fg: Colors.secondary }} />
        <CountBox label="Done" value={summary.done} tone={{ bg: Colors.tertiaryContainer, fg: Colors.success }} />
      </View>
    </>
  );
}

function CountBox({ label, value, tone }: { label: string; value: number; tone: Tone }) {
  return (
    <View style={[styles.countBox, { backgroundColor: tone.bg }]} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={[styles.countValue, { color: tone.fg }]}>{value}</Text>
      <Text style={[styles.countLabel, { color: tone.fg }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.lg,
    paddingBottom: Spacing.md,
  },
  headerText: { flex: 1 },
  greeting: { ...Type.bodySmall, color: Colors.textMuted },
  vendorName: { ...Type.heading, color: Colors.text },
  chip: {
    alignSelf: 'flex-start',
    marginTop: Spacing.xs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: Radius.pill,
    backgroundColor: Colors.surfaceContainerHigh,
  },
  chipText: { ...Type.micro, color: Colors.textMuted },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  initials: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primaryContainer,
  },
  initialsText: { ...Type.captionBold, color: Colors.primaryDark },
  counts: { flexDirection: 'row', gap: Spacing.sm, paddingHorizontal: Spacing.lg, paddingBottom: Spacing.md },
  countBox: { flex: 1, borderRadius: Radius.md, padding: Spacing.md, alignItems: 'center' },
  countValue: { ...Type.display },
  countLabel: { ...Type.caption },
});
