/**
 * Every cache key of the app. The first element names the answer; the rest are
 * the ids it depends on, so marking a name stale covers every id under it.
 * Roles never share a key.
 */
type Id = string | number | null | undefined;

export const queryKeys = {
  tenantScope: () => ['tenant-scope'] as const,
  tenantLedger: (tenantId: Id) => ['tenant-ledger', tenantId] as const,
  tenantPaymentSummary: (rentCycleId: Id) => ['tenant-payment-summary', rentCycleId] as const,
  tenantLateFeeSummary: (rentCycleId: Id) => ['tenant-late-fee-summary', rentCycleId] as const,
  tenantMoveInStatus: () => ['tenant-move-in-status'] as const,
  tenantMoveOutSettlement: () => ['tenant-move-out-settlement'] as const,
  tenantHomeRentReminder: () => ['tenant-home-rent-reminder'] as const,
  tenantNotifications: () => ['tenant-notifications'] as const,
  tenantTickets: () => ['tenant-tickets'] as const,
  tenantTicket: (ticketId: Id) => ['tenant-ticket', ticketId] as const,
  tenantTicketTimeline: (ticketId: Id) => ['tenant-ticket-timeline', ticketId] as const,
  tenantEstimates: (tenantId: Id) => ['tenant-estimates', tenantId] as const,
  tenantHappyCode: (ticketId: Id, tenantId: Id) => ['tenant-happy-code', ticketId, tenantId] as const,

  vendorAssignments: () => ['vendor-assignments'] as const,
  vendorAssignment: (assignmentId: Id) => ['vendor-assignment', assignmentId] as const,
  vendorAssignmentTimeline: (assignmentId: Id) => ['vendor-assignment-timeline', assignmentId] as const,
  vendorNotifications: () => ['vendor-notifications'] as const,

  ownerDashboard: () => ['owner-dashboard'] as const,
  ownerNotifications: () => ['owner-notifications'] as const,
  ownerApprovals: () => ['owner-approvals'] as const,
  ownerStatement: (month: string) => ['owner-statement', month] as const,
  ownerTickets: () => ['owner-tickets'] as const,
};

/** The name alone, for marking every id of an answer stale at once. */
export type QueryKeyName = ReturnType<(typeof queryKeys)[keyof typeof queryKeys]>[0];
export const keyName = (name: QueryKeyName) => [name] as const;
