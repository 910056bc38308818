/*
 * Lays out the step where a vendor enters the tenant's happy code, and holds no state of its own.
 * Digits leave through onDigit and the finished code through onSubmit; the parent answers with new
 * props: the entry, the last failure and the flags that drive the submit button. A failure adds a
 * box with one button between the digits and the job's facts, and passing null takes it away
 * again.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Assignment } from '../../api/assignments';
import { AppIcon, Button, Card, CodeBoxes, type CodeEntry } from '../../components';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { locationOf } from './assignmentText';

type Props = {
  assignment: Assignment;
  reference: string;
  /**
   * Just the two parts the boxes read, so the parent can pass a whole CodeEntry or only these.
   */
  entry: Pick<CodeEntry, 'boxes' | 'inputs'>;
  onDigit: (position: number, text: string) => void;
  /** The last verification's failure text, with the control that fits it. */
  failure: { text: string; control: 'Refresh Happy Code' | 'Try Again'; onPress: () => void } | null;
  /**
   * Worked out by the parent: nothing here counts the digits, and false disables the submit.
   */
  canSubmit: boolean;
  /**
   * Marks the submit as busy. It does not feed into the disabled prop here, which follows
   * canSubmit alone.
   */
  verifying: boolean;
  onSubmit: () => void;
};

export const FORM_PADDING = Spacing.lg;

/** The code entry of a DONE job: six digit boxes, the job's facts and the submit. */
export function HappyCodeForm({
  assignment,
  reference,
  entry,
  onDigit,
  failure,
  canSubmit,
  verifying,
  onSubmit,
}: Props) {
  // With "handled", a press on a button works while the keyboard is up; by default the first tap
  // would only close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <AppIcon name="checkmark-circle" size={72} color={Colors.primary} />
      <Text style={styles.heading}>Verify Completion</Text>
      <Text style={styles.muted}>Ask the tenant for their happy code to close this ticket</Text>
      <CodeBoxes
        entry={entry}
        onEnter={onDigit}
        label={(position) => `Happy code digit ${position}`}
        style={styles.code}
      />

      {failure ? (
        <View style={styles.errorBox}>
          <Text style={styles.errorText}>{failure.text}</Text>
          <Button
            label={failure.control}
            onPress={failure.onPress}
            variant="destructiveOutline"
            size="compact"
            style={styles.start}
          />
        </View>
      ) : null}

      <Card style={styles.details}>
        <DetailRow label="Ticket" value={reference} />
        <DetailRow label="Issue" value={assignment.ticketTitle ?? ''} />
        <DetailRow label="Tenant" value={assignment.requesterName || 'Requester'} />
        <DetailRow label="Unit" value={locationOf(assignment)} />
      </Card>

      <Button
        label="Submit & Close Ticket"
        variant="success"
        onPress={onSubmit}
        busy={verifying}
        disabled={!canSubmit}
        style={styles.submit}
      />

      <View style={styles.warning}>
        <Text style={styles.warningText}>Happy code is required. Only the ticket creator has this code.</Text>
      </View>
    </ScrollView>
  );
}

/**
 * A long value shrinks and wraps at the right instead of pushing its label out of the row. The
 * fallbacks are chosen by the caller: a missing title arrives as an empty string, while a missing
 * or empty requester name arrives as "Requester".
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * The text styles spread their Type preset first, so the colour written after it wins over one the
 * preset may carry.
 */
const styles = StyleSheet.create({
  form: { alignItems: 'center', padding: FORM_PADDING, gap: Spacing.md },
  heading: { ...Type.heading, color: Colors.text },
  muted: { ...Type.body, color: Colors.textMuted, textAlign: 'center' },
  code: { marginVertical: Spacing.md },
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
  start: { alignSelf: 'flex-start' },
  details: { alignSelf: 'stretch', gap: Spacing.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.md },
  rowLabel: { ...Type.bodySmall, color: Colors.textMuted },
  rowValue: { ...Type.bodyBold, color: Colors.text, flexShrink: 1, textAlign: 'right' },
  submit: { alignSelf: 'stretch' },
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
