/*
 * Draws the top of the vendor's jobs list from a ready-made summary: who is signed in, the header
 * buttons and three counts. It computes no totals itself. The buttons and count boxes are
 * memoized, so when the list refreshes and the header is drawn again, a piece whose props are
 * unchanged is skipped. That works only while the props stay equal by reference, which is why
 * callbacks are passed on as they are and tones come from a stylesheet built once.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { LogoutButton, RefreshButton } from '../../components';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { getGreeting } from '../../utils/greeting';
import { joinPresent } from '../../utils/text';
import type { JobsSummary } from './jobsSummary';

type Props = {
  summary: JobsSummary;
  onNotifications: () => void;
  /**
   * The two members are handed to the button one by one, so a new wrapper object around the same
   * callback does not cause a redraw. A new onRefresh function on each render would.
   */
  refresh: { onRefresh: () => void; refreshing: boolean };
};

/** The greeting, the vendor's name and money chip, the way to the alerts and to sign out, and the counts. */
export function JobsHeader({ summary, onNotifications, refresh }: Props) {
  // Currency and country are joined by a dot in one chip, and joinPresent is given both as they
  // come. The button to the alerts shows only the initials, so its label adds the word
  // "Notifications" in front of them.
  return (
    <>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.greeting}>{getGreeting()}</Text>
          <Text style={styles.vendorName}>{summary.vendorName}</Text>
          <View style={styles.chip}>
            <Text style={styles.chipText}>{joinPresent([summary.currency, summary.country], ' · ')}</Text>
          </View>
        </View>
        <View style={styles.headerActions}>
          <HeaderRefresh onRefresh={refresh.onRefresh} refreshing={refresh.refreshing} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Notifications, ${summary.initials}`}
            accessibilityHint="Opens your notifications"
            onPress={onNotifications}
            style={styles.initials}
          >
            <Text style={styles.initialsText}>{summary.initials}</Text>
          </Pressable>
          <VendorLogout />
        </View>
      </View>
      <View style={styles.counts}>
        <CountBox label="Active" value={summary.active} tone={toneStyles.active} textTone={toneStyles.activeText} />
        <CountBox label="Pending" value={summary.pending} tone={toneStyles.pending} textTone={toneStyles.pendingText} />
        <CountBox label="Done" value={summary.done} tone={toneStyles.done} textTone={toneStyles.doneText} />
      </View>
    </>
  );
}

// The header's controls keep their props across the list's answers: they are not drawn again.
const HeaderRefresh = memo(RefreshButton);
/**
 * Takes no props, so a redraw of the header never reaches it; the role is fixed inside.
 */
const VendorLogout = memo(function VendorLogout() {
  return <LogoutButton roleApp="vendor" />;
});

/**
 * Tones are compared by reference. Styles written inline at the call would be new objects each
 * time and defeat the memo.
 */
type CountBoxProps = { label: string; value: number; tone: ViewStyle; textTone: TextStyle };

/**
 * If pending goes from 3 to 4 while the others stand still, only that box is drawn again. Being
 * accessible as a whole, it is read as one item, "Pending 4", instead of a number and a word
 * apart.
 */
const CountBox = memo(function CountBox({ label, value, tone, textTone }: CountBoxProps) {
  return (
    <View style={[styles.countBox, tone]} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={[styles.countValue, textTone]}>{value}</Text>
      <Text style={[styles.countLabel, textTone]}>{label}</Text>
    </View>
  );
});

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has finished loading.
 */
const toneStyles = StyleSheet.create({
  active: { backgroundColor: Colors.primaryContainer },
  activeText: { color: Colors.primary },
  pending: { backgroundColor: Colors.secondaryContainer },
  pendingText: { color: Colors.secondary },
  done: { backgroundColor: Colors.tertiaryContainer },
  doneText: { color: Colors.success },
});

/**
 * The 150 minimum on the name's column is what triggers the wrap: once the buttons leave less than
 * that, they move down. The initials button is 44 square with a radius of 22, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  // Without room for the name beside the buttons (large text, zoom) the buttons go to a second line.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.lg,
    paddingBottom: Spacing.md,
  },
  headerText: { flex: 1, minWidth: 150 },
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
