/**
 * Cache keys for the ticket list, one ticket and its timeline, kept apart by their first element.
 */
type Id = string | number | null | undefined;

/** The tenant's tickets and their activity. */
export const ticketKeys = {
  tenantTickets: () => ['tenant-tickets'] as const,
  tenantTicket: (ticketId: Id) => ['tenant-ticket', ticketId] as const,
  tenantTicketTimeline: (ticketId: Id) => ['tenant-ticket-timeline', ticketId] as const,
};
