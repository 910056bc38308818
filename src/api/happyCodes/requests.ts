/*
 * Fetches the code a tenant holds for a ticket, and posts the calls that generate and verify one.
 * A fetched answer passes through recordAnswer with HAPPY_CODE, where `code` is the one required
 * field. The two posts return their data unread, as unknown.
 */
import { recordAnswer, type Shape } from '../answers';
import { apiClient } from '../client';
import { failureStatus } from '../errors';
import { pathSegment } from '../pathSegment';

export type HappyCode = {
  /** Six decimal digits. */
  code: string;
  ticketId: string;
  ticket?: { title?: string | null } | null;
  submittedByVendor?: string | null;
  createdAt: string;
};

const HAPPY_CODE: Shape = {
  required: ['code'],
  texts: ['code', 'ticketId', 'submittedByVendor', 'createdAt'],
  records: { ticket: { texts: ['title'] } },
};

/** The tenant's code for a ticket; null while the service has none to give (404). */
export async function fetchRequesterHappyCode(ticketId: string, requesterId: string): Promise<HappyCode | null> {
  try {
    const path = `/happy-codes/ticket/${pathSegment(ticketId)}/requester/${pathSegment(requesterId)}`;
    const answer = (await apiClient.get<unknown>(path)).data;
    // A null answer also ends as null and never reaches recordAnswer.
    return answer === null ? null : recordAnswer(answer, HAPPY_CODE);
  } catch (error) {
    if (failureStatus(error) === 404) return null;
    // Other failures, including those with no status because no answer came, go on to the caller,
    // so they are not mistaken for a missing code.
    throw error;
  }
}

export async function generateHappyCode(ticketId: string, vendorName: string): Promise<unknown> {
  return (await apiClient.post<unknown>('/happy-codes/generate', { ticketId, vendorName })).data;
}

export async function verifyHappyCode(ticketId: string, code: string): Promise<unknown> {
  return (await apiClient.post<unknown>(`/happy-codes/ticket/${pathSegment(ticketId)}/verify`, { code })).data;
}
