import { useNavigation, useRoute } from '@react-navigation/native';
import { type ReactNode, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Assignment, AssignmentTimelineEntry } from '../../api/assignments';
import { useAssignmentQuery, useAssignmentTimelineQuery, useTicketStateChange } from '../../api/assignments';
import { toApiError } from '../../api/errors';
import {
  CenteredLoading,
  CenteredNotice,
  KeyboardAvoidingForm,
  QueryErrorState,
  RefreshButton,
  ScreenHeader,
} from '../../components';
import { useRefreshOnReturn } from '../../components/useRefreshOnReturn';
import { type FooterAction, getFooterAction, showsCompletionForm, ticketStateRule } from '../../domain/ticketStates';
import type { JobDetailNavigation, JobDetailRoute, JobsOnlyRoute } from '../../navigation/vendorTypes';
import { showAlert } from '../../platform/alert';
import { Colors, Radius, Spacing, Type } from '../../theme';
import {
  ActivityCard,
  CompletionForm,
  JobSummaryCard,
  LocationCard,
  ProofOfWorkCard,
  SectionCard,
  StatusBanner,
} from './JobDetailCards';
import { JobFooter } from './JobFooter';
import { useProofOfWorkFlow } from './useProofOfWorkFlow';
import { WorkPhotosCard } from './WorkPhotosCard';

type Refresh = { refreshing: boolean; onRefresh: () => void };

export function JobDetailScreen() {
  const navigation = useNavigation<JobDetailNavigation>();
  const id = useRoute<JobDetailRoute>().params?.id;
  const job = useAssignmentQuery(id);
  const timeline = useAssignmentTimelineQuery(id);
  useRefreshOnReturn(job);
  useRefreshOnReturn(timeline);

  const refresh: Refresh = {
    refreshing: job.isRefetching || timeline.isRefetching,
    onRefresh: () => {
      void job.refetch();
      void timeline.refetch();
    },
  };
  // The Jobs-only routes open through the Jobs tab, so from the History tab they come to the front there.
  const openJobsRoute = (name: JobsOnlyRoute) => {
    if (!navigation.isFocused()) return;
    if (name === 'Queue') navigation.navigate('JobsTab', { screen: 'Queue' });
    else if (id) navigation.navigate('JobsTab', { screen: name, params: { id } });
  };
  const frame = (body: ReactNode, withActions = false) => (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader
        title="Job Details"
        onBack={() => navigation.goBack()}
        rightAction={
          withActions ? <HeaderActions refresh={refresh} onQueue={() => openJobsRoute('Queue')} /> : undefined
        }
      />
      {body}
    </SafeAreaView>
  );

  if (!id)
    return frame(
      <CenteredNotice title="No job selected" message="Open a job from your jobs list to view its details." />,
    );
  if (job.isPending || timeline.isPending) return frame(<CenteredLoading label="Loading job..." />);
  if (job.isError || timeline.isError) {
    return frame(
      <QueryErrorState
        error={job.error ?? timeline.error}
        fallback="Unable to load job."
        onRetry={refresh.onRefresh}
      />,
    );
  }
  return frame(
    <JobDetailBody
      assignment={job.data}
      timeline={timeline.data ?? []}
      refresh={refresh}
      openJobsRoute={openJobsRoute}
    />,
    true,
  );
}

type BodyProps = {
  assignment: Assignment;
  timeline: AssignmentTimelineEntry[];
  refresh: Refresh;
  openJobsRoute: (name: JobsOnlyRoute) => void;
};

function JobDetailBody({ assignment, timeline, refresh, openJobsRoute }: BodyProps) {
  const flow = useProofOfWorkFlow(assignment, () => openJobsRoute('VendorHappyCode'));
  const move = useTicketStateChange();
  const [moveError, setMoveError] = useState<unknown>(null);
  const { ticketState } = assignment;
  const action = getFooterAction({
    ticketState,
    formOpen: flow.formOpen,
    currentRecord: flow.currentRecord,
    heldRecord: flow.heldRecord,
  });
  const statusText = ticketStateRule(ticketState).statusCardText;

  const pressFooter = (pressed: FooterAction) => {
    switch (pressed.kind) {
      case 'transition':
        setMoveError(null);
        move.run({ ticketId: assignment.ticketId, state: pressed.state }, { onError: setMoveError });
        return;
      case 'estimate':
        return openJobsRoute('VendorEstimate');
      case 'verify':
        return openJobsRoute('VendorHappyCode');
      case 'start':
      case 'continue':
        flow.start();
        return;
      case 'markDone':
        return showAlert('Complete Job', 'This will mark the job as done. This action cannot be undone.', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Mark Done', onPress: flow.save },
        ]);
      case 'save':
        flow.save();
    }
  };

  return (
    <KeyboardAvoidingForm>
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />}
      >
        <StatusBanner assignment={assignment} />
        <JobSummaryCard assignment={assignment} />
        <LocationCard assignment={assignment} />
        <WorkPhotosCard photos={flow.photos} record={flow.currentRecord} captureDisabled={flow.saving} />
        <ProofOfWorkCard
          current={flow.currentRecord}
          blockingItems={flow.heldRecord?.validation?.blockingItems ?? []}
          held={flow.heldRecord !== null}
        />
        <ActivityCard timeline={timeline} />
        <SectionCard title="Update Status">
          {showsCompletionForm(ticketState, flow.formOpen) ? (
            <CompletionForm fields={flow.fields} onChange={flow.setFields} onCancel={flow.closeForm} />
          ) : statusText ? (
            <Text style={styles.muted}>{statusText}</Text>
          ) : (
            <View style={styles.noAction}>
              <Text style={styles.muted}>No vendor action is available for this job right now.</Text>
            </View>
          )}
          {moveError ? (
            <Text style={styles.danger}>{toApiError(moveError, 'Unable to update job status.')}</Text>
          ) : null}
        </SectionCard>
      </ScrollView>
      {action ? (
        <JobFooter
          action={action}
          busy={{ moving: move.isPending, starting: flow.starting, saving: flow.saving, saveAllowed: flow.saveAllowed }}
          onPress={() => pressFooter(action)}
        />
      ) : null}
    </KeyboardAvoidingForm>
  );
}

function HeaderActions({ refresh, onQueue }: { refresh: Refresh; onQueue: () => void }) {
  return (
    <View style={styles.actions}>
      <RefreshButton onRefresh={refresh.onRefresh} refreshing={refresh.refreshing} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Offline queue"
        accessibilityHint="Opens the photos saved on this device that the service has not received"
        onPress={onQueue}
        style={styles.more}
      >
        <Text style={styles.moreText}>...</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  body: { padding: Spacing.lg, gap: Spacing.md, paddingBottom: Spacing.xxxl },
  muted: { ...Type.bodySmall, color: Colors.textMuted },
  danger: { ...Type.bodySmall, color: Colors.danger },
  actions: { flexDirection: 'row', alignItems: 'center' },
  more: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  moreText: { ...Type.title, color: Colors.primary },
  noAction: { backgroundColor: Colors.surfaceContainer, borderRadius: Radius.md, padding: Spacing.md },
});
