import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useMemo } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type Assignment, fetchVendorAssignments } from '../../api/assignments';
import { toApiError } from '../../api/errors';
import { queryKeys } from '../../api/queryKeys';
import { EmptyState, ErrorState, ListSkeleton, ScreenHeader } from '../../components';
import { cardFrame } from '../../components/cardFrame';
import { VirtualList } from '../../components/VirtualList';
import type { HistoryStackParamList } from '../../navigation/vendorTypes';
import { Colors, Spacing, Type } from '../../theme';
import { formatRelativeDate } from '../../utils/format';
import { joinPresent, referenceOf } from './assignmentText';

type Props = NativeStackScreenProps<HistoryStackParamList, 'HistoryList'>;

const isResolved = (assignment: Assignment) =>
  assignment.ticketState === 'DONE' || assignment.ticketState === 'CLOSED';

export function historyOf(assignments: Assignment[]): Assignment[] {
  return assignments.filter((assignment) => isResolved(assignment) || assignment.state === 'REJECTED');
}

export function VendorHistoryScreen({ navigation }: Props) {
  const jobs = useQuery({ queryKey: queryKeys.vendorAssignments(), queryFn: fetchVendorAssignments });
  const history = useMemo(() => historyOf(jobs.data ?? []), [jobs.data]);
  const { refetch } = jobs;
  const refresh = useCallback(() => void refetch(), [refetch]);
  const open = useCallback((id: string) => navigation.navigate('JobDetail', { id }), [navigation]);
  const renderItem = useCallback<ListRenderItem<Assignment>>(
    ({ item }) => <HistoryCard assignment={item} onOpen={open} />,
    [open],
  );

  let panel = null;
  if (jobs.isLoading) panel = <ListSkeleton count={4} />;
  else if (jobs.error) {
    panel = <ErrorState message={toApiError(jobs.error, 'Unable to load job history.')} onRetry={refresh} />;
  } else if (history.length === 0) {
    panel = (
      <EmptyState
        icon="time-outline"
        title="No completed jobs yet"
        description="Resolved and rejected assignments will appear here once your work history grows."
      />
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScreenHeader title="Job History" />
      <VirtualList
        items={history}
        panel={panel}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.body}
        onRefresh={refresh}
        refreshing={jobs.isRefetching}
      />
    </SafeAreaView>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const HistoryCard = memo(function HistoryCard({
  assignment,
  onOpen,
}: {
  assignment: Assignment;
  onOpen: (id: string) => void;
}) {
  const title = assignment.ticketTitle || 'Untitled job';
  const meta = joinPresent(
    [referenceOf(assignment), assignment.unitNumber, assignment.propertyName, assignment.currency],
    ' • ',
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onOpen(assignment.id)}
      style={styles.card}
    >
      <View style={styles.row}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.status}>{assignment.ticketStatusLabel || assignment.statusLabel}</Text>
      </View>
      <Text style={styles.meta}>{meta}</Text>
      <View style={styles.row}>
        <Text style={styles.age}>{formatRelativeDate(assignment.createdAt)}</Text>
        <Text style={styles.hint}>{isResolved(assignment) ? 'Ready for audit trail' : 'Rejected assignment'}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  body: { flexGrow: 1, padding: Spacing.lg },
  gap: { height: Spacing.md },
  card: {
    ...cardFrame,
    padding: Spacing.lg,
    gap: Spacing.sm,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: Spacing.sm },
  title: { ...Type.subheading, color: Colors.text, flex: 1 },
  status: { ...Type.captionBold, color: Colors.primary },
  meta: { ...Type.bodySmall, color: Colors.textMuted },
  age: { ...Type.caption, color: Colors.textMuted },
  hint: { ...Type.caption, color: Colors.textDefault },
});
