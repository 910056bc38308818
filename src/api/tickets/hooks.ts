import { queryOptions, useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { useChange } from '../useChange';
import { ticketKeys } from './keys';
import {
  createTicket,
  type CreateTicketBody,
  fetchTenantTickets,
  fetchTicket,
  fetchTicketTimeline,
  type Ticket,
} from './requests';

type Id = string | null | undefined;

/** The tenant's tickets: the home shows the first few, the ticket list all of them; also started at sign-in. */
export const tenantTicketsQuery = () =>
  queryOptions({ queryKey: ticketKeys.tenantTickets(), queryFn: fetchTenantTickets });

export function useTenantTicketsQuery() {
  return useQuery(tenantTicketsQuery());
}

export function useTicketQuery(ticketId: Id) {
  return useQuery({
    queryKey: ticketKeys.tenantTicket(ticketId),
    queryFn: () => fetchTicket(ticketId as string),
    enabled: Boolean(ticketId),
  });
}

export function useTicketTimelineQuery(ticketId: Id) {
  return useQuery({
    queryKey: ticketKeys.tenantTicketTimeline(ticketId),
    queryFn: () => fetchTicketTimeline(ticketId as string),
    enabled: Boolean(ticketId),
  });
}

/**
 * Raises a ticket. `onCreated` runs as soon as the service has it, even when the form has
 * closed meanwhile (the photo reminder must not be lost); the lists are fetched again after.
 */
export function useCreateTicketChange(onCreated?: (ticket: Ticket) => void) {
  const created = useRef(onCreated);
  useEffect(() => {
    created.current = onCreated;
  }, [onCreated]);
  return useChange({
    change: async (body: CreateTicketBody) => {
      const ticket = await createTicket(body);
      created.current?.(ticket);
      return ticket;
    },
    refresh: ['tenant-tickets', 'tenant-scope'],
  });
}
