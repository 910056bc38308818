/*
 * Lets the vendor enter the happy code of a finished job. The job query supplies the assignment,
 * useHappyCodeIssue tracks whether a code could be issued for it, and useHappyCodeEntry holds the
 * digits and their verification. The screen joins the two hooks, picks one notice when the form
 * can't be shown, and moves to the job's detail once the code is verified.
 */
import { useAssignmentQuery } from '../../api/assignments';
import { CenteredLoading, CenteredNotice, ErrorState, Screen, ScreenHeader } from '../../components';
import type { JobsStackScreenProps } from '../../navigation/vendorTypes';
import { referenceOf } from './assignmentText';
import { HappyCodeForm } from './HappyCodeForm';
import { generateFailureText } from './happyCodeTexts';
import { useHappyCodeEntry } from './useHappyCodeEntry';
import { useHappyCodeIssue } from './useHappyCodeIssue';

export function VendorHappyCodeScreen({ navigation, route }: JobsStackScreenProps<'VendorHappyCode'>) {
  const id = route.params?.id;
  const job = useAssignmentQuery(id);
  const assignment = job.data;
  // Covers both a job that has not loaded and one without a reference, so the texts below have
  // something to name.
  const ref = (assignment && referenceOf(assignment)) || 'this ticket';
  const issue = useHappyCodeIssue(assignment);
  // The issue hook has to run first, because its restart is handed to the entry hook as the
  // refresh action.
  const entry = useHappyCodeEntry(ref, {
    onRefresh: issue.restart,
    onVerified: () => {
      // Replaced rather than pushed, so going back does not return to a code that was already
      // accepted.
      if (navigation.isFocused() && id) navigation.replace('JobDetail', { id });
    },
  });

  // Clears the entry's failure along with starting a new issue, so that an error about the earlier
  // code does not stay on screen.
  const restart = () => {
    entry.clearFailure();
    issue.restart();
  };

  // Order matters: issuing is tested first, so a retry shows progress, and a failed issue comes
  // before the tests on the job, so its reason is not replaced by a more general notice.
  let notice = null;
  if (issue.issuing) {
    notice = <CenteredLoading label="Generating happy code..." />;
  } else if (!id) {
    notice = <CenteredNotice title="No job selected" message="Open a completed job to verify its happy code." />;
  } else if (issue.failed) {
    notice = (
      <ErrorState title="Happy code unavailable" message={generateFailureText(issue.error, ref)} onRetry={restart} />
    );
  } else if (!assignment) {
    notice = <CenteredNotice title="Job unavailable" message="This job could not be loaded right now." />;
  } else if (!issue.isDone && !entry.verifying) {
    // The check refetches the job, which is CLOSED once the code is accepted: the form stays until the screen leaves.
    notice = (
      <CenteredNotice
        title="Happy code not ready"
        message="A happy code can only be entered after the ticket reaches DONE."
      />
    );
  }

  return (
    <Screen
      edges={['top', 'bottom']}
      header={<ScreenHeader title="Enter Happy Code" onBack={() => navigation.goBack()} />}
      body="fixed"
      refresh={false}
      load={{
        queries: [job],
        placeholder: <CenteredLoading label="Loading verification..." />,
        errorFallback: 'Unable to load job.',
        failureShown: Boolean(entry.failure || issue.failed),
      }}
      empty={notice}
    >
      {() =>
        assignment && (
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
        )
      }
    </Screen>
  );
}
