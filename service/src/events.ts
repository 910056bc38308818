import { ownerIdOfTicket, tenantsOfUnit } from './lookups';
import { addTimeline, notify, type Ticket, type Topic, type World } from './world';

type Note = [topic: Topic, title: string, message: string];

interface Announcement {
  /** Line for the ticket's timeline (also shown on the vendor's job). */
  timeline?: string;
  /** To the tenant who raised the ticket. */
  creator?: Note;
  /** To every tenant of the unit. */
  unitTenants?: Note;
  owner?: Note;
  /** To a vendor, by id. */
  vendor?: { vendorId: string; note: Note };
}

/** Writes one ticket event into the timeline and the feeds it concerns. */
export function announce(world: World, ticket: Ticket, a: Announcement): void {
  if (a.timeline) addTimeline(world, ticket.id, a.timeline);
  if (a.creator) notify(world, ticket.createdBy, ...a.creator);
  if (a.unitTenants) {
    for (const tenantId of tenantsOfUnit(world, ticket.unitId)) notify(world, tenantId, ...a.unitTenants);
  }
  if (a.owner) notify(world, ownerIdOfTicket(world, ticket), ...a.owner);
  if (a.vendor) notify(world, a.vendor.vendorId, ...a.vendor.note);
}
