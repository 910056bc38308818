/*
 * Sorts owner tickets into the repair tabs and gives a state its look. Tabs, tone and glyph come
 * from the same state rule, and the theme turns the tone into colours.
 */
import type { OwnerTicket } from '../../api/owner';
import { ownerTicketStateRule, REPAIR_TABS, type RepairTab } from '../../domain/ticketStates';
import { toneColors } from '../../theme/ticketPresentation';

export { REPAIR_TABS, type RepairTab };

/** "ESTIMATE" is both still active and waiting for a decision, so it is under both tabs. */
export function ticketsForTab(tickets: readonly OwnerTicket[], tab: RepairTab): OwnerTicket[] {
  // A ticket may be under several tabs, so tab counts can add up to more than the number of
  // tickets.
  return tickets.filter((ticket) => ownerTicketStateRule(ticket.state).tabs.includes(tab));
}

export type StateStyle = { background: string; color: string; glyph: string };

export function stateStyle(state: string): StateStyle {
  const rule = ownerTicketStateRule(state);
  return { ...toneColors(rule.tone), glyph: rule.glyph };
}

export function progressBarColor(state: string): string {
  return stateStyle(state).color;
}

export function emptyRepairsText(tab: RepairTab): string {
  return `No ${tab.toLowerCase()} maintenance tickets.`;
}
