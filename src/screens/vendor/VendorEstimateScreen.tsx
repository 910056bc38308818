/*
 * Lets the vendor send a cost, a time and a scope of work for one job. The screen owns the typed
 * fields, the failure and the submission, while EstimateForm is a controlled form that derives the
 * amount and the submit condition from its props. A draft goes from the form to the submission
 * hook; success replaces this screen with the job's detail, and failure swaps the form for an
 * error panel until the vendor retries. The cost is parsed strictly, so text that is not a plain
 * decimal can't be sent.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Assignment } from '../../api/assignments';
import { useAssignmentQuery, useSubmitEstimateChange } from '../../api/assignments';
import { toApiError } from '../../api/errors';
import {
  Button,
  Card,
  CenteredLoading,
  CenteredNotice,
  ErrorState,
  MoneyFigure,
  Screen,
  ScreenHeader,
  TextField,
} from '../../components';
import type { JobsStackScreenProps } from '../../navigation/vendorTypes';
import { Colors, Spacing, Type } from '../../theme';
import { latinDigits } from '../../utils/digits';
import { DEFAULT_CURRENCY, formatCurrency } from '../../utils/format';
import { locationOf, referenceOf } from './assignmentText';

/**
 * Prefilled in the form and sent as it is when the vendor leaves the field alone.
 */
const DEFAULT_ESTIMATED_TIME = '2-3 hours';
/**
 * Counted after trimming: "  fix  " has 3 characters and is too short, while "Fix tap" has 7 and
 * passes.
 */
const MIN_SCOPE_LENGTH = 5;

/** The cost as a number: blank reads as 0, anything that is not a plain decimal as no amount. */
export function parseCost(text: string): number {
  // Digits are converted before the test below, because \d in a JavaScript pattern matches only 0
  // to 9.
  const trimmed = latinDigits(text).trim();
  if (trimmed === '') return 0;
  // The pattern is stricter than Number, which would also take "1e3" or "0x10". "12." gives 12,
  // ".5" gives 0.5 and "-3" gives -3, which the form later turns down; a lone "." matches neither
  // branch and gives NaN.
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/**
 * Folds the time into the scope text, since the draft has no field for it. With "2-3 hours" and "
 * Replace washer " the result is "Estimated Time: 2-3 hours", an empty line, then "Replace
 * washer". Only the scope is trimmed.
 */
export function estimateScope(estimatedTime: string, scope: string): string {
  return `Estimated Time: ${estimatedTime}\n\n${scope.trim()}`;
}

export function VendorEstimateScreen({ navigation, route }: JobsStackScreenProps<'VendorEstimate'>) {
  const id = route.params?.id;
  const job = useAssignmentQuery(id);
  const submission = useSubmitEstimateChange();
  // Null means that no submission has failed. The submission's onError sets it and the error
  // panel's retry clears it, which sends nothing by itself.
  const [failure, setFailure] = useState<unknown>(null);
  // Held here, not in the form: a failed submission's panel gives way to the form as it was.
  const [fields, setFields] = useState<EstimateFields>(INITIAL_FIELDS);

  // The first match wins. A failed submission comes before missing job data, so its message is not
  // hidden if the job has no data by then.
  let notice = null;
  if (!id) {
    notice = <CenteredNotice title="No job selected" message="Open a job that requires an estimate to submit one." />;
  } else if (failure) {
    // Back to the form, its text kept, to send again.
    notice = (
      <ErrorState message={toApiError(failure, 'Unable to submit estimate.')} onRetry={() => setFailure(null)} />
    );
  } else if (!job.data) {
    // This branch is also taken while the job is still loading, so Screen has to put its loading
    // placeholder ahead of this notice.
    notice = <CenteredNotice title="Job unavailable" message="This job could not be loaded right now." />;
  }

  return (
    <Screen
      edges={['top', 'bottom']}
      header={<ScreenHeader title="Submit Estimate" onBack={() => navigation.goBack()} />}
      keyboard
      body="fixed"
      refresh={false}
      load={{
        queries: [job],
        placeholder: <CenteredLoading label="Loading estimate form..." color={Colors.warning} />,
        errorFallback: 'Unable to load job.',
        failureShown: Boolean(failure),
      }}
      empty={notice}
    >
      {() =>
        job.data && (
          <EstimateForm
            assignment={job.data}
            fields={fields}
            onChange={setFields}
            submitting={submission.isPending}
            onSubmit={(draft) =>
              submission.run(draft, {
                onSuccess: () => {
                  // Replacing the screen means that going back from JobDetail does not return to
                  // the form already sent. The focus check leaves the navigation alone when the
                  // vendor has left in the meantime.
                  if (navigation.isFocused()) navigation.replace('JobDetail', { id: job.data.id });
                },
                onError: setFailure,
              })
            }
          />
        )
      }
    </Screen>
  );
}

type EstimateFields = { cost: string; estimatedTime: string; scope: string };
/**
 * Read when the screen renders, by which time the module has loaded, so it can stand below the
 * component that uses it.
 */
const INITIAL_FIELDS: EstimateFields = { cost: '', estimatedTime: DEFAULT_ESTIMATED_TIME, scope: '' };

type FormProps = {
  assignment: Assignment;
  fields: EstimateFields;
  /**
   * Receives the complete set of fields, not just the one that changed.
   */
  onChange: (fields: EstimateFields) => void;
  submitting: boolean;
  onSubmit: (draft: { ticketId: string; amount: number; scopeOfWork: string; currency: string }) => void;
};

/**
 * Holds no state: the amount, the currency and the submit condition are worked out from the props
 * on each render, so they can't drift from the text on screen.
 */
function EstimateForm({ assignment, fields, onChange, submitting, onSubmit }: FormProps) {
  const { cost, estimatedTime, scope } = fields;
  // The other fields must be spread in, because the parent replaces its whole state with the
  // object it gets. The two setters below follow the same pattern.
  const setCost = (text: string) => onChange({ ...fields, cost: text });
  const setEstimatedTime = (text: string) => onChange({ ...fields, estimatedTime: text });
  const setScope = (text: string) => onChange({ ...fields, scope: text });
  const amount = parseCost(cost);
  // With || an empty string falls back to the default as well, which ?? would let through. The
  // same value labels the field, formats the preview and goes into the draft.
  const currency = assignment.currency || DEFAULT_CURRENCY;
  const country = assignment.countryCode || undefined;
  // Number.isFinite turns down the NaN of unreadable text and the Infinity that an extremely long
  // run of digits becomes. A blank cost reads as 0 and fails the next test, as a negative one
  // does.
  const canSubmit =
    Boolean(assignment.ticketId) && Number.isFinite(amount) && amount > 0 && scope.trim().length >= MIN_SCOPE_LENGTH;

  return (
    <>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Card style={styles.card}>
          <Text style={styles.title}>{assignment.ticketTitle || 'Job'}</Text>
          <Text style={styles.muted}>{`${locationOf(assignment)} - ${referenceOf(assignment) ?? ''}`}</Text>
          <Text style={styles.muted}>
            {`Vendor: ${assignment.vendorName || 'Assigned vendor'} - Requester: ${assignment.requesterName || 'Tenant'}`}
          </Text>
        </Card>
        <Card style={styles.card}>
          <Text style={styles.label}>{`Estimated Cost (${currency})`}</Text>
          <TextField
            accessibilityLabel={`Estimated Cost (${currency})`}
            value={cost}
            onChangeText={setCost}
            placeholder="2500"
            keyboardType="decimal-pad"
          />
          {amount > 0 ? (
            <MoneyFigure style={styles.preview}>
              {formatCurrency(amount, { currency, countryCode: country })}
            </MoneyFigure>
          ) : null}
        </Card>
        <Card style={styles.card}>
          <Text style={styles.label}>Estimated Time</Text>
          <TextField accessibilityLabel="Estimated Time" value={estimatedTime} onChangeText={setEstimatedTime} />
        </Card>
        <Card style={styles.card}>
          <Text style={styles.label}>Scope of Work</Text>
          <TextField
            accessibilityLabel="Scope of Work"
            value={scope}
            onChangeText={setScope}
            placeholder="Describe the parts, labour, and work planned..."
            multiline
            numberOfLines={5}
            style={styles.multiline}
          />
        </Card>
      </ScrollView>
      <View style={styles.footer}>
        <Button
          label="Submit Estimate"
          variant="warning"
          busy={submitting}
          disabled={!canSubmit}
          onPress={() =>
            onSubmit({
              ticketId: assignment.ticketId,
              amount,
              scopeOfWork: estimateScope(estimatedTime, scope),
              currency,
            })
          }
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  form: { padding: Spacing.lg, gap: Spacing.md },
  card: { gap: Spacing.sm },
  title: { ...Type.title, color: Colors.text },
  muted: { ...Type.bodySmall, color: Colors.textMuted },
  label: { ...Type.bodyBold, color: Colors.textDefault },
  multiline: { minHeight: 110 },
  preview: { ...Type.display, color: Colors.text },
  footer: {
    padding: Spacing.lg,
    backgroundColor: Colors.surface,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
  },
});
