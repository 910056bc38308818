import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Assignment } from '../../api/assignments';
import { Badge, Button, Card } from '../../components';
import { assignmentStateRule, ticketStateRule } from '../../domain/ticketStates';
import { Colors, Spacing, Type } from '../../theme';
import { formatRelativeDate } from '../../utils/format';
import { useMinuteClock } from '../../utils/minuteClock';
import { joinPresent } from '../../utils/text';
import { locationOf } from './assignmentText';
import { jobStatusToneStyle } from './jobsSummary';

export type RowActions = {
  open: (id: string) => void;
  estimate: (id: string) => void;
  happyCode: (id: string) => void;
  accept: (id: string) => void;
  reject: (id: string) => void;
};

export type JobCardProps = {
  assignment: Assignment;
  /** The accept or reject request in flight is this row's. */
  accepting: boolean;
  rejecting: boolean;
  actions: RowActions;
};

/** The one action that fits the assignment: accept or reject a new offer, else by the ticket's state. */
function JobActions({ assignment, accepting, rejecting, actions }: JobCardProps) {
  const { id } = assignment;
  if (assignmentStateRule(assignment.state).offer) {
    const busy = accepting || rejecting;
    return (
      <View style={styles.actions}>
        <Button
          label="Accept"
          busy={accepting}
          busyLabel="Accepting..."
          disabled={busy}
          accessibilityLabel="Accept job"
          onPress={() => actions.accept(id)}
          size="compact"
          style={styles.action}
        />
        <Button
          label="Reject"
          busy={rejecting}
          busyLabel="Rejecting..."
          disabled={busy}
          accessibilityLabel="Reject job"
          onPress={() => actions.reject(id)}
          variant="outline"
          size="compact"
          style={styles.action}
        />
      </View>
    );
  }
  switch (ticketStateRule(assignment.ticketState).jobListAction) {
    case 'estimate':
      return <Button label="Submit Estimate" variant="warning" size="compact" onPress={() => actions.estimate(id)} />;
    case 'happyCode':
      return <Button label="Verify Happy Code" size="compact" onPress={() => actions.happyCode(id)} />;
    case 'open':
      return <Button label="Open Job" variant="outline" size="compact" onPress={() => actions.open(id)} />;
  }
}

/** One assignment of the jobs list; the card opens the job, its button takes the next step. */
export const JobCard = memo(function JobCard(props: JobCardProps) {
  const { assignment, actions } = props;
  // Redrawn each minute, so the age keeps up while the list is shown.
  useMinuteClock();
  const title = assignment.ticketTitle || 'Untitled job';
  const age = formatRelativeDate(assignment.createdAt);
  const money = joinPresent([assignment.currency, assignment.countryCode], ' · ');
  const tenant = assignment.requesterName ? `Tenant: ${assignment.requesterName}` : null;
  const location = locationOf(assignment);
  // The card's name is what it shows, in the order shown: a voice command naming what the
  // user sees finds the card, and a screen reader reads the same card as the eye does.
  const label = joinPresent([assignment.jobStatusLabel, age, title, location, money, tenant], ', ');
  return (
    <Card style={styles.card}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => actions.open(assignment.id)}>
        <View style={styles.cardTop}>
          <Badge size="small" text={assignment.jobStatusLabel} style={jobStatusToneStyle(assignment.jobStatusLabel)} />
          <Text style={styles.age}>{age}</Text>
        </View>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.meta}>{location}</Text>
        <Text style={styles.meta}>{money}</Text>
        {tenant ? <Text style={styles.meta}>{tenant}</Text> : null}
      </Pressable>
      <JobActions {...props} />
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: Spacing.lg, marginBottom: Spacing.md, gap: Spacing.md },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginBottom: Spacing.sm },
  age: { ...Type.caption, color: Colors.textMuted },
  cardTitle: { ...Type.subheading, color: Colors.text, marginBottom: 2 },
  meta: { ...Type.bodySmall, color: Colors.textMuted },
  actions: { flexDirection: 'row', gap: Spacing.sm },
  action: { flex: 1 },
});
