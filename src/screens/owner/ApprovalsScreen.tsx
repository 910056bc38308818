import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { approveEstimate, fetchOwnerApprovals, type OwnerApproval, rejectEstimate } from '../../api/owner';
import { keyName, queryKeys } from '../../api/queryKeys';
import { EmptyState } from '../../components';
import { showAlert } from '../../platform/alert';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { formatCurrency, formatRelativeDate } from '../../utils/format';
import { APPROVAL_TABS, approvalsInState, type ApprovalTab, emptyApprovalsTexts } from './approvals';
import { Badge } from './Badge';
import { ChipRow } from './ChipRow';
import { OwnerHeader } from './OwnerHeader';
import { ownerStyles } from './ownerStyles';
import { countLabel, metaLine } from './ownerText';
import { QueryList } from '../../components';

const amountOf = (item: OwnerApproval) => formatCurrency(item.estimateAmount, { currency: item.currency });

export function ApprovalsScreen() {
  const queryClient = useQueryClient();
  const [tabState, setTabState] = useState<ApprovalTab['state']>('PENDING');
  const query = useQuery({ queryKey: queryKeys.ownerApprovals(), queryFn: () => fetchOwnerApprovals('ALL') });
  // A decision counts as running until the refreshed list is on screen.
  const decide = (send: (id: string) => Promise<void>) => async (id: string) => {
    await send(id);
    await queryClient.invalidateQueries({ queryKey: keyName('owner-approvals') });
  };
  const approval = useMutation({ mutationFn: decide(approveEstimate) });
  const rejection = useMutation({ mutationFn: decide(rejectEstimate) });
  // Taps between the confirmation and the next render must not start a second decision.
  const deciding = useRef(false);

  const items = useMemo(() => query.data ?? [], [query.data]);
  const pending = approvalsInState(items, 'PENDING');

  const { mutate: sendApproval } = approval;
  const { mutate: sendRejection } = rejection;
  const decisions = useMemo<Decisions>(() => {
    const run = (send: typeof sendApproval, item: OwnerApproval) => {
      if (deciding.current) return;
      deciding.current = true;
      // A failed decision shows nothing: the buttons come back and the card stays as it was.
      send(item.id, {
        onSettled: () => {
          deciding.current = false;
        },
      });
    };
    return {
      approve: (item) =>
        showAlert('Approve estimate', `Approve ${amountOf(item)} for ${item.ticketTitle}?`, [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Approve', onPress: () => run(sendApproval, item) },
        ]),
      reject: (item) =>
        showAlert('Reject estimate', `Reject estimate for ${item.ticketTitle}?`, [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Reject', style: 'destructive', onPress: () => run(sendRejection, item) },
        ]),
    };
  }, [sendApproval, sendRejection]);

  const chips = APPROVAL_TABS.map((tab) => ({
    key: tab.state,
    label: countLabel(tab.name, approvalsInState(items, tab.state).length),
  }));
  const tab = APPROVAL_TABS.find((entry) => entry.state === tabState) ?? APPROVAL_TABS[0];
  const shown = useMemo(() => approvalsInState(items, tab.state), [items, tab.state]);
  const approving = approval.isPending;
  const rejecting = rejection.isPending;
  const renderItem = useCallback<ListRenderItem<OwnerApproval>>(
    ({ item }) => {
      // Decided cards have no buttons: a running decision leaves them as they are.
      const open = item.state === 'PENDING';
      return <ApprovalCard item={item} approving={open && approving} rejecting={open && rejecting} decisions={decisions} />;
    },
    [approving, rejecting, decisions],
  );

  return (
    <View style={ownerStyles.screen}>
      <OwnerHeader
        title="Approvals"
        subtitle={query.isSuccess ? `${pending.length} pending your action` : null}
      />
      <QueryList
        query={query}
        skeletonRows={3}
        errorFallback="Unable to load approvals."
        header={<ChipRow chips={chips} selected={tab.state} onSelect={setTabState} />}
        rows={shown}
        renderItem={renderItem}
        empty={<EmptyState icon="checkmark-done-outline" {...emptyApprovalsTexts(tab)} />}
      />
    </View>
  );
}

type Decisions = { approve: (item: OwnerApproval) => void; reject: (item: OwnerApproval) => void };

type ApprovalCardProps = {
  item: OwnerApproval;
  /** An approve or a reject request is running: every pending card waits for it. */
  approving: boolean;
  rejecting: boolean;
  decisions: Decisions;
};

const ApprovalCard = memo(function ApprovalCard(props: ApprovalCardProps) {
  const { item } = props;
  return (
    <View style={[ownerStyles.card, styles.accentCard]}>
      <View style={styles.topRow}>
        <View style={styles.titleBlock}>
          <Text style={styles.title}>{item.ticketTitle}</Text>
          <Text style={styles.meta}>{metaLine(item.propertyName, item.unitNumber, item.ticketReferenceCode)}</Text>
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
        <Badge text={formatRelativeDate(item.submittedAt)} color={Colors.textMuted} background={Colors.surfaceContainerHigh} />
      </View>
      <Outcome {...props} />
    </View>
  );
});

function Outcome({ item, approving, rejecting, decisions }: ApprovalCardProps) {
  if (item.state === 'APPROVED') {
    const when = item.approvedAt ? ` ${formatRelativeDate(item.approvedAt)}` : '';
    return <Badge text={`Approved${when}`} color={Colors.success} background={Colors.successContainer} />;
  }
  if (item.state === 'REJECTED') {
    const when = item.rejectedAt ? ` ${formatRelativeDate(item.rejectedAt)}` : '';
    return <Badge text={`Rejected${when}`} color={Colors.danger} background={Colors.dangerContainer} />;
  }
  const busy = approving || rejecting;
  return (
    <View style={styles.actions}>
      <DecisionButton label="Approve" tone="approve" busy={busy} running={approving} onPress={() => decisions.approve(item)} />
      <DecisionButton label="Reject" tone="reject" busy={busy} running={rejecting} onPress={() => decisions.reject(item)} />
    </View>
  );
}

type DecisionButtonProps = {
  label: string;
  tone: 'approve' | 'reject';
  /** Any decision is running: every card's buttons wait. */
  busy: boolean;
  /** This kind of decision is running: its buttons show the spinner. */
  running: boolean;
  onPress: () => void;
};

function DecisionButton({ label, tone, busy, running, onPress }: DecisionButtonProps) {
  const approve = tone === 'approve';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, approve ? styles.approveButton : styles.rejectButton, busy && styles.disabled]}
    >
      {running ? (
        <ActivityIndicator testID={`${tone}-spinner`} size="small" color={approve ? '#fff' : Colors.danger} />
      ) : (
        <Text style={approve ? styles.approveLabel : styles.rejectLabel}>{label}</Text>
      )}
    </Pressable>
  );
}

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
  button: {
    flex: 1,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.md,
  },
  approveButton: { backgroundColor: Colors.primary },
  rejectButton: { borderWidth: 1, borderColor: Colors.dangerBorder, backgroundColor: Colors.surface },
  disabled: { opacity: 0.6 },
  approveLabel: { ...Type.bodyBold, color: '#fff' },
  rejectLabel: { ...Type.bodyBold, color: Colors.danger },
});
