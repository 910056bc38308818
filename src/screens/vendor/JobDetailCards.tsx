/*
 * Holds the building blocks of the job detail's scrolling body, from the progress banner down to
 * the completion form. They keep no state and start no requests: what they show comes from the
 * assignment, the proof-of-work record and the timeline handed in as props. The completion form
 * alone reports back, sending each edit and the cancel to its parent, which also owns the save.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Assignment, AssignmentTimelineEntry, WorkCompletion } from '../../api/assignments';
import { Badge, Button, Card, TextField } from '../../components';
import { DRAFT_STATUS_TEXT, getProgress, isFinishedRecord } from '../../domain/ticketStates';
import type { CompletionFields } from '../../stores/completionDrafts';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { getProofStatusTone, getStatusColor } from '../../theme/ticketPresentation';
import { formatTime } from '../../utils/format';
import { locationOf, referenceOf } from './assignmentText';

/** A card of the job detail, under its title when it has one. */
export function StatusBanner({ assignment }: { assignment: Assignment }) {
  // One colour, picked from the ticket state, is used for both the label and the bar, so the two
  // cannot disagree.
  const color = getStatusColor(assignment.ticketState);
  // Read as a fraction of 1: 0.456 draws the bar 45.6% wide, while the screen reader gets the
  // rounded 46 on its 0 to 100 scale.
  const progress = getProgress(assignment.ticketState);
  return (
    <View style={styles.banner}>
      <Text style={[styles.bannerLabel, { color }]}>{assignment.jobStatusLabel}</Text>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel="Job progress"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
      >
        <View style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: color }]} />
      </View>
    </View>
  );
}

/**
 * The first badge tells the ticket's status and the second the assignment's own. The || fallbacks
 * also cover an empty string, so a blank title shows as "Job" and a blank ticket status as
 * "Assigned".
 */
export function JobSummaryCard({ assignment }: { assignment: Assignment }) {
  return (
    <Card section>
      <Text style={styles.jobTitle}>{assignment.ticketTitle || 'Job'}</Text>
      <Text style={styles.muted}>{`${referenceOf(assignment) ?? ''} - ${locationOf(assignment)}`}</Text>
      <View style={styles.tags}>
        <Badge
          size="small"
          text={assignment.ticketStatusLabel || 'Assigned'}
          color={Colors.info}
          background={Colors.infoContainer}
        />
        <Badge
          size="small"
          text={assignment.statusLabel}
          color={Colors.textMuted}
          background={Colors.surfaceContainerHigh}
        />
      </View>
    </Card>
  );
}

export function LocationCard({ assignment }: { assignment: Assignment }) {
  return (
    <Card title="Location">
      <Text style={styles.body}>{locationOf(assignment)}</Text>
      <Text style={styles.muted}>{`Requester: ${assignment.requesterName || 'Tenant'}`}</Text>
      <Text style={styles.muted}>{`Vendor: ${assignment.vendorName || 'Assigned vendor'}`}</Text>
    </Card>
  );
}

/**
 * Shows one of three things: a hint when there is no record, the list of blocking items, or a line
 * saying validation is complete.
 */
export function ProofOfWorkCard({
  current,
  blockingItems,
  held,
}: {
  /**
   * Null and undefined are treated alike: both show the hint to start the completion flow.
   */
  current: WorkCompletion | null | undefined;
  blockingItems: string[];
  /**
   * Needed along with the items: blocking items are listed only while this is true.
   */
  held: boolean;
}) {
  if (!current) {
    return (
      <Card title="Proof of Work">
        <Text style={styles.muted}>No proof-of-work draft yet. Start the completion flow to create one.</Text>
      </Card>
    );
  }
  // The blocked box needs both a held record and at least one item. Item keys join index and text,
  // so two items with the same wording still get different keys.
  const verdict = () => {
    if (held && blockingItems.length > 0) {
      return (
        <View style={styles.blocked}>
          <Text style={styles.blockedTitle}>Submission blocked by backend</Text>
          {blockingItems.map((item, index) => (
            <Text key={`${index}-${item}`} style={styles.blockedItem}>{`- ${item}`}</Text>
          ))}
        </View>
      );
    }
    // The longer sentence, which points to the happy code step, is kept for records that
    // isFinishedRecord accepts.
    return (
      <Text style={styles.muted}>
        {isFinishedRecord(current)
          ? 'Backend validation is complete and the job can continue to happy code verification.'
          : 'Backend validation is complete.'}
      </Text>
    );
  };
  // The tone is looked up from the raw status, while the text gets the draft wording when the
  // status is missing and spaces for underscores: "A_B_C" would read "A B C". The replace needs
  // its g flag, or only the first underscore would go.
  return (
    <Card title="Proof of Work">
      <View style={styles.statusRow}>
        <Text style={styles.muted}>Status</Text>
        <Text style={[styles.statusValue, { color: getProofStatusTone(current.status) }]}>
          {(current.status ?? DRAFT_STATUS_TEXT).replace(/_/g, ' ')}
        </Text>
      </View>
      {current.rejectionReason ? <Text style={styles.danger}>{`Review note: ${current.rejectionReason}`}</Text> : null}
      {verdict()}
    </Card>
  );
}

/**
 * Entries are drawn in the order they are given, with no sorting here, so the newest-first or
 * oldest-first order is up to the caller.
 */
export function ActivityCard({ timeline }: { timeline: AssignmentTimelineEntry[] }) {
  return (
    <Card title="Activity">
      {timeline.length === 0 ? (
        <Text style={styles.muted}>No activity yet.</Text>
      ) : (
        timeline.map((entry) => (
          <View key={entry.id} style={styles.entry}>
            <View style={styles.dot} />
            <View style={styles.entryText}>
              <Text style={styles.body}>{entry.message}</Text>
              <Text style={styles.caption}>{formatTime(entry.createdAt)}</Text>
            </View>
          </View>
        ))
      )}
    </Card>
  );
}

/**
 * A controlled form: the text lives with the parent, and there is no save button inside, only
 * Cancel.
 */
export function CompletionForm({
  fields,
  onChange,
  onCancel,
}: {
  fields: CompletionFields;
  /**
   * Gets the complete set of fields, not just the edited one, so the parent can store it as it
   * comes.
   */
  onChange: (fields: CompletionFields) => void;
  onCancel: () => void;
}) {
  // Called as a plain function rather than used as a component. A component defined in here would
  // be a new type on each render, so the inputs would remount and lose focus at every keystroke.
  // The spread keeps the other fields when one changes.
  const field = (key: keyof CompletionFields, placeholder: string) => (
    <TextField
      accessibilityLabel={placeholder}
      value={fields[key]}
      onChangeText={(text) => onChange({ ...fields, [key]: text })}
      placeholder={placeholder}
      multiline
      style={styles.input}
    />
  );
  return (
    <View style={styles.form}>
      <Text style={styles.formLabel}>Work Completion Details</Text>
      {field('workSummary', 'Work summary - what was done')}
      {field('resolution', 'Resolution performed')}
      {field('vendorNotes', 'Vendor notes (optional)')}
      <Text style={styles.caption}>
        Saving this form uploads the selected JPEG evidence to the backend. Each file must be 5 MB or less before the
        proof-of-work record is validated.
      </Text>
      <Button label="Cancel" onPress={onCancel} variant="outline" size="compact" style={styles.cancel} />
    </View>
  );
}

/**
 * The track clips its fill, which keeps the bar inside the rounded ends, and both share a height
 * of 6 with a radius of 3, half of it.
 */
const styles = StyleSheet.create({
  banner: { gap: Spacing.sm },
  bannerLabel: { ...Type.subheading },
  track: { height: 6, borderRadius: 3, backgroundColor: Colors.border, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  jobTitle: { ...Type.heading, color: Colors.text },
  body: { ...Type.body, color: Colors.textDefault },
  muted: { ...Type.bodySmall, color: Colors.textMuted },
  caption: { ...Type.caption, color: Colors.textMuted },
  danger: { ...Type.bodySmall, color: Colors.danger },
  tags: { flexDirection: 'row', gap: Spacing.sm, flexWrap: 'wrap' },
  statusRow: { flexDirection: 'row', justifyContent: 'space-between' },
  statusValue: { ...Type.bodyBold },
  blocked: {
    backgroundColor: Colors.dangerContainer,
    borderColor: Colors.dangerBorder,
    borderWidth: 1,
    borderRadius: Radius.md,
    padding: Spacing.md,
    gap: 2,
  },
  blockedTitle: { ...Type.bodyBold, color: Colors.danger },
  blockedItem: { ...Type.bodySmall, color: Colors.textDefault },
  entry: { flexDirection: 'row', gap: Spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.primary, marginTop: 6 },
  entryText: { flex: 1 },
  form: { gap: Spacing.sm },
  formLabel: { ...Type.bodyBold, color: Colors.textDefault },
  input: { minHeight: 72 },
  cancel: { alignSelf: 'flex-start' },
});
