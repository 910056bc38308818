import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAssignmentQuery } from '../../api/assignments';
import { CenteredLoading, CenteredNotice, ErrorState, QueryErrorState, ScreenHeader } from '../../components';
import type { JobsStackScreenProps } from '../../navigation/vendorTypes';
import { Colors } from '../../theme';
import { referenceOf } from './assignmentText';
import { HappyCodeForm } from './HappyCodeForm';
import { generateFailureText } from './happyCodeTexts';
import { useHappyCodeEntry } from './useHappyCodeEntry';
import { useHappyCodeIssue } from './useHappyCodeIssue';

export function VendorHappyCodeScreen({ navigation, route }: JobsStackScreenProps<'VendorHappyCode'>) {
  const id = route.params?.id;
  const job = useAssignmentQuery(id);
  const assignment = job.data;
  const ref = (assignment && referenceOf(assignment)) || 'this ticket';
  const issue = useHappyCodeIssue(assignment);
  const entry = useHappyCodeEntry(ref, {
    onRefresh: issue.restart,
    onVerified: () => {
      if (navigation.isFocused() && id) navigation.replace('JobDetail', { id });
    },
  });

  const restart = () => {
    entry.clearFailure();
    issue.restart();
  };

  const renderBody = () => {
    if ((id && job.isPending) || issue.issuing) {
      return <CenteredLoading label={issue.issuing ? 'Generating happy code...' : 'Loading verification...'} />;
    }
    if (!id) return <CenteredNotice title="No job selected" message="Open a completed job to verify its happy code." />;
    if (job.isError) {
      return <QueryErrorState error={job.error} fallback="Unable to load job." onRetry={() => void job.refetch()} />;
    }
    if (issue.failed) {
      return (
        <ErrorState title="Happy code unavailable" message={generateFailureText(issue.error, ref)} onRetry={restart} />
      );
    }
    if (!assignment)
      return <CenteredNotice title="Job unavailable" message="This job could not be loaded right now." />;
    // The check refetches the job, which is CLOSED once the code is accepted: the form stays until the screen leaves.
    if (!issue.isDone && !entry.verifying) {
      return (
        <CenteredNotice
          title="Happy code not ready"
          message="A happy code can only be entered after the ticket reaches DONE."
        />
      );
    }
    return (
      <HappyCodeForm
        assignment={assignment}
        reference={ref}
        entry={entry.entry}
        onDigit={entry.enterDigit}
        failure={entry.failure}
        canSubmit={entry.complete}
        verifying={entry.verifying}
        onSubmit={() => entry.submit(assignment.ticketId)}
      />
    );
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title="Enter Happy Code" onBack={() => navigation.goBack()} />
      {renderBody()}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
});
