import { forbidden, notFound } from './http';
import type { Assignment, Property, Ticket, Unit, User, World } from './world';

export function unitOf(world: World, unitId: string): Unit {
  const unit = world.units.get(unitId);
  if (!unit) throw new Error(`unknown unit ${unitId}`);
  return unit;
}

export function propertyOfUnit(world: World, unitId: string): Property {
  const property = world.properties.get(unitOf(world, unitId).propertyId);
  if (!property) throw new Error(`unit ${unitId} has no property`);
  return property;
}

export function tenantsOfUnit(world: World, unitId: string): string[] {
  return [...world.tenants.values()].filter((t) => t.unitIds.includes(unitId)).map((t) => t.userId);
}

export function ownerIdOfTicket(world: World, ticket: Ticket): string {
  return propertyOfUnit(world, ticket.unitId).ownerId;
}

export function vendorName(world: World, vendorId: string | undefined): string | undefined {
  if (!vendorId) return undefined;
  return world.vendors.get(vendorId)?.businessName;
}

export function userName(world: World, userId: string): string {
  return world.users.get(userId)?.name ?? 'Someone';
}

/** Accepted assignments by ticket id, for lists that would otherwise search them once per ticket. */
export function acceptedAssignmentsByTicket(world: World): Map<string, Assignment> {
  const byTicket = new Map<string, Assignment>();
  for (const a of world.assignments.values()) if (a.state === 'ACCEPTED') byTicket.set(a.ticketId, a);
  return byTicket;
}

/** The accepted assignment of a ticket, if a vendor has taken it. */
export function acceptedAssignment(world: World, ticketId: string) {
  return [...world.assignments.values()].find((a) => a.ticketId === ticketId && a.state === 'ACCEPTED');
}

export function requireTicket(world: World, ticketId: string): Ticket {
  const ticket = world.tickets.get(ticketId);
  if (!ticket) throw notFound('Ticket not found.');
  return ticket;
}

/** Who may read a ticket: the unit's tenants, a vendor offered it who has not turned it down, and the property's owner. */
export function canSeeTicket(world: World, user: User, ticket: Ticket): boolean {
  switch (user.role) {
    case 'TENANT':
      return tenantsOfUnit(world, ticket.unitId).includes(user.id);
    case 'VENDOR':
      return [...world.assignments.values()].some(
        (a) => a.ticketId === ticket.id && a.vendorId === user.id && a.state !== 'REJECTED',
      );
    case 'PROPERTY_OWNER':
      return ownerIdOfTicket(world, ticket) === user.id;
  }
}

/** A ticket the user may read; one they may not answers like a missing one, so ids cannot be probed. */
export function requireVisibleTicket(world: World, user: User, ticketId: string): Ticket {
  const ticket = requireTicket(world, ticketId);
  if (!canSeeTicket(world, user, ticket)) throw notFound('Ticket not found.');
  return ticket;
}

/** The vendor's accepted assignment on the ticket, or a refusal. */
export function requireVendorOnTicket(world: World, user: User, ticketId: string) {
  const ticket = requireVisibleTicket(world, user, ticketId);
  const assignment = acceptedAssignment(world, ticket.id);
  if (!assignment || assignment.vendorId !== user.id) {
    throw forbidden('Only the vendor who accepted this job can do that.');
  }
  return { ticket, assignment };
}
