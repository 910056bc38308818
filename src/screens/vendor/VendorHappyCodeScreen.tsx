import * as Haptics from 'expo-haptics';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAssignmentQuery, useGenerateHappyCodeChange, useVerifyHappyCodeChange } from '../../api/hooks/assignments';
import { CenteredLoading, CenteredNotice, ErrorState, QueryErrorState, ScreenHeader } from '../../components';
import type { JobsStackScreenProps } from '../../navigation/vendorTypes';
import { Colors } from '../../theme';
import { referenceOf } from './assignmentText';
import { HappyCodeForm } from './HappyCodeForm';
import { digitFrom, generateFailureText, verifyFailureText } from './happyCodeTexts';

const CODE_LENGTH = 6;
const EMPTY_DIGITS: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

type Issue = { state: 'idle' | 'issued' } | { state: 'failed'; error: unknown };

export function VendorHappyCodeScreen({ navigation, route }: JobsStackScreenProps<'VendorHappyCode'>) {
  const id = route.params?.id;
  const job = useAssignmentQuery(id);
  const generate = useGenerateHappyCodeChange();
  const verify = useVerifyHappyCodeChange();
  const [issue, setIssue] = useState<Issue>({ state: 'idle' });
  const [verifyError, setVerifyError] = useState<unknown>(null);
  const [digits, setDigits] = useState<string[]>([...EMPTY_DIGITS]);
  const boxes = useRef<(TextInput | null)[]>([]);
  // Set before the request starts, so no render can issue the code twice.
  const generationStarted = useRef(false);
  const [resets, setResets] = useState(0);

  const assignment = job.data;
  const isDone = assignment?.ticketState === 'DONE';
  const { run: runGenerate } = generate;
  useEffect(() => {
    if (generationStarted.current || !assignment || !isDone) return;
    generationStarted.current = true;
    runGenerate(assignment, {
      onSuccess: () => setIssue({ state: 'issued' }),
      onError: (error) => setIssue({ state: 'failed', error }),
    });
  }, [assignment, isDone, runGenerate, resets]);

  const resetHappyCodeFlow = () => {
    setIssue({ state: 'idle' });
    setVerifyError(null);
    generationStarted.current = false;
    setResets((count) => count + 1);
  };

  const ref = (assignment && referenceOf(assignment)) || 'this ticket';
  const code = digits.join('');
  const canSubmit = isDone && code.length === CODE_LENGTH && !verify.isPending;

  const handleChange = (position: number, text: string) => {
    const digit = digitFrom(text);
    setDigits((current) => current.map((value, index) => (index === position ? digit : value)));
    if (verifyError) setVerifyError(null);
    if (digit !== '' && position < CODE_LENGTH - 1) boxes.current[position + 1]?.focus();
  };

  const submit = (ticketId: string) => {
    setVerifyError(null);
    verify.run(
      { ticketId, code },
      {
        onSuccess: () =>
          void Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)
            .catch(() => undefined)
            .then(() => {
              if (navigation.isFocused() && id) navigation.replace('JobDetail', { id });
            }),
        onError: setVerifyError,
      },
    );
  };

  const verifyFailure = () => {
    if (!verifyError) return null;
    const text = verifyFailureText(verifyError, ref);
    const refresh = /not ready/i.test(text);
    return {
      text,
      control: refresh ? ('Refresh Happy Code' as const) : ('Try Again' as const),
      onPress: () => {
        setDigits([...EMPTY_DIGITS]);
        boxes.current[0]?.focus();
        if (refresh) resetHappyCodeFlow();
        else setVerifyError(null);
      },
    };
  };

  const renderBody = () => {
    // A DONE job waits for its code from the first render on: the form never shows before it is issued.
    const issuing = generate.isPending || (isDone && issue.state === 'idle');
    if ((id && job.isPending) || issuing) {
      return <CenteredLoading label={issuing ? 'Generating happy code...' : 'Loading verification...'} />;
    }
    if (!id) return <CenteredNotice title="No job selected" message="Open a completed job to verify its happy code." />;
    if (job.isError) {
      return <QueryErrorState error={job.error} fallback="Unable to load job." onRetry={() => void job.refetch()} />;
    }
    if (issue.state === 'failed') {
      return (
        <ErrorState title="Happy code unavailable" message={generateFailureText(issue.error, ref)} onRetry={resetHappyCodeFlow} />
      );
    }
    if (!assignment) return <CenteredNotice title="Job unavailable" message="This job could not be loaded right now." />;
    if (!isDone) {
      return <CenteredNotice title="Happy code not ready" message="A happy code can only be entered after the ticket reaches DONE." />;
    }
    return (
      <HappyCodeForm
        assignment={assignment}
        reference={ref}
        digits={digits}
        boxes={boxes}
        onDigit={handleChange}
        failure={verifyFailure()}
        canSubmit={canSubmit}
        verifying={verify.isPending}
        onSubmit={() => submit(assignment.ticketId)}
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
