import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type Assignment, fetchAssignment } from '../../api/assignments';
import { toApiError } from '../../api/errors';
import { generateHappyCode, verifyHappyCode } from '../../api/happyCodes';
import { queryKeys } from '../../api/queryKeys';
import { AppIcon, ErrorState, ScreenHeader } from '../../components';
import { CenteredLoading, CenteredNotice } from '../../components/CenteredNotice';
import type { JobsStackParamList } from '../../navigation/vendorTypes';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { locationOf, referenceOf } from './assignmentText';

type Props = NativeStackScreenProps<JobsStackParamList, 'VendorHappyCode'>;

const CODE_LENGTH = 6;
const EMPTY_DIGITS: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

/** Searches the service's own message (no fallback), whatever its letter case. */
function serviceSays(error: unknown, phrase: string): boolean {
  return toApiError(error, '').toLowerCase().includes(phrase.toLowerCase());
}

export function generateFailureText(error: unknown, ref: string): string {
  return serviceSays(error, 'must be in DONE state')
    ? `Happy code is only available after ${ref} reaches DONE.`
    : `Unable to prepare happy code for ${ref} right now.`;
}

export function verifyFailureText(error: unknown, ref: string): string {
  if (serviceSays(error, 'not found')) {
    return `Happy code is not ready for ${ref} yet. Ask the tenant to open Happy Code once, then try again.`;
  }
  if (serviceSays(error, 'invalid happy code')) {
    return `That happy code does not match ${ref}. Please check the code and try again.`;
  }
  return `Unable to verify the happy code for ${ref}. Please try again.`;
}

/** The last decimal digit of what the box received, or nothing. */
export function digitFrom(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.slice(-1);
}

export function VendorHappyCodeScreen({ navigation, route }: Props) {
  const id = route.params?.id;
  const queryClient = useQueryClient();
  const job = useQuery({
    queryKey: queryKeys.vendorAssignment(id),
    queryFn: () => fetchAssignment(id as string),
    enabled: Boolean(id),
  });

  const [digits, setDigits] = useState<string[]>([...EMPTY_DIGITS]);
  const boxes = useRef<(TextInput | null)[]>([]);
  // Set before the request starts, so no render can issue the code twice.
  const generationStarted = useRef(false);
  const [resets, setResets] = useState(0);

  const refreshAssignment = () =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: queryKeys.vendorAssignment(id) }),
      queryClient.invalidateQueries({ queryKey: queryKeys.vendorAssignments() }),
    ]);

  const generate = useMutation({
    mutationFn: (assignment: Assignment) =>
      generateHappyCode(assignment.ticketId, assignment.vendorName || 'Vendor'),
    onSuccess: refreshAssignment,
  });

  const verify = useMutation({
    mutationFn: ({ ticketId, code }: { ticketId: string; code: string }) => verifyHappyCode(ticketId, code),
    onSuccess: async () => {
      await Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
      await refreshAssignment();
      navigation.replace('JobDetail', { id: id as string });
    },
  });

  const assignment = job.data;
  const isDone = assignment?.ticketState === 'DONE';
  const { mutate: startGenerate, isPending: generating, isSuccess: generated } = generate;

  useEffect(() => {
    if (generationStarted.current || !assignment || !isDone || generating || generated) return;
    generationStarted.current = true;
    startGenerate(assignment);
  }, [assignment, isDone, generating, generated, startGenerate, resets]);

  const resetHappyCodeFlow = () => {
    generate.reset();
    verify.reset();
    generationStarted.current = false;
    setResets((count) => count + 1);
  };

  const ref = (assignment && referenceOf(assignment)) || 'this ticket';
  const code = digits.join('');
  const canSubmit = isDone && code.length === CODE_LENGTH && !verify.isPending;

  const handleChange = (position: number, text: string) => {
    const digit = digitFrom(text);
    setDigits((current) => current.map((value, index) => (index === position ? digit : value)));
    if (verify.error) verify.reset();
    if (digit !== '' && position < CODE_LENGTH - 1) boxes.current[position + 1]?.focus();
  };

  const clearDigits = () => {
    setDigits([...EMPTY_DIGITS]);
    boxes.current[0]?.focus();
  };

  const renderForm = (loaded: Assignment) => {
    const verifyText = verify.error ? verifyFailureText(verify.error, ref) : null;
    const refresh = verifyText !== null && /not ready/i.test(verifyText);
    return (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <AppIcon name="checkmark-circle" size={72} color={Colors.primary} />
        <Text style={styles.heading}>Verify Completion</Text>
        <Text style={styles.muted}>Ask the tenant for their happy code to close this ticket</Text>

        <View style={styles.digits}>
          {digits.map((digit, index) => (
            <TextInput
              key={index}
              ref={(input) => {
                boxes.current[index] = input;
              }}
              accessibilityLabel={`Happy code digit ${index + 1}`}
              value={digit}
              onChangeText={(text) => handleChange(index, text)}
              keyboardType="number-pad"
              maxLength={1}
              selectTextOnFocus
              style={[styles.digit, digit !== '' && styles.digitFilled]}
            />
          ))}
        </View>

        {verifyText !== null ? (
          <View style={styles.errorBox}>
            <Text style={styles.errorText}>{verifyText}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={refresh ? 'Refresh Happy Code' : 'Try Again'}
              onPress={() => {
                clearDigits();
                if (refresh) resetHappyCodeFlow();
                else verify.reset();
              }}
            >
              <Text style={styles.errorAction}>{refresh ? 'Refresh Happy Code' : 'Try Again'}</Text>
            </Pressable>
          </View>
        ) : null}

        <View style={styles.details}>
          <DetailRow label="Ticket" value={ref} />
          <DetailRow label="Issue" value={loaded.ticketTitle ?? ''} />
          <DetailRow label="Tenant" value={loaded.requesterName || 'Requester'} />
          <DetailRow label="Unit" value={locationOf(loaded)} />
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Submit & Close Ticket"
          accessibilityState={{ disabled: !canSubmit, busy: verify.isPending }}
          disabled={!canSubmit}
          onPress={() => verify.mutate({ ticketId: loaded.ticketId, code })}
          style={[styles.submit, !canSubmit && styles.dimmed]}
        >
          {verify.isPending ? <ActivityIndicator color="#fff" /> : <Text style={styles.submitText}>Submit & Close Ticket</Text>}
        </Pressable>

        <View style={styles.warning}>
          <Text style={styles.warningText}>Happy code is required. Only the ticket creator has this code.</Text>
        </View>
      </ScrollView>
    );
  };

  const renderBody = () => {
    // A DONE job waits for its code from the first render on: the form never shows before it is issued.
    const issuing = generating || (isDone && generate.isIdle);
    if ((id && job.isLoading) || issuing) {
      return <CenteredLoading label={issuing ? 'Generating happy code...' : 'Loading verification...'} />;
    }
    if (!id) return <CenteredNotice title="No job selected" message="Open a completed job to verify its happy code." />;
    if (job.error) {
      return <ErrorState message={toApiError(job.error, 'Unable to load job.')} onRetry={() => void job.refetch()} />;
    }
    if (generate.error) {
      return (
        <ErrorState
          title="Happy code unavailable"
          message={generateFailureText(generate.error, ref)}
          onRetry={resetHappyCodeFlow}
        />
      );
    }
    if (!assignment) return <CenteredNotice title="Job unavailable" message="This job could not be loaded right now." />;
    if (isDone) return renderForm(assignment);
    return (
      <CenteredNotice title="Happy code not ready" message="A happy code can only be entered after the ticket reaches DONE." />
    );
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title="Enter Happy Code" onBack={() => navigation.goBack()} />
      {renderBody()}
    </SafeAreaView>
  );
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  form: { alignItems: 'center', padding: Spacing.xl, gap: Spacing.md },
  heading: { ...Type.heading, color: Colors.text },
  muted: { ...Type.body, color: Colors.textMuted, textAlign: 'center' },
  digits: { flexDirection: 'row', gap: Spacing.sm, marginVertical: Spacing.md },
  digit: {
    width: 44,
    height: 54,
    borderRadius: Radius.md,
    borderWidth: 1.5,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
    textAlign: 'center',
    ...Type.heading,
    color: Colors.text,
  },
  digitFilled: { borderColor: Colors.primary, color: Colors.primary },
  errorBox: {
    alignSelf: 'stretch',
    backgroundColor: Colors.dangerContainer,
    borderColor: Colors.dangerBorder,
    borderWidth: 1,
    borderRadius: Radius.md,
    padding: Spacing.md,
    gap: Spacing.sm,
  },
  errorText: { ...Type.bodySmall, color: Colors.danger },
  errorAction: { ...Type.bodyBold, color: Colors.danger },
  details: {
    alignSelf: 'stretch',
    backgroundColor: Colors.surface,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.lg,
    gap: Spacing.sm,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.md },
  rowLabel: { ...Type.bodySmall, color: Colors.textMuted },
  rowValue: { ...Type.bodyBold, color: Colors.text, flexShrink: 1, textAlign: 'right' },
  submit: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: Radius.md,
    backgroundColor: Colors.success,
  },
  submitText: { ...Type.bodyBold, color: '#fff' },
  dimmed: { opacity: 0.5 },
  warning: {
    alignSelf: 'stretch',
    backgroundColor: Colors.warningContainer,
    borderColor: Colors.warningBorder,
    borderWidth: 1,
    borderRadius: Radius.md,
    padding: Spacing.md,
  },
  warningText: { ...Type.bodySmall, color: Colors.warningText },
});
