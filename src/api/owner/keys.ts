/** The owner's dashboard, feed, approvals, statements and repairs. */
export const ownerKeys = {
  ownerDashboard: () => ['owner-dashboard'] as const,
  ownerNotifications: () => ['owner-notifications'] as const,
  ownerApprovals: () => ['owner-approvals'] as const,
  ownerStatement: (month: string) => ['owner-statement', month] as const,
  ownerTickets: () => ['owner-tickets'] as const,
};
