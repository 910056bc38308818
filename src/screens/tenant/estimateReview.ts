/*
 * Pure helpers that pick the estimate awaiting a decision on a ticket and turn its scope, amounts
 * and details into display text, with fallbacks for absent fields.
 */
import { DEFAULT_ESTIMATE_CURRENCY, type Estimate } from '../../api/estimates';
import type { TenantScope } from '../../api/tenant';
import { formatCurrency } from '../../utils/format';

export const PENDING_ESTIMATE_STATE = 'SUBMITTED';

/** The first estimate in service order that waits for a decision on this ticket. */
export function pendingEstimateFor(estimates: Estimate[] | undefined, ticketId: string | undefined) {
  return estimates?.find((estimate) => estimate.ticketId === ticketId && estimate.state === PENDING_ESTIMATE_STATE);
}

/**
 * Trims each line and drops blank ones, so "Fix tap", an empty line and " Paint " give two
 * entries; null gives an empty list.
 */
export function scopeLines(scopeOfWork: string | null | undefined): string[] {
  return (scopeOfWork ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** Formats every amount of the review in the estimate's currency, else the tenant's, else rupees. */
export function estimateMoney(estimate: Estimate, scope: TenantScope | undefined): (amount: number) => string {
  // An empty currency string falls through to the next source too, which ?? would not do.
  const currency = estimate.currency || scope?.currency || DEFAULT_ESTIMATE_CURRENCY;
  const countryCode = scope?.activeUnits?.[0]?.countryCode || scope?.countryCode || undefined;
  return (amount) => formatCurrency(amount, { currency, countryCode });
}

/**
 * Gives 0 when the estimate lists no share for this tenant, so 0 can mean absent as well as
 * nothing owed.
 */
export function tenantShare(estimate: Estimate, tenantId: string | null | undefined): number {
  return estimate.tenantShares?.find((share) => share.tenantId === tenantId)?.amount ?? 0;
}

export function splitNote(tenantCount: number): string {
  return `Split across ${tenantCount} tenant${tenantCount === 1 ? '' : 's'} - Added to next month's rent`;
}

export function estimateMetaLine(estimate: Estimate): string {
  // The ticket's reference wins over the estimate's own.
  const reference = estimate.ticketReferenceCode || estimate.referenceCode || '';
  return `${estimate.unitNumber || 'Unit'} - ${reference} - ${estimate.vendorName || 'Vendor'}`;
}
