import { queryOptions, useQuery } from '@tanstack/react-query';
import { useRef } from 'react';

import { canShareFiles, shareFile } from '../../platform/files';
import { useChange } from '../useChange';
import { ownerKeys } from './keys';
import {
  approveOwnerApproval,
  downloadOwnerStatementPdf,
  fetchOwnerApprovals,
  fetchOwnerDashboard,
  fetchOwnerNotifications,
  fetchOwnerStatement,
  fetchOwnerTickets,
  rejectOwnerApproval,
} from './requests';

/** Also started at sign-in, while the owner app mounts. */
export const ownerDashboardQuery = () =>
  queryOptions({ queryKey: ownerKeys.ownerDashboard(), queryFn: fetchOwnerDashboard });

export function useOwnerDashboardQuery() {
  return useQuery(ownerDashboardQuery());
}

export function useOwnerNotificationsQuery() {
  return useQuery({ queryKey: ownerKeys.ownerNotifications(), queryFn: fetchOwnerNotifications });
}

export function useOwnerApprovalsQuery() {
  return useQuery({ queryKey: ownerKeys.ownerApprovals(), queryFn: () => fetchOwnerApprovals('ALL') });
}

/** `month` is year-month text; each month is cached under its own key. */
export function useOwnerStatementQuery(month: string) {
  return useQuery({ queryKey: ownerKeys.ownerStatement(month), queryFn: () => fetchOwnerStatement(month) });
}

export function useOwnerTicketsQuery() {
  return useQuery({ queryKey: ownerKeys.ownerTickets(), queryFn: () => fetchOwnerTickets('ALL') });
}

/**
 * The owner's approve and reject of an estimate. One decision runs at a time across both
 * (they share the guard), and it counts as running until the approvals list is refetched.
 * The dashboard and the repairs list are left as they are.
 */
export function useOwnerApprovalDecisions() {
  const guard = useRef(false);
  const approve = useChange<string, void>({ change: approveOwnerApproval, refresh: ['owner-approvals'], guard });
  const reject = useChange<string, void>({ change: rejectOwnerApproval, refresh: ['owner-approvals'], guard });
  return { approve, reject };
}

/** Where the statement went: to the share sheet, or saved at `uri` when there is none. */
export type StatementDelivery = { shared: true } | { shared: false; uri: string };

type StatementRequest = { month: string; ownerName: string | null | undefined };

async function deliverStatement({ month, ownerName }: StatementRequest): Promise<StatementDelivery> {
  const uri = await downloadOwnerStatementPdf(month, ownerName);
  if (!(await canShareFiles())) return { shared: false, uri };
  await shareFile(uri, { dialogTitle: 'Open owner statement', mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
  return { shared: true };
}

/** Downloads the month's PDF and hands it on; busy until the share sheet has returned. */
export function useOwnerStatementDownload() {
  return useChange<StatementRequest, StatementDelivery>({ change: deliverStatement });
}
