import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { type CompositeNavigationProp, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  type Assignment,
  createWorkCompletion,
  fetchAssignment,
  fetchAssignmentTimeline,
  type WorkCompletion,
} from '../../api/assignments';
import { toApiError } from '../../api/errors';
import { queryKeys } from '../../api/queryKeys';
import { type TicketState, transitionTicketState } from '../../api/tickets';
import { ErrorState, ScreenHeader } from '../../components';
import { CenteredNotice } from '../../components/CenteredNotice';
import type { HistoryStackParamList, JobsStackParamList, VendorTabParamList } from '../../navigation/vendorTypes';
import { showAlert } from '../../platform/alert';
import { useOfflineQueueStore } from '../../stores/offlineQueue';
import { Colors, Radius, Spacing, Type } from '../../theme';
import {
  ActivityCard,
  Card,
  type CompletionFields,
  CompletionForm,
  JobSummaryCard,
  LocationCard,
  ProofOfWorkCard,
  StatusBanner,
} from './JobDetailCards';
import { type FooterAction, getFooterAction, getStatusCardText, isFinishedRecord, showsCompletionForm } from './jobStates';
import { saveFailureMessage, saveOutcomeAlert, saveProofOfWork } from './proofOfWork';
import { useProofPhotos } from './useProofPhotos';
import { WorkPhotosCard } from './WorkPhotosCard';

type DetailNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<JobsStackParamList & HistoryStackParamList, 'JobDetail'>,
  BottomTabNavigationProp<VendorTabParamList>
>;

type JobsOnlyRoute = 'Queue' | 'VendorEstimate' | 'VendorHappyCode';

const EMPTY_FIELDS: CompletionFields = { workSummary: '', resolution: '', vendorNotes: '' };

export function JobDetailScreen() {
  const navigation = useNavigation<DetailNavigation>();
  const route = useRoute<RouteProp<JobsStackParamList, 'JobDetail'>>();
  const id = route.params?.id;
  const queryClient = useQueryClient();

  const job = useQuery({
    queryKey: queryKeys.vendorAssignment(id),
    queryFn: () => fetchAssignment(id as string),
    enabled: Boolean(id),
  });
  const timeline = useQuery({
    queryKey: queryKeys.vendorAssignmentTimeline(id),
    queryFn: () => fetchAssignmentTimeline(id as string),
    enabled: Boolean(id),
  });

  const assignment = job.data;
  const photos = useProofPhotos(assignment);
  const removeQueued = useOfflineQueueStore((state) => state.remove);
  const [fields, setFields] = useState<CompletionFields>(EMPTY_FIELDS);
  const [formOpen, setFormOpen] = useState(false);
  const [heldRecord, setHeldRecord] = useState<WorkCompletion | null>(null);

  const currentRecord = heldRecord ?? assignment?.workCompletion ?? null;
  const blockingItems = heldRecord?.validation?.blockingItems ?? [];

  // Jobs-only routes: from the History tab they open on top of the Jobs tab.
  const openJobsRoute = (name: JobsOnlyRoute, params?: { id: string }) => {
    if (navigation.getState().routeNames.includes(name)) {
      (navigation.navigate as (screen: string, params?: object) => void)(name, params);
    } else {
      navigation.navigate('JobsTab', { screen: name, params } as never);
    }
  };
  const openHappyCode = () => id && openJobsRoute('VendorHappyCode', { id });

  const refetchJob = () =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: queryKeys.vendorAssignment(id) }),
      queryClient.invalidateQueries({ queryKey: queryKeys.vendorAssignmentTimeline(id) }),
      queryClient.invalidateQueries({ queryKey: queryKeys.vendorAssignments() }),
    ]);

  const statusChange = useMutation({
    mutationFn: ({ ticketId, state }: { ticketId: string; state: TicketState }) =>
      transitionTicketState(ticketId, state),
    onSuccess: refetchJob,
  });

  const startProof = useMutation({
    mutationFn: (loaded: Assignment | undefined) => {
      if (!loaded) throw new Error('No assignment data.');
      return createWorkCompletion(loaded.ticketId, loaded.id);
    },
    onSuccess: (record) => {
      setHeldRecord(record);
      if (isFinishedRecord(record)) {
        setFormOpen(false);
        openHappyCode();
        return;
      }
      setFields({
        workSummary: record.workSummary ?? '',
        resolution: record.resolutionPerformed ?? '',
        vendorNotes: '',
      });
      setFormOpen(true);
    },
    onError: (error) =>
      showAlert('Proof of Work Unavailable', toApiError(error, 'Unable to prepare proof of work.')),
  });

  const save = useMutation({
    mutationFn: () =>
      saveProofOfWork({
        assignment,
        before: photos.before,
        after: photos.after,
        workSummary: fields.workSummary,
        resolution: fields.resolution,
        vendorNotes: fields.vendorNotes,
      }),
    onSuccess: async (result) => {
      setHeldRecord(result.record);
      setFormOpen(false);
      useOfflineQueueStore
        .getState()
        .items.filter((item) => item.kind === 'vendor_work_photo' && item.metadata.assignmentId === id)
        .forEach((item) => removeQueued(item.id));
      photos.clearPhotos();
      await refetchJob();
      const outcome = saveOutcomeAlert(result);
      showAlert(outcome.title, outcome.message);
    },
    onError: (error) => showAlert('Submission Failed', saveFailureMessage(error)),
  });

  const saveAllowed = fields.workSummary.trim() !== '' && fields.resolution.trim() !== '' && !save.isPending;

  const continueDoneFlow = () => {
    if (isFinishedRecord(currentRecord)) openHappyCode();
    else startProof.mutate(assignment);
  };

  const pressFooter = (action: FooterAction, loaded: Assignment) => {
    switch (action.kind) {
      case 'transition':
        statusChange.mutate({ ticketId: loaded.ticketId, state: action.state });
        return;
      case 'estimate':
        openJobsRoute('VendorEstimate', { id: loaded.id });
        return;
      case 'start':
        startProof.mutate(loaded);
        return;
      case 'continue':
        continueDoneFlow();
        return;
      case 'markDone':
        showAlert('Complete Job', 'This will mark the job as done. This action cannot be undone.', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Mark Done', onPress: () => save.mutate() },
        ]);
        return;
      case 'save':
        save.mutate();
    }
  };

  if (!id) {
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <CenteredNotice title="No job selected" message="Open a job from your jobs list to view its details." />
      </SafeAreaView>
    );
  }
  if (job.isLoading || timeline.isLoading) {
    return (
      <SafeAreaView style={[styles.screen, styles.centre]} edges={['top']}>
        <ActivityIndicator color={Colors.primary} />
        <Text style={styles.muted}>Loading job...</Text>
      </SafeAreaView>
    );
  }
  if (job.error || timeline.error || !assignment) {
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <ErrorState
          message={toApiError(job.error ?? timeline.error, 'Unable to load job.')}
          onRetry={() => {
            void job.refetch();
            void timeline.refetch();
          }}
        />
      </SafeAreaView>
    );
  }

  const { ticketState } = assignment;
  const formShown = showsCompletionForm(ticketState, formOpen);
  const action = getFooterAction({ ticketState, formOpen, currentRecord, heldRecord });
  const statusText = getStatusCardText(ticketState);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader
        title="Job Details"
        onBack={() => navigation.goBack()}
        rightAction={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Offline queue"
            onPress={() => openJobsRoute('Queue')}
            style={styles.more}
          >
            <Text style={styles.moreText}>...</Text>
          </Pressable>
        }
      />
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={job.isRefetching || timeline.isRefetching}
            onRefresh={() => {
              void job.refetch();
              void timeline.refetch();
            }}
          />
        }
      >
        <StatusBanner assignment={assignment} />
        <JobSummaryCard assignment={assignment} />
        <LocationCard assignment={assignment} />
        <WorkPhotosCard photos={photos} record={currentRecord} captureDisabled={save.isPending} />
        <ProofOfWorkCard current={currentRecord} blockingItems={blockingItems} held={heldRecord !== null} />
        <ActivityCard timeline={timeline.data ?? []} />
        <Card title="Update Status">
          {formShown ? (
            <CompletionForm fields={fields} onChange={setFields} onCancel={() => setFormOpen(false)} />
          ) : statusText ? (
            <Text style={styles.muted}>{statusText}</Text>
          ) : (
            <View style={styles.noAction}>
              <Text style={styles.muted}>No vendor action is available for this job right now.</Text>
            </View>
          )}
          {statusChange.error ? (
            <Text style={styles.danger}>{toApiError(statusChange.error, 'Unable to update job status.')}</Text>
          ) : null}
        </Card>
      </ScrollView>
      {action ? (
        <View style={styles.footer}>
          <FooterButton
            action={action}
            onPress={() => pressFooter(action, assignment)}
            statusBusy={statusChange.isPending}
            startBusy={startProof.isPending}
            saveBusy={save.isPending}
            saveAllowed={saveAllowed}
          />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

function FooterButton({
  action,
  onPress,
  statusBusy,
  startBusy,
  saveBusy,
  saveAllowed,
}: {
  action: FooterAction;
  onPress: () => void;
  statusBusy: boolean;
  startBusy: boolean;
  saveBusy: boolean;
  saveAllowed: boolean;
}) {
  const starts = action.kind === 'start' || (action.kind === 'continue' && action.label === 'Continue Proof of Work');
  const saves = action.kind === 'markDone' || action.kind === 'save';
  const busy = (action.kind === 'transition' && statusBusy) || (starts && startBusy) || (saves && saveBusy);
  const disabled = busy || (saves && !saveAllowed);
  const label = action.kind === 'transition' && statusBusy ? 'Updating...' : action.label;
  const spinner = (starts && startBusy) || (saves && saveBusy);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.primary, action.kind === 'estimate' && styles.warning, disabled && styles.dimmed]}
    >
      {spinner ? <ActivityIndicator color="#fff" /> : <Text style={styles.primaryText}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  centre: { alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
  body: { padding: Spacing.lg, gap: Spacing.md, paddingBottom: Spacing.xxxl },
  muted: { ...Type.bodySmall, color: Colors.textMuted },
  danger: { ...Type.bodySmall, color: Colors.danger },
  more: { width: 40, alignItems: 'flex-end', justifyContent: 'center' },
  moreText: { ...Type.title, color: Colors.primary },
  noAction: {
    backgroundColor: Colors.surfaceContainer,
    borderRadius: Radius.md,
    padding: Spacing.md,
  },
  footer: {
    padding: Spacing.lg,
    backgroundColor: Colors.surface,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
  },
  primary: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: Radius.md,
    backgroundColor: Colors.primary,
  },
  warning: { backgroundColor: Colors.warning },
  primaryText: { ...Type.bodyBold, color: '#fff' },
  dimmed: { opacity: 0.5 },
});
