import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { toApiError } from '../../api/errors';
import { useTenantScopeQuery } from '../../api/tenant';
import { Button, KeyboardAvoidingForm, OfflineQueueBanner, ScreenHeader } from '../../components';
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

  const unitId = chooseUnitId(scope.data);
  const canSubmit =
    issue.description.trim().length >= MIN_DESCRIPTION_LENGTH &&
    Boolean(unitId) &&
    !submission.isPending &&
    !scope.isLoading;

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScreenHeader title="Raise an Issue" onBack={() => navigation.goBack()} />
      <KeyboardAvoidingForm style={styles.flex}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <OfflineQueueBanner />
          <IssueForm
            issue={issue}
            onChange={setIssue}
            photos={photos.photos}
            onCapture={() => void photos.capture()}
            onRemovePhoto={photos.remove}
          />

          {scope.isLoading ? <Text style={styles.muted}>Loading your unit...</Text> : null}
          {scope.isError ? (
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
        </ScrollView>
      </KeyboardAvoidingForm>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  flex: { flex: 1 },
  content: { padding: Spacing.lg, gap: Spacing.md, paddingBottom: Spacing.xxxl },
  muted: { ...Type.bodySmall, color: Colors.textMuted },
  danger: { ...Type.bodySmall, color: Colors.danger },
});
