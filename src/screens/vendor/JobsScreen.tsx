/*
 * Lists the vendor's assignments as job cards under a summary header, with actions to open,
 * estimate, verify, accept or reject a job. One assignments query feeds both the list and the
 * summary, and one refresh callback serves the header and the list. Accepting and rejecting go
 * through the run functions of their hooks, while the id of the row that started a request sits in
 * state so that its card alone shows progress. The request's callbacks clear that id first, then
 * navigate or raise an alert.
 */
import { useCallback, useMemo, useState } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Assignment } from '../../api/assignments';
import { useAcceptAssignmentChange, useRejectAssignmentChange, useVendorAssignmentsQuery } from '../../api/assignments';
import { toApiError } from '../../api/errors';
import { Screen, TAB_BAR_CLEARANCE } from '../../components';
import type { JobsStackScreenProps } from '../../navigation/vendorTypes';
import { showAlert } from '../../platform/alert';
import { Colors, Spacing, Type } from '../../theme';
import { JobCard, type RowActions } from './JobCard';
import { JobsHeader } from './JobsHeader';
import { summarizeJobs } from './jobsSummary';

export function JobsScreen({ navigation }: JobsStackScreenProps<'Jobs'>) {
  const jobs = useVendorAssignmentsQuery();
  const accept = useAcceptAssignmentChange();
  const reject = useRejectAssignmentChange();
  // The row marks follow the request each row started.
  const [acceptingId, setAcceptingId] = useState<string | null>(null);
  const [rejectingId, setRejectingId] = useState<string | null>(null);

  // While there is no data, a bare `?? []` would make a new array on each render and defeat the
  // summary's memo, so the fallback is memoised too.
  const assignments = useMemo(() => jobs.data ?? [], [jobs.data]);
  const summary = useMemo(() => summarizeJobs(assignments), [assignments]);
  const { refetch } = jobs;
  // Depends on refetch alone, so the callback keeps its identity when other parts of the query
  // result change. The promise is dropped on purpose; progress is read from isRefetching.
  const refresh = useCallback(() => void refetch(), [refetch]);
  const openNotifications = useCallback(() => navigation.navigate('VendorNotifications'), [navigation]);
  const refreshing = jobs.isRefetching;
  const headerRefresh = useMemo(() => ({ onRefresh: refresh, refreshing }), [refresh, refreshing]);

  const { run: runAccept } = accept;
  const { run: runReject } = reject;
  // One object serves all the cards, because each action takes the job's id as an argument. The
  // marked ids are left out of the dependencies: the actions only set them and never read them.
  const rowActions = useMemo<RowActions>(() => {
    // A refused change leaves the list as it is and says why; the list is refetched either way.
    const failed = (title: string, fallback: string) => (error: unknown) =>
      showAlert(title, toApiError(error, fallback));
    return {
      open: (id) => navigation.navigate('JobDetail', { id }),
      estimate: (id) => navigation.navigate('VendorEstimate', { id }),
      happyCode: (id) => navigation.navigate('VendorHappyCode', { id }),
      accept: (id) => {
        const started = runAccept(id, {
          onSuccess: (accepted) => {
            setAcceptingId(null);
            // The answer may arrive after the vendor has moved to another screen; without the
            // focus check it would push JobDetail on top of whatever they are doing.
            if (navigation.isFocused()) navigation.navigate('JobDetail', { id: accepted.id });
          },
          onError: (error) => {
            setAcceptingId(null);
            failed('Accept Failed', 'Unable to accept job.')(error);
          },
        });
        // The row is marked only when run reports that it started a request. If job A is pending
        // and a press on job B is turned down, acceptingId stays on A.
        if (started) setAcceptingId(id);
      },
      // Nothing is sent until the destructive button is pressed, so the mark is set inside that
      // button's handler and not when the dialog opens.
      reject: (id) =>
        showAlert('Reject Assignment', 'Are you sure you want to reject this job?', [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Reject',
            style: 'destructive',
            onPress: () => {
              const started = runReject(id, {
                // A rejection has no follow-up screen, so clearing the mark is the only step; the
                // vendor stays on the list.
                onSuccess: () => setRejectingId(null),
                onError: (error) => {
                  setRejectingId(null);
                  failed('Reject Failed', 'Unable to reject job.')(error);
                },
              });
              if (started) setRejectingId(id);
            },
          },
        ]),
    };
  }, [navigation, runAccept, runReject]);

  // Marking a row changes neither the assignments nor the actions, so both ids must be
  // dependencies. Without them the callback would go on comparing rows with old ids and no card
  // would show its progress.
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

  return (
    <Screen
      header={<JobsHeader summary={summary} onNotifications={openNotifications} refresh={headerRefresh} />}
      load={{ queries: [jobs], skeletonRows: 4, errorFallback: 'Unable to load jobs.' }}
      refresh={headerRefresh}
      list={{
        items: assignments,
        renderItem,
        contentContainerStyle: styles.list,
        // A job card is about 200 px tall: four fill a phone's screen under the header, and the
        // rest follow in the next batch rather than in the first screen's commit.
        initialNumToRender: 4,
        ListHeaderComponent: LIST_HEADING,
        panel: assignments.length === 0 ? EMPTY_PANEL : null,
      }}
    />
  );
}

function ListHeading() {
  return (
    <View style={styles.listHeading}>
      <Text style={styles.heading}>Active Jobs</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Filter" disabled aria-disabled style={styles.filter}>
        <Text style={styles.filterText}>Filter</Text>
      </Pressable>
    </View>
  );
}

// Made once: the list keeps the same heading and empty panel across renders.
const LIST_HEADING = <ListHeading />;
/**
 * EmptyJobs can be used above its declaration because function declarations are hoisted. Its
 * styles, a constant defined further down, are read only when the element renders, after the
 * module has loaded.
 */
const EMPTY_PANEL = <EmptyJobs />;

function EmptyJobs() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyTitle}>No jobs assigned</Text>
      <Text style={styles.emptyText}>New assignments will appear here once they are sent to you.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: TAB_BAR_CLEARANCE },
  listHeading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    marginBottom: Spacing.sm,
  },
  heading: { ...Type.title, color: Colors.text },
  filter: { minWidth: 44, minHeight: 44, alignItems: 'flex-end', justifyContent: 'center' },
  filterText: { ...Type.caption, color: Colors.textMuted },
  empty: { alignItems: 'center', paddingVertical: Spacing.xxxl, paddingHorizontal: Spacing.lg },
  emptyTitle: { ...Type.title, color: Colors.text, marginBottom: Spacing.xs },
  emptyText: { ...Type.body, color: Colors.textMuted, textAlign: 'center' },
});
