/*
 * Sends the ticket requests through the shared client and hands back the answer's data. The reads
 * take that data as unknown and pass it through an answer helper with a shape, while creating a
 * ticket and changing its state return it as it came. Ids go through pathSegment before they enter
 * a path.
 */
import type { TicketState, TicketStateText } from '../../domain/ticketStates';
import { listAnswer, recordAnswer, type Shape, TIMELINE_ENTRY } from '../answers';
import { apiClient } from '../client';
import { pathSegment } from '../pathSegment';

export type { TicketState, TicketStateText } from '../../domain/ticketStates';

export type Ticket = {
  id: string;
  /** Missing on a ticket the service has only just created. */
  referenceCode?: string | null;
  title: string;
  description?: string | null;
  state: TicketStateText;
  /** The service's own wording for the state; shown as it comes. */
  statusLabel: string;
  unitNumber?: string | null;
  propertyName?: string | null;
  vendorName?: string | null;
  createdAt: string;
};

export type TicketTimelineEntry = {
  id: string;
  message: string;
  createdAt: string;
};

export type CreateTicketBody = {
  unitId: string;
  title: string;
  description: string;
};

/**
 * Listed by hand: the Ticket type is gone at run time, so a field added there does not appear here
 * by itself.
 */
const TICKET: Shape = {
  texts: [
    'id',
    'referenceCode',
    'title',
    'description',
    'state',
    'statusLabel',
    'unitNumber',
    'propertyName',
    'vendorName',
    'createdAt',
  ],
};

export async function fetchTenantTickets(): Promise<Ticket[]> {
  return listAnswer((await apiClient.get<unknown>('/tickets')).data, TICKET);
}

export async function fetchTicket(id: string): Promise<Ticket> {
  return recordAnswer((await apiClient.get<unknown>(`/tickets/${pathSegment(id)}`)).data, TICKET);
}

export async function fetchTicketTimeline(id: string): Promise<TicketTimelineEntry[]> {
  return listAnswer((await apiClient.get<unknown>(`/tickets/${pathSegment(id)}/timeline`)).data, TIMELINE_ENTRY);
}

/**
 * Copies the three named fields, so extra properties on the caller's object are not sent.
 */
export async function createTicket(body: CreateTicketBody): Promise<Ticket> {
  const { unitId, title, description } = body;
  return (await apiClient.post<Ticket>('/tickets', { unitId, title, description })).data;
}

/**
 * The answer stays unknown, so a caller has to narrow it before reading a field.
 */
export async function transitionTicketState(id: string, state: TicketState): Promise<unknown> {
  return (await apiClient.patch<unknown>(`/tickets/${pathSegment(id)}/state`, { state })).data;
}
