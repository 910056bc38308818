/*
 * Collects a description of a problem with photos and submits it for the tenant's unit. The draft
 * is held here and edited by IssueForm through onChange, while the photos live in their own hook,
 * and the submission hook is told how many there are. The unit is derived from the tenant scope,
 * so nothing can be sent until that has loaded and yielded one.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { toApiError } from '../../api/errors';
import { useTenantScopeQuery } from '../../api/tenant';
import { Button, OfflineQueueBanner, Screen, ScreenHeader } from '../../components';
import type { TicketScreenProps } from '../../navigation/tenantTypes';
import { Colors, Spacing, Type } from '../../theme';
import { IssueForm } from './IssueForm';
import { chooseUnitId, INITIAL_ISSUE, type IssueDraft, MIN_DESCRIPTION_LENGTH } from './raiseIssue';
import { useIssueSubmission } from './useIssueSubmission';
import { useLivePhotos } from './useLivePhotos';

export function RaiseIssueScreen({ navigation }: TicketScreenProps<'RaiseIssue'>) {
  const scope = useTenantScopeQuery();
  const [issue, setIssue] = useState<IssueDraft>(INITIAL_ISSUE);
  const photos = useLivePhotos('issue photos');
  const submission = useIssueSubmission(navigation, photos.photos.length);

  // Worked out on each render and not stored, so a refetched scope takes effect at once. No unit
  // after loading blocks the submit and brings up the message about multiple or no active units.
  const unitId = chooseUnitId(scope.data);
  // The length is measured without outer spaces, so "  tap  " counts as 3 characters, yet the
  // draft is sent as typed. The pending check keeps a second tap from sending the same issue
  // twice.
  const canSubmit =
    issue.description.trim().length >= MIN_DESCRIPTION_LENGTH &&
    Boolean(unitId) &&
    !submission.isPending &&
    !scope.isLoading;

  return (
    <Screen
      header={<ScreenHeader title="Raise an Issue" onBack={() => navigation.goBack()} />}
      keyboard
      contentStyle={styles.content}
    >
      <OfflineQueueBanner />
      <IssueForm
        issue={issue}
        onChange={setIssue}
        photos={photos.photos}
        onCapture={() => void photos.capture()}
        onRemovePhoto={photos.remove}
      />

      {scope.isLoading ? <Text style={styles.muted}>Loading your unit...</Text> : null}
      {/* Only a first load that failed: the refetch after a refused submit fails with it, and says nothing new. */}
      {scope.isError && !scope.data ? (
        <Text style={styles.danger}>{toApiError(scope.error, 'Unable to load your unit scope.')}</Text>
      ) : null}
      {scope.data && !unitId ? (
        <Text style={styles.danger}>
          This account has multiple or no active units. Unit selection is not available in this build yet.
        </Text>
      ) : null}
      {submission.error ? (
        <Text style={styles.danger}>{toApiError(submission.error, 'Unable to submit issue.')}</Text>
      ) : null}

      <Button
        label="Submit Issue"
        disabled={!canSubmit}
        busy={submission.isPending}
        faded={!canSubmit}
        onPress={() => unitId && submission.send(unitId, issue)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.lg, gap: Spacing.md, paddingBottom: Spacing.xxxl },
  muted: { ...Type.bodySmall, color: Colors.textMuted },
  danger: { ...Type.bodySmall, color: Colors.danger },
});
