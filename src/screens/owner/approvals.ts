/*
 * Builds one approvals tab per state, in the order of the states list, and finds the items and
 * empty texts that go with it. Names and empty texts come from the shared state rules, so they are
 * changed there.
 */
import type { OwnerApproval } from '../../api/owner';
import { OWNER_APPROVAL_STATE_RULES, OWNER_APPROVAL_STATES, type OwnerApprovalState } from '../../domain/ticketStates';

export type ApprovalTab = { name: string; state: OwnerApprovalState };

export const APPROVAL_TABS: readonly ApprovalTab[] = OWNER_APPROVAL_STATES.map((state) => ({
  name: OWNER_APPROVAL_STATE_RULES[state].tab,
  state,
}));

export function approvalsInState(items: readonly OwnerApproval[], state: OwnerApprovalState): OwnerApproval[] {
  return items.filter((item) => item.state === state);
}

export function emptyApprovalsTexts(tab: ApprovalTab): { title: string; description: string } {
  return OWNER_APPROVAL_STATE_RULES[tab.state].empty;
}
