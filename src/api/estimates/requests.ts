/*
 * Reads the estimates a tenant has to decide on and posts approvals, rejections and new
 * submissions. Fetched rows pass through listAnswer with the ESTIMATE shape before they reach a
 * caller as Estimate objects. The three posts hand back the answer's data as unknown, so a caller
 * must narrow it before use.
 */
import { listAnswer, type Shape } from '../answers';
import { apiClient } from '../client';
import { pathSegment } from '../pathSegment';

export type EstimateTenantShare = {
  tenantId: string;
  amount: number;
};

export type Estimate = {
  id: string;
  ticketId: string;
  /** "SUBMITTED" while the tenants' decision is awaited. */
  state: string;
  ticketTitle?: string | null;
  ticketReferenceCode?: string | null;
  referenceCode?: string | null;
  unitNumber?: string | null;
  vendorName?: string | null;
  submittedAt?: string | null;
  /** Lines separated by line feeds. */
  scopeOfWork?: string | null;
  /** Major units of `currency`. */
  amount: number;
  currency?: string | null;
  tenantShares?: EstimateTenantShare[] | null;
  tenantCount: number;
};

export const DEFAULT_ESTIMATE_CURRENCY = 'INR';

/**
 * Keep in step with the Estimate type: fields are listed by kind, and the nested shares have a
 * shape of their own. The compiler does not check one against the other.
 */
const ESTIMATE: Shape = {
  texts: [
    'id',
    'ticketId',
    'state',
    'ticketTitle',
    'ticketReferenceCode',
    'referenceCode',
    'unitNumber',
    'vendorName',
    'submittedAt',
    'scopeOfWork',
    'currency',
  ],
  numbers: ['amount', 'tenantCount'],
  lists: { tenantShares: { texts: ['tenantId'], numbers: ['amount'] } },
};

export async function fetchTenantEstimates(tenantId: string): Promise<Estimate[]> {
  return listAnswer((await apiClient.get<unknown>(`/estimates/tenant/${pathSegment(tenantId)}`)).data, ESTIMATE);
}

/**
 * The estimate goes in the path and the deciding tenant in the body; rejectEstimate does the same.
 */
export async function approveEstimate(estimateId: string, tenantId: string): Promise<unknown> {
  return (await apiClient.post<unknown>(`/estimates/${pathSegment(estimateId)}/approve`, { tenantId })).data;
}

export async function rejectEstimate(estimateId: string, tenantId: string): Promise<unknown> {
  return (await apiClient.post<unknown>(`/estimates/${pathSegment(estimateId)}/reject`, { tenantId })).data;
}

export async function submitEstimate(
  ticketId: string,
  amount: number,
  scopeOfWork: string,
  currency: string = DEFAULT_ESTIMATE_CURRENCY,
): Promise<unknown> {
  // A call without a currency, such as submitEstimate('t1', 500, 'Paint'), posts 'INR'.
  return (await apiClient.post<unknown>('/estimates/submit', { ticketId, amount, scopeOfWork, currency })).data;
}
