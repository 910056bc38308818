/*
 * Lets a tenant approve or reject the pending estimate of the ticket named in the route. The
 * tenant id from the scope query feeds the estimates query; the ticket's pending estimate is
 * picked from the answer and held steady while a decision is under way, then handed to the review
 * and the footer. The footer's buttons open a confirming alert, and only its action sends the
 * decision. Success replaces the screen with the ticket's detail; failure puts an error with a
 * retry where the review was.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Estimate } from '../../api/estimates';
import { type EstimateDecision, useEstimateDecisionChanges, useTenantEstimatesQuery } from '../../api/estimates';
import type { TenantScope } from '../../api/tenant';
import { useTenantScopeQuery } from '../../api/tenant';
import {
  Button,
  Card,
  CenteredLoading,
  CenteredNotice,
  ErrorState,
  MoneyFigure,
  RefreshButton,
  refreshOf,
  Screen,
  ScreenHeader,
} from '../../components';
import type { TicketScreenProps } from '../../navigation/tenantTypes';
import { showAlert } from '../../platform/alert';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { formatShortDate } from '../../utils/format';
import {
  estimateMetaLine,
  estimateMoney,
  pendingEstimateFor,
  scopeLines,
  splitNote,
  tenantShare,
} from './estimateReview';
import { changeFailureText } from './failureText';

export function EstimateScreen({ navigation, route }: TicketScreenProps<'Estimate'>) {
  // The route may come without params; the screen then asks the tenant to open a ticket instead of
  // showing a review.
  const id = route.params?.id;
  const scope = useTenantScopeQuery();
  const tenantId = scope.data?.tenantId;
  const estimates = useTenantEstimatesQuery(tenantId);
  const { approve, reject } = useEstimateDecisionChanges();
  // A refused decision stays on screen, in place of the review, until the tenant tries again.
  const [decided, setDecided] = useState<string | null>(null);

  // Only this screen, and only while it is in front, makes way for the fresh detail.
  const openFreshDetail = () => {
    // `replace` rather than a push, so going back from the detail does not land on an estimate
    // that has already been decided.
    if (id && navigation.isFocused()) navigation.replace('TicketDetail', { id });
  };
  // Shared by both decisions. `verb` only completes the fallback message, as in "Unable to approve
  // the estimate."
  const send = (change: typeof approve, decision: EstimateDecision, verb: string) =>
    change.run(decision, {
      onSuccess: openFreshDetail,
      onError: (error) => setDecided(changeFailureText(error, `Unable to ${verb} the estimate.`)),
    });

  // Either decision counts, so the held review and the footer behave the same whichever one is in
  // flight.
  const deciding = approve.isPending || reject.isPending;
  const load = {
    queries: [scope, estimates],
    placeholder: <CenteredLoading label="Loading estimate..." />,
    errorTitle: 'Unable to load estimate',
    errorFallback: 'Unable to load estimate.',
    // A refused decision already says why: the refetch after it does not say it again.
    failureShown: Boolean(decided),
  };
  // The header button, the screen's own refresh and the retry all go through this one object,
  // which covers the scope and the estimates together.
  const refresh = refreshOf(load.queries);
  const [shown, setShown] = useShownEstimate(pendingEstimateFor(estimates.data, id), deciding);

  // The order of the two cases matters: a refused decision comes first, otherwise a refetch that
  // no longer finds the estimate would show "No pending estimate" and hide the reason for the
  // refusal.
  let notice = null;
  if (decided) {
    const retry = () => {
      // Cleared before the refetch, because the error view stays for as long as this text is set,
      // whatever the refetch brings.
      setDecided(null);
      // Drops the held estimate, so that a later decision cannot fall back on the one from the
      // failed attempt.
      setShown(undefined);
      refresh.onRefresh();
    };
    notice = <ErrorState title="Unable to load estimate" message={decided} onRetry={retry} />;
  } else if (!shown) {
    notice = (
      <CenteredNotice
        title="No pending estimate"
        message="This ticket does not have an estimate waiting for your approval right now."
      />
    );
  }
  // The confirming alert and the review share this formatter, so the tenant agrees to an amount
  // written just as it was read. It is null exactly when there is no estimate to show.
  const money = shown ? estimateMoney(shown, scope.data) : null;

  return (
    <Screen
      edges={['top', 'bottom']}
      header={
        <ScreenHeader
          title="Approve Estimate"
          onBack={() => navigation.goBack()}
          rightAction={
            shown ? <RefreshButton onRefresh={refresh.onRefresh} refreshing={refresh.refreshing} /> : undefined
          }
        />
      }
      load={load}
      empty={
        id ? (
          notice
        ) : (
          <CenteredNotice
            title="No estimate selected"
            message="Open a ticket waiting for approval to review its estimate."
          />
        )
      }
      refresh={refresh}
      contentStyle={styles.content}
      footer={
        shown && money ? (
          <DecisionFooter
            approving={approve.isPending}
            rejecting={reject.isPending}
            onApprove={() =>
              showAlert('Approve Estimate', `Approve ${money(shown.amount)} for this repair?`, [
                { text: 'Cancel', style: 'cancel' },
                { text: 'Approve', onPress: () => send(approve, { estimate: shown, tenantId }, 'approve') },
              ])
            }
            onReject={() =>
              showAlert('Reject Estimate', 'Are you sure you want to reject this estimate?', [
                { text: 'Cancel', style: 'cancel' },
                {
                  text: 'Reject',
                  style: 'destructive',
                  // The callback keeps the estimate that was on screen when the alert opened, so
                  // the decision is about what the tenant read even if a refetch changes the list
                  // behind the alert.
                  onPress: () => send(reject, { estimate: shown, tenantId }, 'reject'),
                },
              ])
            }
          />
        ) : null
      }
    >
      {() => shown && money && <EstimateReview estimate={shown} scope={scope.data} money={money} />}
    </Screen>
  );
}

/**
 * The estimate under review. While a decision is sent and the lists refetch, the review
 * stays as the tenant saw it, although the refetched list no longer holds it as pending.
 */
function useShownEstimate(pending: Estimate | undefined, deciding: boolean) {
  const [held, setHeld] = useState<Estimate | undefined>(undefined);
  // Setting state during render is allowed for a component's own state: React runs the render
  // again at once. The `held !== pending` check ends that loop, since the second pass finds them
  // equal. The check on `pending` keeps a refetch that has dropped the estimate from erasing the
  // held one.
  if (deciding && pending && held !== pending) setHeld(pending);
  // Say estimate A is pending when a decision starts: A is held, the refetch then leaves `pending`
  // undefined, and A is still returned. Once `deciding` is false the result is `pending` again,
  // held or not.
  return [deciding ? (held ?? pending) : pending, setHeld] as const;
}

type FooterProps = { approving: boolean; rejecting: boolean; onApprove: () => void; onReject: () => void };

function DecisionFooter({ approving, rejecting, onApprove, onReject }: FooterProps) {
  // Both buttons are disabled while either decision runs, so a second one cannot be started from
  // here. Only the pressed button shows its busy label and fades.
  const deciding = approving || rejecting;
  return (
    <View style={styles.footer}>
      <Button
        label="Reject"
        busyLabel="Rejecting..."
        variant="destructiveOutline"
        busy={rejecting}
        disabled={deciding}
        onPress={onReject}
        style={[styles.reject, rejecting && styles.inFlight]}
      />
      <Button
        label="Approve"
        busyLabel="Approving..."
        variant="success"
        busy={approving}
        disabled={deciding}
        onPress={onApprove}
        style={[styles.approve, approving && styles.inFlight]}
      />
    </View>
  );
}

type ReviewProps = { estimate: Estimate; scope: TenantScope | undefined; money: (amount: number) => string };

function EstimateReview({ estimate, scope, money }: ReviewProps) {
  // The estimate has one amount and no price per line, so the figure stands beside the last scope
  // line and again in the total row. Without any lines, the total row alone shows it. The keys
  // include the index because two lines may have the same text.
  const lines = scopeLines(estimate.scopeOfWork);
  const total = money(estimate.amount);
  return (
    <>
      <View style={styles.banner}>
        <Text style={styles.bang}>!</Text>
        <View style={styles.flex}>
          <Text style={styles.bannerTitle}>Approval Required</Text>
          <Text style={styles.bannerText}>Any one tenant can approve to start work</Text>
        </View>
      </View>

      <Card section>
        <Text style={styles.title}>{estimate.ticketTitle || 'Estimate pending approval'}</Text>
        <Text style={styles.muted}>{estimateMetaLine(estimate)}</Text>
        {estimate.submittedAt ? (
          <Text style={styles.muted}>{`Submitted ${formatShortDate(estimate.submittedAt)}`}</Text>
        ) : null}
      </Card>

      <Card section>
        <Text style={styles.cardLabel}>Scope of Work</Text>
        {lines.length === 0 ? (
          <Text style={styles.muted}>No detailed scope was provided.</Text>
        ) : (
          lines.map((line, index) => (
            <View key={`${index}-${line}`} style={styles.row}>
              <Text style={styles.rowText}>{line}</Text>
              {index === lines.length - 1 ? <MoneyFigure style={styles.rowAmount}>{total}</MoneyFigure> : null}
            </View>
          ))
        )}
        <View style={[styles.row, styles.totalRow]}>
          <Text style={styles.totalLabel}>Total</Text>
          <MoneyFigure style={styles.totalAmount}>{total}</MoneyFigure>
        </View>
      </Card>

      <View style={styles.share}>
        <Text style={styles.shareLabel}>Your Share</Text>
        <MoneyFigure style={styles.shareAmount}>{money(tenantShare(estimate, scope?.tenantId))}</MoneyFigure>
        <Text style={styles.shareNote}>{splitNote(estimate.tenantCount)}</Text>
      </View>
    </>
  );
}

/**
 * `approve` takes twice the width of `reject`, by flex 2 against 1. `rowText` starts from a zero
 * basis but keeps at least half the row, so a long amount moves to the next line instead of
 * squeezing the text further.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: Spacing.lg, gap: Spacing.md, paddingBottom: Spacing.xxl },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.lg,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.warningBorder,
    backgroundColor: Colors.warningContainer,
  },
  bang: { fontSize: 28, lineHeight: 32, fontWeight: '800', color: Colors.warning, width: 24, textAlign: 'center' },
  bannerTitle: { ...Type.bodyBold, color: Colors.warningText },
  bannerText: { ...Type.bodySmall, color: Colors.warningText },
  cardLabel: { ...Type.captionBold, color: Colors.textMuted },
  title: { ...Type.title, color: Colors.text },
  muted: { ...Type.bodySmall, color: Colors.textMuted },
  // An amount keeps its figure on one line: the row wraps before it when the room runs out.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', gap: Spacing.md },
  rowText: { ...Type.body, color: Colors.textDefault, flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: '50%' },
  rowAmount: { ...Type.bodyBold, color: Colors.text, flexShrink: 0, marginLeft: 'auto' },
  totalRow: { borderTopWidth: 1, borderTopColor: Colors.borderLight, paddingTop: Spacing.sm, marginTop: Spacing.xs },
  totalLabel: { ...Type.subheading, color: Colors.text },
  totalAmount: { ...Type.title, color: Colors.text, flexShrink: 0, marginLeft: 'auto' },
  share: {
    padding: Spacing.lg,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.successBorder,
    backgroundColor: Colors.successContainer,
    gap: Spacing.xs,
  },
  shareLabel: { ...Type.captionBold, color: Colors.success },
  shareAmount: { ...Type.display, color: Colors.success },
  shareNote: { ...Type.bodySmall, color: Colors.textMuted },
  footer: {
    flexDirection: 'row',
    gap: Spacing.md,
    padding: Spacing.lg,
    backgroundColor: Colors.surface,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
  },
  reject: { flex: 1 },
  approve: { flex: 2 },
  inFlight: { opacity: 0.6 },
});
