import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useMemo } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  acceptAssignment,
  type Assignment,
  fetchVendorAssignments,
  rejectAssignment,
} from '../../api/assignments';
import { toApiError } from '../../api/errors';
import { queryKeys } from '../../api/queryKeys';
import { ErrorState, ListSkeleton } from '../../components';
import { cardFrame } from '../../components/cardFrame';
import { LogoutButton } from '../../components/LogoutButton';
import { VirtualList } from '../../components/VirtualList';
import type { JobsStackParamList } from '../../navigation/vendorTypes';
import { showAlert } from '../../platform/alert';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { formatRelativeDate } from '../../utils/format';
import { joinPresent, locationOf } from './assignmentText';

type Props = NativeStackScreenProps<JobsStackParamList, 'Jobs'>;

const REJECT_REASON = 'Rejected by vendor';

export function getGreeting(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

export type JobsSummary = {
  active: number;
  pending: number;
  done: number;
  currency: string;
  country?: string;
  vendorName: string;
  initials: string;
};

export function summarizeJobs(assignments: Assignment[]): JobsSummary {
  const first = assignments[0];
  const firstName = first?.vendorName || undefined;
  return {
    active: assignments.filter((a) => a.state !== 'REJECTED' && a.ticketState !== 'CLOSED').length,
    pending: assignments.filter((a) => a.state === 'PENDING' || a.ticketState === 'APPROVAL').length,
    done: assignments.filter((a) => a.ticketState === 'DONE' || a.ticketState === 'CLOSED').length,
    currency: assignments.find((a) => a.currency)?.currency || 'INR',
    country: assignments.find((a) => a.countryCode)?.countryCode || undefined,
    vendorName: firstName ?? 'Vendor',
    initials: firstName ? firstName.slice(0, 2).toUpperCase() : 'VN',
  };
}

type Tone = { bg: string; fg: string };

const JOB_STATUS_TONES: Record<string, Tone> = {
  'New Assignment': { bg: Colors.secondaryContainer, fg: Colors.secondary },
  'In Progress': { bg: Colors.primaryContainer, fg: Colors.primary },
  'Estimate Required': { bg: Colors.accentContainer, fg: Colors.danger },
  'Awaiting Approval': { bg: Colors.primaryContainer, fg: Colors.primary },
  Completed: { bg: Colors.tertiaryContainer, fg: Colors.success },
  Closed: { bg: Colors.surfaceContainerHigh, fg: Colors.textMuted },
  Escalated: { bg: Colors.accentContainer, fg: Colors.danger },
  Rejected: { bg: Colors.surfaceContainerHigh, fg: Colors.textMuted },
};
const OTHER_TONE: Tone = { bg: Colors.surfaceContainer, fg: Colors.textMuted };

const jobStatusTone = (label: string): Tone =>
  Object.hasOwn(JOB_STATUS_TONES, label) ? JOB_STATUS_TONES[label] : OTHER_TONE;

/** Only failures that carry a message bring up the error panel. */
function heldFailure(error: unknown): boolean {
  return error instanceof Error ? error.message !== '' : error !== null && error !== undefined;
}

export function JobsScreen({ navigation }: Props) {
  const queryClient = useQueryClient();
  const jobs = useQuery({ queryKey: queryKeys.vendorAssignments(), queryFn: fetchVendorAssignments });

  const accept = useMutation({
    mutationFn: (id: string) => acceptAssignment(id),
    onSuccess: async (accepted) => {
      await queryClient.invalidateQueries({ queryKey: queryKeys.vendorAssignments() });
      navigation.navigate('JobDetail', { id: accepted.id });
    },
  });
  const reject = useMutation({
    mutationFn: (id: string) => rejectAssignment(id, REJECT_REASON),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: queryKeys.vendorAssignments() }),
  });

  const assignments = useMemo(() => jobs.data ?? [], [jobs.data]);
  const summary = useMemo(() => summarizeJobs(assignments), [assignments]);

  const failure = [jobs.error, accept.error, reject.error].find(heldFailure);

  const { refetch } = jobs;
  const { mutate: startAccept, reset: resetAccept } = accept;
  const { mutate: startReject, reset: resetReject } = reject;
  const refresh = useCallback(() => void refetch(), [refetch]);
  const retry = () => {
    // A held accept or reject failure would keep the panel up after the list came back.
    resetAccept();
    resetReject();
    refresh();
  };

  const rowActions = useMemo<RowActions>(
    () => ({
      open: (id) => navigation.navigate('JobDetail', { id }),
      estimate: (id) => navigation.navigate('VendorEstimate', { id }),
      happyCode: (id) => navigation.navigate('VendorHappyCode', { id }),
      accept: (id) => startAccept(id),
      reject: (id) =>
        showAlert('Reject Assignment', 'Are you sure you want to reject this job?', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Reject', style: 'destructive', onPress: () => startReject(id) },
        ]),
    }),
    [navigation, startAccept, startReject],
  );

  // The row marks follow the most recently started request of each kind.
  const acceptingId = accept.isPending ? accept.variables : undefined;
  const rejectingId = reject.isPending ? reject.variables : undefined;
  const renderItem = useCallback<ListRenderItem<Assignment>>(
    ({ item }) => (
      <JobCard
        assignment={item}
        accepting={acceptingId === item.id}
        rejecting={rejectingId === item.id}
        actions={rowActions}
      />
    ),
    [acceptingId, rejectingId, rowActions],
  );

  let panel = null;
  if (jobs.isLoading) panel = <ListSkeleton count={4} />;
  else if (failure !== undefined) {
    panel = <ErrorState message={toApiError(failure, 'Unable to load jobs.')} onRetry={retry} />;
  } else if (assignments.length === 0) {
    panel = (
      <View style={styles.empty}>
        <Text style={styles.emptyTitle}>No jobs assigned</Text>
        <Text style={styles.emptyText}>New assignments will appear here once they are sent to you.</Text>
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.greeting}>{getGreeting()}</Text>
          <Text style={styles.vendorName}>{summary.vendorName}</Text>
          <View style={styles.chip}>
            <Text style={styles.chipText}>{joinPresent([summary.currency, summary.country], ' · ')}</Text>
          </View>
        </View>
        <View style={styles.headerActions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Notifications"
            onPress={() => navigation.navigate('VendorNotifications')}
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

      <VirtualList
        items={assignments}
        panel={panel}
        renderItem={renderItem}
        ListHeaderComponent={ListHeading}
        contentContainerStyle={styles.list}
        onRefresh={refresh}
        refreshing={jobs.isRefetching}
      />
    </SafeAreaView>
  );
}

function ListHeading() {
  return (
    <View style={styles.listHeading}>
      <Text style={styles.heading}>Active Jobs</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Filter" disabled accessibilityState={{ disabled: true }}>
        <Text style={styles.filter}>Filter</Text>
      </Pressable>
    </View>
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

type ActionTone = 'primary' | 'outline' | 'warning';

function ActionButton({
  label,
  accessibilityLabel,
  onPress,
  disabled = false,
  tone,
}: {
  label: string;
  accessibilityLabel?: string;
  onPress: () => void;
  disabled?: boolean;
  tone: ActionTone;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, actionStyles[tone], disabled && styles.dimmed]}
    >
      <Text style={[styles.actionText, tone === 'outline' && styles.actionTextOutline]}>{label}</Text>
    </Pressable>
  );
}

type RowActions = {
  open: (id: string) => void;
  estimate: (id: string) => void;
  happyCode: (id: string) => void;
  accept: (id: string) => void;
  reject: (id: string) => void;
};

type JobCardProps = {
  assignment: Assignment;
  /** The accept or reject request in flight is this row's. */
  accepting: boolean;
  rejecting: boolean;
  actions: RowActions;
};

/** The one action that fits the assignment: accept or reject a new offer, else by the ticket's state. */
function renderActions({ assignment, accepting, rejecting, actions }: JobCardProps) {
  const { id } = assignment;
  if (assignment.state === 'PENDING') {
    const busy = accepting || rejecting;
    return (
      <View style={styles.actions}>
        <ActionButton
          label={accepting ? 'Accepting...' : 'Accept'}
          accessibilityLabel="Accept job"
          onPress={() => actions.accept(id)}
          disabled={busy}
          tone="primary"
        />
        <ActionButton
          label={rejecting ? 'Rejecting...' : 'Reject'}
          accessibilityLabel="Reject job"
          onPress={() => actions.reject(id)}
          disabled={busy}
          tone="outline"
        />
      </View>
    );
  }
  if (assignment.ticketState === 'ESTIMATE') {
    return <ActionButton label="Submit Estimate" tone="warning" onPress={() => actions.estimate(id)} />;
  }
  if (assignment.ticketState === 'DONE') {
    return <ActionButton label="Verify Happy Code" tone="primary" onPress={() => actions.happyCode(id)} />;
  }
  return <ActionButton label="Open Job" tone="outline" onPress={() => actions.open(id)} />;
}

const JobCard = memo(function JobCard(props: JobCardProps) {
  const { assignment, actions } = props;
  const tone = jobStatusTone(assignment.jobStatusLabel);
  const title = assignment.ticketTitle || 'Untitled job';
  return (
    <View style={styles.card}>
      <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={() => actions.open(assignment.id)}>
        <View style={styles.cardTop}>
          <View style={[styles.tag, { backgroundColor: tone.bg }]}>
            <Text style={[styles.tagText, { color: tone.fg }]}>{assignment.jobStatusLabel}</Text>
          </View>
          <Text style={styles.age}>{formatRelativeDate(assignment.createdAt)}</Text>
        </View>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.meta}>{locationOf(assignment)}</Text>
        <Text style={styles.meta}>{joinPresent([assignment.currency, assignment.countryCode], ' · ')}</Text>
        {assignment.requesterName ? <Text style={styles.meta}>{`Tenant: ${assignment.requesterName}`}</Text> : null}
      </Pressable>
      {renderActions(props)}
    </View>
  );
});

const actionStyles = StyleSheet.create({
  primary: { backgroundColor: Colors.primary },
  warning: { backgroundColor: Colors.warning },
  outline: { backgroundColor: Colors.surface, borderWidth: 1, borderColor: Colors.border },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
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
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primaryContainer,
  },
  initialsText: { ...Type.captionBold, color: Colors.primaryDark },
  counts: { flexDirection: 'row', gap: Spacing.sm, paddingHorizontal: Spacing.lg, paddingBottom: Spacing.md },
  countBox: { flex: 1, borderRadius: Radius.md, padding: Spacing.md, alignItems: 'center' },
  countValue: { ...Type.display },
  countLabel: { ...Type.caption },
  list: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xxl, flexGrow: 1 },
  listHeading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: Spacing.md,
  },
  heading: { ...Type.title, color: Colors.text },
  filter: { ...Type.caption, color: Colors.textMuted },
  empty: { alignItems: 'center', paddingVertical: Spacing.xxxl },
  emptyTitle: { ...Type.title, color: Colors.text, marginBottom: Spacing.xs },
  emptyText: { ...Type.body, color: Colors.textMuted, textAlign: 'center' },
  card: {
    ...cardFrame,
    padding: Spacing.lg,
    marginBottom: Spacing.md,
    gap: Spacing.md,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginBottom: Spacing.sm },
  tag: { paddingHorizontal: Spacing.sm, paddingVertical: 2, borderRadius: Radius.sm },
  tagText: { ...Type.micro },
  age: { ...Type.caption, color: Colors.textMuted },
  cardTitle: { ...Type.subheading, color: Colors.text, marginBottom: 2 },
  meta: { ...Type.bodySmall, color: Colors.textMuted },
  actions: { flexDirection: 'row', gap: Spacing.sm },
  action: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.sm + 2,
    borderRadius: Radius.md,
  },
  actionText: { ...Type.bodyBold, color: '#fff' },
  actionTextOutline: { color: Colors.text },
  dimmed: { opacity: 0.6 },
});
