import type { Assignment } from '../../api/assignments';

type Named = Pick<Assignment, 'ticketReferenceCode' | 'referenceCode' | 'unitNumber' | 'propertyName'>;

/** The ticket's reference, else the assignment's own. */
export function referenceOf(assignment: Named): string | undefined {
  return assignment.ticketReferenceCode || assignment.referenceCode || undefined;
}

/** "{unit}, {property}" with the fixed words for absent parts. */
export function locationOf(assignment: Named): string {
  return `${assignment.unitNumber || 'Unit'}, ${assignment.propertyName || 'Property'}`;
}
