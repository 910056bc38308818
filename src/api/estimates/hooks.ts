import { useQuery } from '@tanstack/react-query';
import { useRef } from 'react';

import type { QueryKeyName } from '../queryKeys';
import { useChange } from '../useChange';
import { estimateKeys } from './keys';
import { approveEstimate, type Estimate, fetchTenantEstimates, rejectEstimate } from './requests';

type Id = string | null | undefined;

export function useTenantEstimatesQuery(tenantId: Id) {
  return useQuery({
    queryKey: estimateKeys.tenantEstimates(tenantId),
    queryFn: () => fetchTenantEstimates(tenantId as string),
    enabled: Boolean(tenantId),
  });
}

export type EstimateDecision = { estimate: Estimate | undefined; tenantId: Id };

// What a decision changes: the estimate list, the ticket (state and next step), the lists
// that show it, and its activity, which records the decision.
const DECIDED: readonly QueryKeyName[] = [
  'tenant-estimates',
  'tenant-ticket',
  'tenant-ticket-timeline',
  'tenant-tickets',
];

function decide(send: (estimateId: string, tenantId: string) => Promise<unknown>) {
  return async ({ estimate, tenantId }: EstimateDecision) => {
    if (!estimate || !tenantId) throw new Error('Estimate or tenant data missing');
    return send(estimate.id, tenantId);
  };
}

/** Approve and reject of one review: never both at once, nor either twice. */
export function useEstimateDecisionChanges() {
  const guard = useRef(false);
  const approve = useChange({ change: decide(approveEstimate), refresh: DECIDED, guard });
  const reject = useChange({ change: decide(rejectEstimate), refresh: DECIDED, guard });
  return { approve, reject };
}
