import { useQuery } from '@tanstack/react-query';

import { happyCodeKeys } from './keys';
import { fetchRequesterHappyCode } from './requests';

type Id = string | null | undefined;

/**
 * The tenant's happy code. The vendor can have it issued anew at any time, so no copy is
 * kept once the screen closes and every opening asks the service again.
 */
export function useRequesterHappyCodeQuery(ticketId: Id, tenantId: Id) {
  return useQuery({
    queryKey: happyCodeKeys.tenantHappyCode(ticketId, tenantId),
    queryFn: () => fetchRequesterHappyCode(ticketId as string, tenantId as string),
    enabled: Boolean(ticketId && tenantId),
    staleTime: 0,
    gcTime: 0,
    refetchOnMount: 'always',
  });
}
