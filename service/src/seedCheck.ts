/*
 * Walks the maps of a demo world and looks up the ids that units, tenants, tickets and rent cycles
 * hold. Broken links are gathered in one list before anything is thrown, so a single error names
 * them all.
 */
import type { World } from './world';

/** Fails fast when the seed refers to something it never defined. */
export function seedCheck(world: World): void {
  const problems: string[] = [];
  for (const unit of world.units.values()) {
    if (!world.properties.has(unit.propertyId)) problems.push(`unit ${unit.id} has no property`);
  }
  for (const tenant of world.tenants.values()) {
    // A tenant without units passes; one with two unknown units adds two lines.
    for (const unitId of tenant.unitIds)
      if (!world.units.has(unitId)) problems.push(`tenant ${tenant.userId} rents unknown ${unitId}`);
  }
  for (const ticket of world.tickets.values()) {
    if (!world.units.has(ticket.unitId)) problems.push(`ticket ${ticket.id} on unknown unit`);
    if (!world.users.has(ticket.createdBy)) problems.push(`ticket ${ticket.id} by unknown user`);
  }
  for (const cycle of world.rentCycles.values()) {
    if (!world.units.has(cycle.unitId)) problems.push(`rent cycle ${cycle.id} on unknown unit`);
  }
  if (problems.length) throw new Error(`Demo seed is inconsistent:\n${problems.join('\n')}`);
}
