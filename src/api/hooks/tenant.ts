import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import {
  fetchPendingTenantHomeReminder,
  fetchTenantNotifications,
  markTenantHomeReminderPresented,
} from '../notifications';
import { keyName, queryKeys } from '../queryKeys';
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
} from '../tenant';
import { useChange } from './useChange';

type Id = string | null | undefined;

export const REMINDER_POLL_MS = 15000;

export function useTenantScopeQuery() {
  return useQuery({ queryKey: queryKeys.tenantScope(), queryFn: fetchTenantScope });
}

/** Waits for the scope's tenant id. */
export function useTenantLedgerQuery(tenantId: Id) {
  return useQuery({
    queryKey: queryKeys.tenantLedger(tenantId),
    queryFn: () => fetchTenantLedgerBalance(tenantId as string),
    enabled: Boolean(tenantId),
  });
}

/** Both summaries wait for the ledger's rent cycle. */
export function usePaymentSummaryQuery(rentCycleId: Id) {
  return useQuery({
    queryKey: queryKeys.tenantPaymentSummary(rentCycleId),
    queryFn: () => fetchTenantPaymentSummary(rentCycleId),
    enabled: Boolean(rentCycleId),
  });
}

export function useLateFeeSummaryQuery(rentCycleId: Id) {
  return useQuery({
    queryKey: queryKeys.tenantLateFeeSummary(rentCycleId),
    queryFn: () => fetchTenantLateFeeSummary(rentCycleId),
    enabled: Boolean(rentCycleId),
  });
}

export function useMoveInStatusQuery() {
  return useQuery({ queryKey: queryKeys.tenantMoveInStatus(), queryFn: fetchTenantMoveInStatus });
}

export function useMoveOutSettlementQuery() {
  return useQuery({ queryKey: queryKeys.tenantMoveOutSettlement(), queryFn: fetchTenantMoveOutSettlement });
}

export function useTenantNotificationsQuery() {
  return useQuery({ queryKey: queryKeys.tenantNotifications(), queryFn: fetchTenantNotifications });
}

/** The home's pending rent reminder, polled while the app is in the foreground. */
export function useRentReminderQuery() {
  return useQuery({
    queryKey: queryKeys.tenantHomeRentReminder(),
    queryFn: fetchPendingTenantHomeReminder,
    refetchInterval: REMINDER_POLL_MS,
    refetchIntervalInBackground: false,
  });
}

/**
 * Tells the service a reminder was seen and, once it agreed, asks for the next one. Not a
 * guarded change: a newer reminder may be dismissed while the last mark is still on its way.
 */
export function useMarkReminderPresented() {
  const queryClient = useQueryClient();
  return useCallback(
    (id: string) =>
      markTenantHomeReminderPresented(id).then(
        () => queryClient.invalidateQueries({ queryKey: queryKeys.tenantHomeRentReminder() }),
        () => undefined,
      ),
    [queryClient],
  );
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
