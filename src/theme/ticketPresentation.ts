import { type StatusTone, ticketStateRule, workCompletionRule } from '../domain/ticketStates';
import { Colors } from './colors';

/** The colour a ticket's ring, status text and progress bar take; an unknown state gets the default. */
export function getStatusColor(state: string | null | undefined): string {
  return Colors[ticketStateRule(state).tone];
}

/** The colour of a proof-of-work record's status; a draft, an unknown status or no record is a warning. */
export function getProofStatusTone(status: string | null | undefined): string {
  return Colors[workCompletionRule(status).tone];
}

// Order matters: the first rule with a keyword anywhere in the title wins
// (plain substrings, so "ac" also catches "crack" and "replace").
const ICON_RULES: readonly (readonly [readonly string[], string])[] = [
  [['plumb', 'water', 'leak', 'tap', 'pipe'], 'water-outline'],
  [['electric', 'wiring', 'switch', 'power'], 'flash-outline'],
  [['ac', 'hvac', 'cool', 'heat'], 'thermometer-outline'],
  [['paint', 'wall'], 'color-palette-outline'],
  [['carpet', 'wood', 'floor'], 'layers-outline'],
  [['door', 'lock', 'key'], 'key-outline'],
  [['window', 'glass'], 'browsers-outline'],
  [['camera', 'cctv', 'security'], 'camera-outline'],
];

const DEFAULT_TICKET_ICON = 'construct-outline';

/** An Ionicons glyph name for a ticket, from the words of its title. */
export function getTicketIcon(title: string | null | undefined): string {
  const text = (title ?? '').toLowerCase();
  const rule = ICON_RULES.find(([keywords]) => keywords.some((keyword) => text.includes(keyword)));
  return rule ? rule[1] : DEFAULT_TICKET_ICON;
}

export type ToneColors = { color: string; background: string };

/** A status tone's strong colour (text, icon, bar) and the container colour behind it. */
export function toneColors(tone: StatusTone): ToneColors {
  return { color: Colors[tone], background: Colors[`${tone}Container`] };
}
