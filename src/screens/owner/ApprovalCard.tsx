/*
 * Shows one repair estimate awaiting or past the owner's decision. The card lays out the
 * estimate's facts and leaves its foot to `Outcome`, which draws either a badge for a decision
 * already made or the two buttons. The card sends nothing itself: a press hands the item to the
 * callbacks from the parent, which also supplies the flags for running requests.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { OwnerApproval } from '../../api/owner';
import { Badge, Button, Card } from '../../components';
import { knownApprovalState, OWNER_APPROVAL_STATE_RULES } from '../../domain/ticketStates';
import { Colors, Spacing, Type } from '../../theme';
import { toneColors } from '../../theme/ticketPresentation';
import { formatCurrency, formatRelativeDate } from '../../utils/format';
import { useMinuteClock } from '../../utils/minuteClock';
import { joinPresent } from '../../utils/text';
import { ownerStyles } from './ownerStyles';

/**
 * Exported so that the card, its accessibility hint and the confirmation dialog quote the same
 * amount. The currency comes from the item, so cards in one list may differ.
 */
export const amountOf = (item: OwnerApproval) => formatCurrency(item.estimateAmount, { currency: item.currency });

/**
 * Both take the whole item rather than its id, because the confirmation text needs the title and,
 * for an approval, the amount.
 */
export type Decisions = { approve: (item: OwnerApproval) => void; reject: (item: OwnerApproval) => void };

type ApprovalCardProps = {
  item: OwnerApproval;
  /** An approve or a reject request is running: every pending card waits for it. */
  approving: boolean;
  /**
   * Kept apart from `approving` so that only the button of the running kind turns busy, though
   * either flag disables both.
   */
  rejecting: boolean;
  /**
   * Must keep its identity between renders: a new object each time would defeat the memo and
   * redraw every card with its parent.
   */
  decisions: Decisions;
};

/**
 * The props are passed on whole to `Outcome`, so it gets the same flags and callbacks and is
 * redrawn with the card.
 */
export const ApprovalCard = memo(function ApprovalCard(props: ApprovalCardProps) {
  const { item } = props;
  // Redrawn each minute with its outcome line, so the ages keep up.
  useMinuteClock();
  return (
    <Card style={[ownerStyles.cardPlacement, styles.accentCard]}>
      <View style={styles.topRow}>
        <View style={styles.titleBlock}>
          <Text style={styles.title}>{item.ticketTitle}</Text>
          <Text style={styles.meta}>{joinPresent([item.propertyName, item.unitNumber, item.ticketReferenceCode])}</Text>
        </View>
        <Text style={styles.amount}>{amountOf(item)}</Text>
      </View>
      <Text style={styles.vendorLine}>
        Vendor: <Text style={styles.vendorName}>{item.vendorName}</Text>
      </Text>
      <Text style={styles.scope}>{item.scopeOfWork}</Text>
      <View style={styles.badges}>
        <Badge text="Estimate" color={Colors.warning} background={Colors.warningContainer} />
        {item.urgency === 'URGENT' ? (
          <Badge text="Urgent" color={Colors.danger} background={Colors.dangerContainer} />
        ) : null}
        <Badge
          text={formatRelativeDate(item.submittedAt)}
          color={Colors.textMuted}
          background={Colors.surfaceContainerHigh}
        />
      </View>
      <Outcome {...props} />
    </Card>
  );
});

/**
 * Chooses the card's foot from the state's rule. A rule with an outcome ends in a badge; the
 * buttons are reached only when there is none.
 */
function Outcome({ item, approving, rejecting, decisions }: ApprovalCardProps) {
  const known = knownApprovalState(item.state);
  // The lookup runs only for a recognised state, so the rules table is not indexed with a missing
  // key.
  const outcome = known && OWNER_APPROVAL_STATE_RULES[known].outcome;
  if (outcome) {
    // `outcome.at` is the name of a field on the item, so each decided state points to its own
    // date.
    const at = item[outcome.at];
    // The space belongs to the date part: with no date the badge reads just the label, with
    // nothing trailing.
    const when = at ? ` ${formatRelativeDate(at)}` : '';
    return <Badge text={`${outcome.label}${when}`} {...toneColors(outcome.tone)} />;
  }
  // Any decision holds both buttons of every pending card; the running kind shows its spinner.
  const held = approving || rejecting;
  return (
    <View style={styles.actions}>
      <Button
        label="Approve"
        size="compact"
        busy={approving}
        disabled={held}
        accessibilityHint={`Asks to approve ${amountOf(item)} for ${item.ticketTitle}`}
        onPress={() => decisions.approve(item)}
        style={[styles.action, held && styles.held]}
      />
      <Button
        label="Reject"
        variant="destructiveOutline"
        size="compact"
        busy={rejecting}
        disabled={held}
        accessibilityHint={`Asks to reject the estimate for ${item.ticketTitle}`}
        onPress={() => decisions.reject(item)}
        style={[styles.action, held && styles.held]}
      />
    </View>
  );
}

/**
 * `action` gives both buttons an equal share of the row, and `titleBlock` takes the width left by
 * the amount so that a long title wraps instead of pushing it out.
 */
const styles = StyleSheet.create({
  accentCard: { gap: Spacing.sm, borderLeftWidth: 4, borderLeftColor: Colors.warning },
  topRow: { flexDirection: 'row', gap: Spacing.md },
  titleBlock: { flex: 1, gap: 2 },
  title: { ...Type.title, color: Colors.text },
  meta: { ...Type.caption, color: Colors.textMuted },
  amount: { ...Type.title, color: Colors.text },
  vendorLine: { ...Type.bodySmall, color: Colors.textMuted },
  vendorName: { color: Colors.textDefault },
  scope: { ...Type.body, color: Colors.textDefault },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  actions: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.xs },
  action: { flex: 1 },
  held: { opacity: 0.6 },
});
