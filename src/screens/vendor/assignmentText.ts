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

/** Joins the parts that are present; absent and empty ones leave no separator behind. */
export function joinPresent(parts: (string | null | undefined)[], separator: string): string {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(separator);
}
