import { useQuery } from '@tanstack/react-query';

import { queryKeys } from '../../api/queryKeys';
import {
  fetchTenantLateFeeSummary,
  fetchTenantLedgerBalance,
  fetchTenantPaymentSummary,
  fetchTenantScope,
  type TenantLedgerBalance,
  type TenantScope,
  type TenantUnit,
} from '../../api/tenant';
import { DEFAULT_CURRENCY, formatCurrency } from '../../utils/format';

type Text = string | null | undefined;

export function useTenantScopeQuery() {
  return useQuery({ queryKey: queryKeys.tenantScope(), queryFn: fetchTenantScope });
}

/** Waits for the scope's tenant id. */
export function useTenantLedgerQuery(tenantId: Text) {
  return useQuery({
    queryKey: queryKeys.tenantLedger(tenantId),
    queryFn: () => fetchTenantLedgerBalance(tenantId as string),
    enabled: Boolean(tenantId),
  });
}

/** Both summaries wait for the ledger's rent cycle. */
export function usePaymentSummaryQuery(rentCycleId: Text) {
  return useQuery({
    queryKey: queryKeys.tenantPaymentSummary(rentCycleId),
    queryFn: () => fetchTenantPaymentSummary(rentCycleId),
    enabled: Boolean(rentCycleId),
  });
}

export function useLateFeeSummaryQuery(rentCycleId: Text) {
  return useQuery({
    queryKey: queryKeys.tenantLateFeeSummary(rentCycleId),
    queryFn: () => fetchTenantLateFeeSummary(rentCycleId),
    enabled: Boolean(rentCycleId),
  });
}

function firstText(...values: Text[]): string | undefined {
  return values.find((value): value is string => typeof value === 'string' && value.trim() !== '');
}

export type AccountLocale = {
  activeUnit: TenantUnit | undefined;
  country: string | undefined;
  currency: string;
};

/**
 * Country and currency of the tenant's amounts: what a screen knows first (the payment
 * summary on Pay Now), then the ledger, the active unit and the scope; rupees at the end.
 */
export function accountLocale(
  scope: TenantScope | undefined,
  ledger: TenantLedgerBalance | undefined,
  first: { country?: Text; currency?: Text } = {},
): AccountLocale {
  const activeUnit = scope?.activeUnits?.[0] ?? undefined;
  return {
    activeUnit,
    country: firstText(first.country, ledger?.countryCode, activeUnit?.countryCode, scope?.countryCode),
    currency:
      firstText(first.currency, ledger?.currency, activeUnit?.currency, scope?.currency) ?? DEFAULT_CURRENCY,
  };
}

/** Writes an amount in its own currency when it has one, else the screen's, without sign. */
export function moneyWriter({ country, currency }: AccountLocale) {
  return (amount: number, ownCurrency?: Text) =>
    formatCurrency(amount, { currency: firstText(ownCurrency) ?? currency, countryCode: country });
}
