import type { TenantScope } from '../../api/tenant';
import type { NewOfflineQueueItem } from '../../stores/offlineQueue';

export const ISSUE_CATEGORIES = ['Plumbing', 'Electrical', 'AC/HVAC', 'Carpentry', 'Painting', 'Other'] as const;
export type IssueCategory = (typeof ISSUE_CATEGORIES)[number];

export const URGENCIES = ['Low', 'Medium', 'High'] as const;
export type Urgency = (typeof URGENCIES)[number];

export const TITLE_MAX_LENGTH = 255;
export const MIN_DESCRIPTION_LENGTH = 3;

/** The default unit, else the only active one; several or none leave the choice open. */
export function chooseUnitId(scope: TenantScope | undefined): string | undefined {
  if (!scope) return undefined;
  if (scope.defaultUnitId) return scope.defaultUnitId;
  const units = scope.activeUnits ?? [];
  return units.length === 1 ? units[0]?.unitId || undefined : undefined;
}

/** The first sentence or line of the description, else the category; at most 255 UTF-16 units. */
export function issueTitle(description: string, category: IssueCategory): string {
  const first = description
    .trim()
    .split(/\r?\n|[.!?]/)
    .map((piece) => piece.trim())
    .find((piece) => piece !== '');
  return (first ?? `${category} issue`).slice(0, TITLE_MAX_LENGTH);
}

/** The ticket has no category or urgency fields, so both travel at the head of its description. */
export function issueDescription(
  description: string,
  category: IssueCategory,
  urgency: Urgency,
  photoCount: number,
): string {
  return [
    `Category: ${category}`,
    `Reported urgency: ${urgency}`,
    `Photo drafts queued locally: ${photoCount}`,
    '',
    description.trim(),
  ].join('\n');
}

export function issuePhotoQueueItem(
  ticket: { id: string; referenceCode?: string | null },
  count: number,
): NewOfflineQueueItem {
  const ref = ticket.referenceCode || 'ticket';
  return {
    kind: 'tenant_issue_photo',
    title: 'Issue photos waiting for sync',
    subtitle: `${count} tenant photo${count === 1 ? '' : 's'} for ${ref}`,
    metadata: { ticketId: ticket.id, count },
  };
}

/** What the tenant has written and chosen so far. */
export type IssueDraft = { category: IssueCategory; urgency: Urgency; description: string };

export const INITIAL_ISSUE: IssueDraft = { category: 'AC/HVAC', urgency: 'High', description: '' };
