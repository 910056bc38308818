type Id = string | number | null | undefined;

/** The tenant's happy code for one ticket. */
export const happyCodeKeys = {
  tenantHappyCode: (ticketId: Id, tenantId: Id) => ['tenant-happy-code', ticketId, tenantId] as const,
};
