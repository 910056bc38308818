/*
 * Shows the vendor's past jobs, picked by inVendorHistory from the assignments query that the jobs
 * list uses too. The filtered list is memoised on the query's data, and each card opens the job's
 * detail through one shared callback. The cards are memoised, so the steady identity of that
 * callback and of the assignments is what spares them from rendering again with the screen.
 */
import { memo, useCallback, useMemo } from 'react';
import { type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { Assignment } from '../../api/assignments';
import { useVendorAssignmentsQuery } from '../../api/assignments';
import {
  Card,
  EmptyState,
  LogoutButton,
  RefreshButton,
  Screen,
  ScreenHeader,
  TAB_BAR_CLEARANCE,
} from '../../components';
import { countsDone, inVendorHistory } from '../../domain/ticketStates';
import type { HistoryStackScreenProps } from '../../navigation/vendorTypes';
import { Colors, Spacing, Type } from '../../theme';
import { formatRelativeDate } from '../../utils/format';
import { useMinuteClock } from '../../utils/minuteClock';
import { joinPresent } from '../../utils/text';
import { referenceOf } from './assignmentText';

/**
 * Keeps the order of the input and returns a new array, leaving the cached query data untouched.
 */
export function historyOf(assignments: Assignment[]): Assignment[] {
  return assignments.filter(inVendorHistory);
}

export function VendorHistoryScreen({ navigation }: HistoryStackScreenProps<'HistoryList'>) {
  const jobs = useVendorAssignmentsQuery();
  const history = useMemo(() => historyOf(jobs.data ?? []), [jobs.data]);
  const { refetch } = jobs;
  // Takes the id as an argument so that one function serves all the cards; a closure made per row
  // would defeat the memo on HistoryCard.
  const open = useCallback((id: string) => navigation.navigate('JobDetail', { id }), [navigation]);
  const renderItem = useCallback<ListRenderItem<Assignment>>(
    ({ item }) => <HistoryCard assignment={item} onOpen={open} />,
    [open],
  );

  return (
    <Screen
      header={
        <ScreenHeader
          title="Job History"
          rightAction={
            <View style={styles.actions}>
              <RefreshButton onRefresh={() => void refetch()} refreshing={jobs.isRefetching} />
              <LogoutButton roleApp="vendor" />
            </View>
          }
        />
      }
      load={{ queries: [jobs], skeletonRows: 4, errorFallback: 'Unable to load job history.' }}
      list={{
        items: history,
        renderItem,
        contentContainerStyle: styles.list,
        panel: history.length === 0 ? NO_HISTORY : null,
      }}
    />
  );
}

/**
 * Made once, outside the component, so that renders of the empty screen pass the same element.
 */
const NO_HISTORY = (
  <EmptyState
    icon="time-outline"
    title="No completed jobs yet"
    description="Resolved and rejected assignments will appear here once your work history grows."
  />
);

/**
 * The whole card is one press target, so its accessibility label joins the title, status, details,
 * age and hint into a single sentence.
 */
const HistoryCard = memo(function HistoryCard({
  assignment,
  onOpen,
}: {
  assignment: Assignment;
  onOpen: (id: string) => void;
}) {
  // An empty title falls back as well as a missing one, because || is used here and for the status
  // below.
  const title = assignment.ticketTitle || 'Untitled job';
  const status = assignment.ticketStatusLabel || assignment.statusLabel;
  const meta = joinPresent(
    [referenceOf(assignment), assignment.unitNumber, assignment.propertyName, assignment.currency],
    ' • ',
  );
  // The memo skips renders while the props stay the same, so the card must follow the clock itself
  // or its age would stand still.
  useMinuteClock();
  const age = formatRelativeDate(assignment.createdAt);
  // Whatever does not count as done is labelled rejected. This holds only as long as
  // inVendorHistory admits no third kind of job, so a change to that filter needs a look here.
  const hint = countsDone(assignment) ? 'Ready for audit trail' : 'Rejected assignment';
  return (
    <Card
      onPress={() => onOpen(assignment.id)}
      accessibilityLabel={joinPresent([title, status, meta, age, hint], ', ')}
      style={styles.card}
    >
      <View style={styles.row}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.status}>{status}</Text>
      </View>
      <Text style={styles.meta}>{meta}</Text>
      <View style={styles.row}>
        <Text style={styles.age}>{age}</Text>
        <Text style={styles.hint}>{hint}</Text>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  list: { paddingBottom: TAB_BAR_CLEARANCE },
  actions: { flexDirection: 'row', alignItems: 'center' },
  card: { gap: Spacing.sm, marginHorizontal: Spacing.lg, marginTop: Spacing.md },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: Spacing.sm },
  title: { ...Type.subheading, color: Colors.text, flex: 1 },
  status: { ...Type.captionBold, color: Colors.primary },
  meta: { ...Type.bodySmall, color: Colors.textMuted },
  age: { ...Type.caption, color: Colors.textMuted },
  hint: { ...Type.caption, color: Colors.textDefault },
});
