import type { OwnerTicket } from '../../api/owner';
import { Colors } from '../../theme';

export const REPAIR_TABS = ['Active', 'Awaiting approval', 'Closed'] as const;
export type RepairTab = (typeof REPAIR_TABS)[number];

const FINISHED = ['DONE', 'CLOSED'];
const AWAITING = ['AWAITING_APPROVAL', 'ESTIMATE'];

/** "ESTIMATE" is both still active and waiting for a decision, so it is under both tabs. */
export function ticketsForTab(tickets: readonly OwnerTicket[], tab: RepairTab): OwnerTicket[] {
  switch (tab) {
    case 'Active':
      return tickets.filter((ticket) => !FINISHED.includes(ticket.state) && ticket.state !== 'AWAITING_APPROVAL');
    case 'Awaiting approval':
      return tickets.filter((ticket) => AWAITING.includes(ticket.state));
    case 'Closed':
      return tickets.filter((ticket) => FINISHED.includes(ticket.state));
  }
}

export type StateStyle = { background: string; color: string; glyph: string };

export function stateStyle(state: string): StateStyle {
  if (FINISHED.includes(state)) {
    return { background: Colors.successContainer, color: Colors.success, glyph: 'checkmark-circle-outline' };
  }
  if (state === 'IN_PROGRESS') {
    return { background: Colors.warningContainer, color: Colors.warning, glyph: 'time-outline' };
  }
  if (AWAITING.includes(state)) {
    return { background: Colors.infoContainer, color: Colors.info, glyph: 'construct-outline' };
  }
  return { background: Colors.dangerContainer, color: Colors.danger, glyph: 'alert-circle-outline' };
}

export function progressBarColor(state: string): string {
  return stateStyle(state).color;
}

export function emptyRepairsText(tab: RepairTab): string {
  return `No ${tab.toLowerCase()} maintenance tickets.`;
}
