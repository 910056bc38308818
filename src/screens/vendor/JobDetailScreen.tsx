/*
 * Shows one job and carries out its next step. The outer screen loads the assignment and its
 * timeline by the route's id and leaves loading, failure and empty states to Screen; the body is
 * drawn once there is an assignment. There, the ticket state and the proof-of-work flow together
 * decide the single footer action, and pressing it changes the ticket's state, drives the flow or
 * opens a route of the Jobs tab. The error of a refused move is kept in the outer screen, because
 * both the body and the load failure display depend on it.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Assignment, AssignmentTimelineEntry } from '../../api/assignments';
import { useAssignmentQuery, useAssignmentTimelineQuery, useTicketStateChange } from '../../api/assignments';
import { toApiError } from '../../api/errors';
import {
  Card,
  CenteredLoading,
  CenteredNotice,
  type Refresh,
  RefreshButton,
  refreshOf,
  Screen,
  ScreenHeader,
  ScreenScroll,
} from '../../components';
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
  StatusBanner,
} from './JobDetailCards';
import { JobFooter } from './JobFooter';
import { useProofOfWorkFlow } from './useProofOfWorkFlow';
import { WorkPhotosCard } from './WorkPhotosCard';

export function JobDetailScreen() {
  const navigation = useNavigation<JobDetailNavigation>();
  const id = useRoute<JobDetailRoute>().params?.id;
  // The id may be undefined when the route has no params. Both queries are still called, since
  // hooks must run in the same order on each render; the notice for a missing id is chosen further
  // down.
  const job = useAssignmentQuery(id);
  const timeline = useAssignmentTimelineQuery(id);

  // Held here: a refused move already says why, so the refetch after it does not say it again.
  const [moveError, setMoveError] = useState<unknown>(null);
  // The same two queries feed Screen's loading state and the refresh, so a pull to refresh and the
  // header button cover both.
  const load = { queries: [job, timeline], errorFallback: 'Unable to load job.' };
  const refresh: Refresh = refreshOf(load.queries);
  // The Jobs-only routes open through the Jobs tab, so from the History tab they come to the front there.
  const openJobsRoute = (name: JobsOnlyRoute) => {
    // A call that comes while another screen is in front does nothing, so a late callback from the
    // proof-of-work flow cannot pull the user away from where they have gone.
    if (!navigation.isFocused()) return;
    // The queue belongs to no single job and opens without an id; the other routes need one and
    // are skipped when it is missing.
    if (name === 'Queue') navigation.navigate('JobsTab', { screen: 'Queue' });
    else if (id) navigation.navigate('JobsTab', { screen: name, params: { id } });
  };

  // The header's actions wait for both queries, but the body needs only the assignment and shows
  // an empty timeline until the entries are there.
  return (
    <Screen
      edges={['top', 'bottom']}
      header={
        <ScreenHeader
          title="Job Details"
          onBack={() => navigation.goBack()}
          rightAction={
            job.data && timeline.data ? (
              <HeaderActions refresh={refresh} onQueue={() => openJobsRoute('Queue')} />
            ) : undefined
          }
        />
      }
      keyboard
      body="fixed"
      load={{ ...load, placeholder: <CenteredLoading label="Loading job..." />, failureShown: Boolean(moveError) }}
      empty={
        id ? null : (
          <CenteredNotice title="No job selected" message="Open a job from your jobs list to view its details." />
        )
      }
    >
      {() =>
        job.data && (
          <JobDetailBody
            assignment={job.data}
            timeline={timeline.data ?? []}
            refresh={refresh}
            openJobsRoute={openJobsRoute}
            moveError={moveError}
            onMoveError={setMoveError}
          />
        )
      }
    </Screen>
  );
}

type BodyProps = {
  assignment: Assignment;
  timeline: AssignmentTimelineEntry[];
  refresh: Refresh;
  openJobsRoute: (name: JobsOnlyRoute) => void;
  moveError: unknown;
  /**
   * Takes null as well as an error: null clears the message before a new attempt.
   */
  onMoveError: (error: unknown) => void;
};

function JobDetailBody({ assignment, timeline, refresh, openJobsRoute, moveError, onMoveError }: BodyProps) {
  // The second argument is the flow's way on to the happy code screen; it goes through
  // openJobsRoute and so obeys its focus check.
  const flow = useProofOfWorkFlow(assignment, () => openJobsRoute('VendorHappyCode'));
  const move = useTicketStateChange();
  const { ticketState } = assignment;
  // This one value picks the footer's label, its busy state and what a press does. When it is
  // empty, no footer is drawn.
  const action = getFooterAction({
    ticketState,
    formOpen: flow.formOpen,
    currentRecord: flow.currentRecord,
    heldRecord: flow.heldRecord,
  });
  // Used only while the completion form is not showing; without a text, the card says that no
  // action is available.
  const statusText = ticketStateRule(ticketState).statusCardText;

  const pressFooter = (pressed: FooterAction) => {
    switch (pressed.kind) {
      case 'transition':
        // Cleared before the request starts, so an earlier refusal is not left on screen while the
        // new attempt runs. If that one fails too, onError fills it again.
        onMoveError(null);
        move.run({ ticketId: assignment.ticketId, state: pressed.state }, { onError: onMoveError });
        return;
      case 'estimate':
        return openJobsRoute('VendorEstimate');
      case 'verify':
        return openJobsRoute('VendorHappyCode');
      // Both kinds share one call; the flow itself gets no word of which label was pressed.
      case 'start':
      case 'continue':
        flow.start();
        return;
      case 'markDone':
        // Nothing is saved until "Mark Done" is pressed. The "save" case below calls the same
        // flow.save without asking first.
        return showAlert('Complete Job', 'This will mark the job as done. This action cannot be undone.', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Mark Done', onPress: flow.save },
        ]);
      case 'save':
        flow.save();
    }
  };

  // The footer stands outside the scroll view, so it stays in place while the cards move. The
  // completion form has no save button of its own: its fields live in the flow, and the footer's
  // press saves them.
  return (
    <>
      <ScreenScroll contentStyle={styles.body} refresh={refresh}>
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
        <Card title="Update Status">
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
        </Card>
      </ScreenScroll>
      {action ? (
        <JobFooter
          action={action}
          busy={{ moving: move.isPending, starting: flow.starting, saving: flow.saving, saveAllowed: flow.saveAllowed }}
          onPress={() => pressFooter(action)}
        />
      ) : null}
    </>
  );
}

/**
 * The visible text is just three dots, so the label and hint tell a screen reader what the button
 * opens.
 */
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

/**
 * The extra bottom padding must come after the general padding's value in effect: the specific
 * side overrides it whatever the order, leaving the last card more room above the footer.
 */
const styles = StyleSheet.create({
  body: { padding: Spacing.lg, gap: Spacing.md, paddingBottom: Spacing.xxxl },
  muted: { ...Type.bodySmall, color: Colors.textMuted },
  danger: { ...Type.bodySmall, color: Colors.danger },
  actions: { flexDirection: 'row', alignItems: 'center' },
  more: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  moreText: { ...Type.title, color: Colors.primary },
  noAction: { backgroundColor: Colors.surfaceContainer, borderRadius: Radius.md, padding: Spacing.md },
});
