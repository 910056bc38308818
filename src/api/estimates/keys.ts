type Id = string | number | null | undefined;

/** The tenant's estimates to review. */
export const estimateKeys = {
  tenantEstimates: (tenantId: Id) => ['tenant-estimates', tenantId] as const,
};
