import { queryOptions, useQuery } from '@tanstack/react-query';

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

/** Also started at sign-in, while the tenant app mounts. */
export const tenantScopeQuery = () => queryOptions({ queryKey: tenantKeys.tenantScope(), queryFn: fetchTenantScope });

export function useTenantScopeQuery() {
  return useQuery(tenantScopeQuery());
}

/** Also started at sign-in, as soon as the scope's tenant id is in. */
export const tenantLedgerQuery = (tenantId: Id) =>
  queryOptions({
    queryKey: tenantKeys.tenantLedger(tenantId),
    queryFn: () => fetchTenantLedgerBalance(tenantId as string),
    enabled: Boolean(tenantId),
  });

/** Waits for the scope's tenant id. */
export function useTenantLedgerQuery(tenantId: Id) {
  return useQuery(tenantLedgerQuery(tenantId));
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

const checkPaymentStatus = ({ paymentRequestId, checkoutSessionId }: PaymentStatusCheck): Promise<PaymentRequest> =>
  checkoutSessionId
    ? verifyCheckoutSession(paymentRequestId, checkoutSessionId)
    : fetchPaymentRequest(paymentRequestId);

/**
 * Asks the service how a checkout ended, then fetches the balance and the summary again.
 * Checks may overlap: a return address and the return to the foreground may each ask.
 */
export function usePaymentStatusCheck() {
  return useChange({
    change: checkPaymentStatus,
    refresh: ['tenant-ledger', 'tenant-payment-summary'],
    overlap: true,
    // The question changes nothing on the service: only an answer is worth a new balance.
    refreshAfterRefusal: false,
  });
}
