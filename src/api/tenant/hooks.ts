import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { keyName } from '../queryKeys';
import { useChange } from '../useChange';
import { tenantKeys } from './keys';
import {
  fetchPaymentRequest,
  fetchTenantLateFeeSummary,
  fetchTenantLedgerBalance,
  fetchTenantMoveInStatus,
  fetchTenantMoveOutSettlement,
  fetchTenantPaymentSummary,
  fetchTenantScope,
  initiatePayment,
  type PaymentRequest,
  verifyCheckoutSession,
} from './requests';

type Id = string | null | undefined;

export function useTenantScopeQuery() {
  return useQuery({ queryKey: tenantKeys.tenantScope(), queryFn: fetchTenantScope });
}

/** Waits for the scope's tenant id. */
export function useTenantLedgerQuery(tenantId: Id) {
  return useQuery({
    queryKey: tenantKeys.tenantLedger(tenantId),
    queryFn: () => fetchTenantLedgerBalance(tenantId as string),
    enabled: Boolean(tenantId),
  });
}

/** Both summaries wait for the ledger's rent cycle. */
export function usePaymentSummaryQuery(rentCycleId: Id) {
  return useQuery({
    queryKey: tenantKeys.tenantPaymentSummary(rentCycleId),
    queryFn: () => fetchTenantPaymentSummary(rentCycleId),
    enabled: Boolean(rentCycleId),
  });
}

export function useLateFeeSummaryQuery(rentCycleId: Id) {
  return useQuery({
    queryKey: tenantKeys.tenantLateFeeSummary(rentCycleId),
    queryFn: () => fetchTenantLateFeeSummary(rentCycleId),
    enabled: Boolean(rentCycleId),
  });
}

export function useMoveInStatusQuery() {
  return useQuery({ queryKey: tenantKeys.tenantMoveInStatus(), queryFn: fetchTenantMoveInStatus });
}

export function useMoveOutSettlementQuery() {
  return useQuery({ queryKey: tenantKeys.tenantMoveOutSettlement(), queryFn: fetchTenantMoveOutSettlement });
}

/** Creates a payment request; the ledger is fetched again before the checkout opens. */
export function useStartPaymentChange() {
  return useChange({ change: initiatePayment, refresh: ['tenant-ledger'] });
}

export type PaymentStatusCheck = { paymentRequestId: string; checkoutSessionId?: string };

/**
 * Asks the service how a checkout ended, then fetches the balance and the summary again.
 * Not guarded: a return address and the return to the foreground may each ask.
 */
export function usePaymentStatusCheck() {
  const queryClient = useQueryClient();
  return useCallback(
    async ({ paymentRequestId, checkoutSessionId }: PaymentStatusCheck): Promise<PaymentRequest> => {
      const answer = checkoutSessionId
        ? await verifyCheckoutSession(paymentRequestId, checkoutSessionId)
        : await fetchPaymentRequest(paymentRequestId);
      await Promise.all([
        queryClient.invalidateQueries({ queryKey: keyName('tenant-ledger') }),
        queryClient.invalidateQueries({ queryKey: keyName('tenant-payment-summary') }),
      ]);
      return answer;
    },
    [queryClient],
  );
}
