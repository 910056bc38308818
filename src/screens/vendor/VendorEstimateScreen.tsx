import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type Assignment, fetchAssignment } from '../../api/assignments';
import { toApiError } from '../../api/errors';
import { submitEstimate } from '../../api/estimates';
import { queryKeys } from '../../api/queryKeys';
import { ErrorState, ScreenHeader } from '../../components';
import { CenteredLoading, CenteredNotice } from '../../components/CenteredNotice';
import type { JobsStackParamList } from '../../navigation/vendorTypes';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { formatCurrency } from '../../utils/format';
import { locationOf, referenceOf } from './assignmentText';

type Props = NativeStackScreenProps<JobsStackParamList, 'VendorEstimate'>;

const DEFAULT_ESTIMATED_TIME = '2-3 hours';
const MIN_SCOPE_LENGTH = 5;

/** The cost as a number: blank reads as 0, anything that is not a plain decimal as no amount. */
export function parseCost(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : Number.NaN;
}

export function estimateScope(estimatedTime: string, scope: string): string {
  return `Estimated Time: ${estimatedTime}\n\n${scope.trim()}`;
}

export function VendorEstimateScreen({ navigation, route }: Props) {
  const id = route.params?.id;
  const queryClient = useQueryClient();
  const job = useQuery({
    queryKey: queryKeys.vendorAssignment(id),
    queryFn: () => fetchAssignment(id as string),
    enabled: Boolean(id),
  });

  const [cost, setCost] = useState('');
  const [estimatedTime, setEstimatedTime] = useState(DEFAULT_ESTIMATED_TIME);
  const [scope, setScope] = useState('');

  const submission = useMutation({
    mutationFn: (assignment: Assignment) =>
      submitEstimate(
        assignment.ticketId,
        parseCost(cost),
        estimateScope(estimatedTime, scope),
        assignment.currency || 'INR',
      ),
    onSuccess: async () => {
      await Promise.all([
        queryClient.invalidateQueries({ queryKey: queryKeys.vendorAssignment(id) }),
        queryClient.invalidateQueries({ queryKey: queryKeys.vendorAssignments() }),
      ]);
      navigation.replace('JobDetail', { id: id as string });
    },
  });

  const assignment = job.data;
  const amount = parseCost(cost);
  const currency = assignment?.currency || 'INR';
  const country = assignment?.countryCode || undefined;
  const canSubmit =
    Boolean(assignment?.ticketId) &&
    Number.isFinite(amount) &&
    amount > 0 &&
    scope.trim().length >= MIN_SCOPE_LENGTH &&
    !submission.isPending;

  const renderBody = () => {
    if (id && job.isLoading) {
      return (
        <CenteredLoading label="Loading estimate form..." color={Colors.warning} />
      );
    }
    if (!id) {
      return <CenteredNotice title="No job selected" message="Open a job that requires an estimate to submit one." />;
    }
    if (job.error) {
      return <ErrorState message={toApiError(job.error, 'Unable to load job.')} onRetry={() => void job.refetch()} />;
    }
    if (submission.error) {
      return <ErrorState message={toApiError(submission.error, 'Unable to submit estimate.')} />;
    }
    if (!assignment) {
      return <CenteredNotice title="Job unavailable" message="This job could not be loaded right now." />;
    }
    return (
      <>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <Text style={styles.title}>{assignment.ticketTitle || 'Job'}</Text>
            <Text style={styles.muted}>{`${locationOf(assignment)} - ${referenceOf(assignment) ?? ''}`}</Text>
            <Text style={styles.muted}>
              {`Vendor: ${assignment.vendorName || 'Assigned vendor'} - Requester: ${assignment.requesterName || 'Tenant'}`}
            </Text>
          </View>

          <View style={styles.card}>
            <Text style={styles.label}>{`Estimated Cost (${currency})`}</Text>
            <TextInput
              accessibilityLabel={`Estimated Cost (${currency})`}
              value={cost}
              onChangeText={setCost}
              placeholder="2500"
              placeholderTextColor={Colors.textPlaceholder}
              keyboardType="decimal-pad"
              style={styles.input}
            />
            {amount > 0 ? (
              <Text style={styles.preview}>{formatCurrency(amount, { currency, countryCode: country })}</Text>
            ) : null}
          </View>

          <View style={styles.card}>
            <Text style={styles.label}>Estimated Time</Text>
            <TextInput
              accessibilityLabel="Estimated Time"
              value={estimatedTime}
              onChangeText={setEstimatedTime}
              style={styles.input}
            />
          </View>

          <View style={styles.card}>
            <Text style={styles.label}>Scope of Work</Text>
            <TextInput
              accessibilityLabel="Scope of Work"
              value={scope}
              onChangeText={setScope}
              placeholder="Describe the parts, labour, and work planned..."
              placeholderTextColor={Colors.textPlaceholder}
              multiline
              numberOfLines={5}
              textAlignVertical="top"
              style={[styles.input, styles.multiline]}
            />
          </View>
        </ScrollView>
        <View style={styles.footer}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Submit Estimate"
            accessibilityState={{ disabled: !canSubmit, busy: submission.isPending }}
            disabled={!canSubmit}
            onPress={() => submission.mutate(assignment)}
            style={[styles.submit, !canSubmit && styles.dimmed]}
          >
            {submission.isPending ? (
              <ActivityIndicator color="#fff" />
            ) : (
              <Text style={styles.submitText}>Submit Estimate</Text>
            )}
          </Pressable>
        </View>
      </>
    );
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title="Submit Estimate" onBack={() => navigation.goBack()} />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {renderBody()}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  flex: { flex: 1 },
  form: { padding: Spacing.lg, gap: Spacing.md },
  card: {
    backgroundColor: Colors.surface,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.lg,
    gap: Spacing.sm,
  },
  title: { ...Type.title, color: Colors.text },
  muted: { ...Type.bodySmall, color: Colors.textMuted },
  label: { ...Type.bodyBold, color: Colors.textDefault },
  input: {
    ...Type.body,
    color: Colors.text,
    backgroundColor: Colors.bgInput,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  multiline: { minHeight: 110 },
  preview: { ...Type.display, color: Colors.text },
  footer: {
    padding: Spacing.lg,
    backgroundColor: Colors.surface,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
  },
  submit: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: Radius.md,
    backgroundColor: Colors.warning,
  },
  submitText: { ...Type.bodyBold, color: '#fff' },
  dimmed: { opacity: 0.5 },
});
