/**
 * Builds the tenant's cache keys, name first and id second. A missing id stays in the key, which
 * is why the hooks disable those queries until the id is known.
 */
type Id = string | number | null | undefined;

/** The tenant's own records: scope, ledger, payment summaries, move-in and move-out. */
export const tenantKeys = {
  tenantScope: () => ['tenant-scope'] as const,
  tenantLedger: (tenantId: Id) => ['tenant-ledger', tenantId] as const,
  tenantPaymentSummary: (rentCycleId: Id) => ['tenant-payment-summary', rentCycleId] as const,
  tenantLateFeeSummary: (rentCycleId: Id) => ['tenant-late-fee-summary', rentCycleId] as const,
  tenantMoveInStatus: () => ['tenant-move-in-status'] as const,
  tenantMoveOutSettlement: () => ['tenant-move-out-settlement'] as const,
};
