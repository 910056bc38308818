import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { approveEstimate, type Estimate, fetchTenantEstimates, rejectEstimate } from '../../api/estimates';
import { keyName, queryKeys } from '../../api/queryKeys';
import type { TenantScope } from '../../api/tenant';
import { ScreenHeader } from '../../components';
import { CenteredLoading, CenteredNotice } from '../../components/CenteredNotice';
import type { TicketScreensParamList } from '../../navigation/tenantTypes';
import { showAlert } from '../../platform/alert';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { formatShortDate } from '../../utils/format';
import { Card } from './cardParts';
import {
  estimateMetaLine,
  estimateMoney,
  pendingEstimateFor,
  scopeLines,
  splitNote,
  tenantShare,
} from './estimateReview';
import { useTenantScopeQuery } from './tenantAccount';

type Navigation = NativeStackNavigationProp<TicketScreensParamList>;
type Decision = { estimate: Estimate | undefined; tenantId: string | null | undefined };

/** This screen shows a failure's own words rather than the general sentence. */
function rawMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function EstimateScreen() {
  const navigation = useNavigation<Navigation>();
  const queryClient = useQueryClient();
  const id = (useRoute().params as { id?: string } | undefined)?.id;
  const scope = useTenantScopeQuery();
  const tenantId = scope.data?.tenantId;
  const estimates = useQuery({
    queryKey: queryKeys.tenantEstimates(tenantId),
    queryFn: () => fetchTenantEstimates(tenantId as string),
    enabled: Boolean(tenantId),
  });

  const decide = (send: (estimateId: string, tenantId: string) => Promise<unknown>) => async (decision: Decision) => {
    if (!decision.estimate || !decision.tenantId) throw new Error('Estimate or tenant data missing');
    await send(decision.estimate.id, decision.tenantId);
    await Promise.all([
      queryClient.invalidateQueries({ queryKey: keyName('tenant-estimates') }),
      queryClient.invalidateQueries({ queryKey: queryKeys.tenantTicket(id) }),
      queryClient.invalidateQueries({ queryKey: keyName('tenant-tickets') }),
    ]);
  };
  const openFreshDetail = () => {
    if (id) navigation.replace('TicketDetail', { id });
  };
  const approve = useMutation({ mutationFn: decide(approveEstimate), onSuccess: openFreshDetail });
  const reject = useMutation({ mutationFn: decide(rejectEstimate), onSuccess: openFreshDetail });

  const deciding = approve.isPending || reject.isPending;
  const pending = pendingEstimateFor(estimates.data, id);
  // While a decision is sent and the lists refetch, the review stays as the tenant saw it.
  const shown = deciding ? (approve.isPending ? approve.variables : reject.variables)?.estimate : pending;
  const failure = [scope.error, estimates.error, approve.error, reject.error].find((error) => error != null);

  const confirmApprove = (estimate: Estimate, total: string) =>
    showAlert('Approve Estimate', `Approve ${total} for this repair?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Approve', onPress: () => approve.mutate({ estimate, tenantId }) },
    ]);
  const confirmReject = (estimate: Estimate) =>
    showAlert('Reject Estimate', 'Are you sure you want to reject this estimate?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Reject', style: 'destructive', onPress: () => reject.mutate({ estimate, tenantId }) },
    ]);
  const refetchBoth = () => {
    void scope.refetch();
    if (tenantId) void estimates.refetch();
  };

  let content;
  if (scope.isLoading || estimates.isLoading) {
    content = <CenteredLoading label="Loading estimate..." />;
  } else if (!id) {
    content = (
      <CenteredNotice
        title="No estimate selected"
        message="Open a ticket waiting for approval to review its estimate."
      />
    );
  } else if (failure != null) {
    content = <CenteredNotice title="Unable to load estimate" message={rawMessage(failure)} />;
  } else if (shown) {
    const money = estimateMoney(shown, scope.data);
    content = (
      <>
        <ScrollView
          style={styles.flex}
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl refreshing={scope.isRefetching || estimates.isRefetching} onRefresh={refetchBoth} />
          }
        >
          <EstimateReview estimate={shown} scope={scope.data} money={money} />
        </ScrollView>
        <View style={styles.footer}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={reject.isPending ? 'Rejecting...' : 'Reject'}
            accessibilityState={{ disabled: deciding, busy: reject.isPending }}
            disabled={deciding}
            onPress={() => confirmReject(shown)}
            style={[styles.reject, reject.isPending && styles.inFlight]}
          >
            <Text style={styles.rejectLabel}>{reject.isPending ? 'Rejecting...' : 'Reject'}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={approve.isPending ? 'Approving...' : 'Approve'}
            accessibilityState={{ disabled: deciding, busy: approve.isPending }}
            disabled={deciding}
            onPress={() => confirmApprove(shown, money(shown.amount))}
            style={[styles.approve, approve.isPending && styles.inFlight]}
          >
            <Text style={styles.approveLabel}>{approve.isPending ? 'Approving...' : 'Approve'}</Text>
          </Pressable>
        </View>
      </>
    );
  } else {
    content = (
      <CenteredNotice
        title="No pending estimate"
        message="This ticket does not have an estimate waiting for your approval right now."
      />
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title="Approve Estimate" onBack={() => navigation.goBack()} />
      {content}
    </SafeAreaView>
  );
}

type ReviewProps = { estimate: Estimate; scope: TenantScope | undefined; money: (amount: number) => string };

function EstimateReview({ estimate, scope, money }: ReviewProps) {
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

      <Card>
        <Text style={styles.title}>{estimate.ticketTitle || 'Estimate pending approval'}</Text>
        <Text style={styles.muted}>{estimateMetaLine(estimate)}</Text>
        {estimate.submittedAt ? (
          <Text style={styles.muted}>{`Submitted ${formatShortDate(estimate.submittedAt)}`}</Text>
        ) : null}
      </Card>

      <Card>
        <Text style={styles.cardLabel}>Scope of Work</Text>
        {lines.length === 0 ? (
          <Text style={styles.muted}>No detailed scope was provided.</Text>
        ) : (
          lines.map((line, index) => (
            <View key={`${index}-${line}`} style={styles.row}>
              <Text style={styles.rowText}>{line}</Text>
              {index === lines.length - 1 ? <Text style={styles.rowAmount}>{total}</Text> : null}
            </View>
          ))
        )}
        <View style={[styles.row, styles.totalRow]}>
          <Text style={styles.totalLabel}>Total</Text>
          <Text style={styles.totalAmount}>{total}</Text>
        </View>
      </Card>

      <View style={styles.share}>
        <Text style={styles.shareLabel}>Your Share</Text>
        <Text style={styles.shareAmount}>{money(tenantShare(estimate, scope?.tenantId))}</Text>
        <Text style={styles.shareNote}>{splitNote(estimate.tenantCount)}</Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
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
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.md },
  rowText: { ...Type.body, color: Colors.textDefault, flex: 1 },
  rowAmount: { ...Type.bodyBold, color: Colors.text },
  totalRow: { borderTopWidth: 1, borderTopColor: Colors.borderLight, paddingTop: Spacing.sm, marginTop: Spacing.xs },
  totalLabel: { ...Type.subheading, color: Colors.text },
  totalAmount: { ...Type.title, color: Colors.text },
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
  reject: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.danger,
  },
  rejectLabel: { ...Type.bodyBold, color: Colors.danger },
  approve: {
    flex: 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: Colors.success,
  },
  approveLabel: { ...Type.bodyBold, color: '#fff' },
  inFlight: { opacity: 0.6 },
});
