import type { OwnerApproval } from '../../api/owner';

export const APPROVAL_TABS = [
  { name: 'Pending', state: 'PENDING' },
  { name: 'Approved', state: 'APPROVED' },
  { name: 'Rejected', state: 'REJECTED' },
] as const;

export type ApprovalTab = (typeof APPROVAL_TABS)[number];

export function approvalsInState(items: readonly OwnerApproval[], state: string): OwnerApproval[] {
  return items.filter((item) => item.state === state);
}

export function emptyApprovalsTexts(tab: ApprovalTab): { title: string; description: string } {
  if (tab.state === 'PENDING') {
    return { title: 'All clear', description: 'No estimates waiting for your approval.' };
  }
  const name = tab.name.toLowerCase();
  return { title: `No ${name} items`, description: `No ${name} estimates to show.` };
}
