import { propertyOfUnit, unitOf, userName, vendorName } from './lookups';
import type {
  Assignment,
  Estimate,
  NotificationRecord,
  OwnerApproval,
  Ticket,
  TicketState,
  TimelineEntry,
  WorkCompletion,
  World,
} from './world';

export const TICKET_STATUS_LABELS: Record<TicketState, string> = {
  OPEN: 'Awaiting vendor',
  ASSIGNED: 'Vendor assigned',
  IN_PROGRESS: 'In progress',
  ESTIMATE: 'Estimate in preparation',
  APPROVAL: 'Awaiting approval',
  DONE: 'Work completed',
  CLOSED: 'Closed',
};

const JOB_STATUS_LABELS: Record<TicketState, string> = {
  OPEN: 'New Assignment',
  ASSIGNED: 'New Assignment',
  IN_PROGRESS: 'In Progress',
  ESTIMATE: 'Estimate Required',
  APPROVAL: 'Awaiting Approval',
  DONE: 'Completed',
  CLOSED: 'Closed',
};

const ASSIGNMENT_STATUS_LABELS: Record<Assignment['state'], string> = {
  PENDING: 'Offer pending',
  ACCEPTED: 'Accepted',
  REJECTED: 'Rejected',
};

export function ticketView(world: World, ticket: Ticket) {
  const unit = unitOf(world, ticket.unitId);
  const property = propertyOfUnit(world, ticket.unitId);
  return {
    id: ticket.id,
    referenceCode: ticket.referenceCode,
    title: ticket.title,
    description: ticket.description,
    state: ticket.state,
    statusLabel: TICKET_STATUS_LABELS[ticket.state],
    unitId: unit.id,
    unitNumber: unit.unitNumber,
    propertyId: property.id,
    propertyName: property.name,
    ...(ticket.vendorId ? { vendorName: vendorName(world, ticket.vendorId) } : {}),
    createdAt: ticket.createdAt,
    updatedAt: ticket.updatedAt,
  };
}

export function timelineView(entries: TimelineEntry[]) {
  return entries.map(({ id, message, createdAt }) => ({ id, message, createdAt }));
}

/** A ticket's timeline, oldest first: its newest `limit` entries, none after `until`. */
export function ticketTimeline(world: World, ticketId: string, limit: number, until?: string) {
  return timelineView(
    world.timeline
      .filter((e) => e.ticketId === ticketId && (until === undefined || e.createdAt <= until))
      .slice(-limit),
  );
}

export function workCompletionView(wc: WorkCompletion) {
  const beforePhotosCount = wc.media.filter((m) => m.stage === 'BEFORE').length;
  const afterPhotosCount = wc.media.filter((m) => m.stage === 'AFTER').length;
  const blockingItems: string[] = [];
  if (beforePhotosCount === 0) blockingItems.push('Add at least one before photo.');
  if (afterPhotosCount === 0) blockingItems.push('Add at least one after photo.');
  if (!wc.workSummary) blockingItems.push('Add a work summary.');
  if (!wc.resolutionPerformed) blockingItems.push('Add the resolution performed.');
  return {
    id: wc.id,
    ticketId: wc.ticketId,
    assignmentId: wc.assignmentId,
    status: wc.status,
    workSummary: wc.workSummary ?? null,
    resolutionPerformed: wc.resolutionPerformed ?? null,
    vendorNotes: wc.vendorNotes ?? null,
    completedAt: wc.completedAt ?? null,
    rejectionReason: wc.rejectionReason ?? null,
    validation: { isComplete: blockingItems.length === 0, blockingItems },
    mediaSummary: { beforePhotosCount, afterPhotosCount },
    createdAt: wc.createdAt,
    submittedAt: wc.submittedAt ?? null,
  };
}

export function assignmentView(world: World, assignment: Assignment, withWorkCompletion = false) {
  const ticket = world.tickets.get(assignment.ticketId);
  if (!ticket) throw new Error(`assignment ${assignment.id} without ticket`);
  const unit = unitOf(world, ticket.unitId);
  const property = propertyOfUnit(world, ticket.unitId);
  const jobStatusLabel =
    assignment.state === 'PENDING'
      ? 'New Assignment'
      : assignment.state === 'REJECTED'
        ? 'Rejected'
        : JOB_STATUS_LABELS[ticket.state];
  const view: Record<string, unknown> = {
    id: assignment.id,
    ticketId: ticket.id,
    state: assignment.state,
    ticketState: ticket.state,
    jobStatusLabel,
    statusLabel: ASSIGNMENT_STATUS_LABELS[assignment.state],
    ticketStatusLabel: TICKET_STATUS_LABELS[ticket.state],
    ticketTitle: ticket.title,
    ticketDescription: ticket.description,
    referenceCode: assignment.referenceCode,
    ticketReferenceCode: ticket.referenceCode,
    unitNumber: unit.unitNumber,
    propertyName: property.name,
    requesterName: userName(world, ticket.createdBy),
    vendorName: vendorName(world, assignment.vendorId),
    currency: property.currency,
    countryCode: property.countryCode,
    createdAt: assignment.createdAt,
    ...(assignment.rejectionReason ? { rejectionReason: assignment.rejectionReason } : {}),
  };
  if (withWorkCompletion) {
    const wc = [...world.workCompletions.values()].find((w) => w.assignmentId === assignment.id);
    view.workCompletion = wc ? workCompletionView(wc) : null;
  }
  return view;
}

export function estimateView(world: World, estimate: Estimate) {
  const ticket = world.tickets.get(estimate.ticketId);
  if (!ticket) throw new Error(`estimate ${estimate.id} without ticket`);
  return {
    id: estimate.id,
    ticketId: ticket.id,
    state: estimate.state,
    ticketTitle: ticket.title,
    ticketReferenceCode: ticket.referenceCode,
    referenceCode: estimate.referenceCode,
    unitNumber: unitOf(world, ticket.unitId).unitNumber,
    vendorName: vendorName(world, estimate.vendorId),
    submittedAt: estimate.submittedAt,
    scopeOfWork: estimate.scopeOfWork,
    amount: estimate.amount,
    currency: estimate.currency,
    tenantShares: estimate.tenantShares,
    tenantCount: estimate.tenantShares.length,
    ...(estimate.decidedAt ? { decidedAt: estimate.decidedAt } : {}),
  };
}

export function approvalView(world: World, approval: OwnerApproval) {
  const estimate = world.estimates.get(approval.estimateId);
  const ticket = estimate && world.tickets.get(estimate.ticketId);
  if (!estimate || !ticket) throw new Error(`approval ${approval.id} without estimate`);
  return {
    id: approval.id,
    estimateId: estimate.id,
    ticketId: ticket.id,
    state: approval.state,
    ticketTitle: ticket.title,
    propertyName: propertyOfUnit(world, ticket.unitId).name,
    unitNumber: unitOf(world, ticket.unitId).unitNumber,
    ticketReferenceCode: ticket.referenceCode,
    estimateAmount: estimate.amount,
    currency: estimate.currency,
    vendorName: vendorName(world, estimate.vendorId) ?? 'Vendor',
    scopeOfWork: estimate.scopeOfWork,
    ...(ticket.urgency ? { urgency: ticket.urgency } : {}),
    submittedAt: estimate.submittedAt,
    ...(approval.approvedAt ? { approvedAt: approval.approvedAt } : {}),
    ...(approval.rejectedAt ? { rejectedAt: approval.rejectedAt } : {}),
  };
}

const OWNER_STATES: Record<TicketState, { state: string; progressPercent: number }> = {
  OPEN: { state: 'OPEN', progressPercent: 10 },
  ASSIGNED: { state: 'ASSIGNED', progressPercent: 25 },
  IN_PROGRESS: { state: 'IN_PROGRESS', progressPercent: 50 },
  ESTIMATE: { state: 'ESTIMATE', progressPercent: 65 },
  APPROVAL: { state: 'AWAITING_APPROVAL', progressPercent: 75 },
  DONE: { state: 'DONE', progressPercent: 90 },
  CLOSED: { state: 'CLOSED', progressPercent: 100 },
};

export function ownerTicketView(world: World, ticket: Ticket, accepted?: Assignment) {
  const { state, progressPercent } = OWNER_STATES[ticket.state];
  const vendor = vendorName(world, ticket.vendorId ?? accepted?.vendorId);
  return {
    id: ticket.id,
    state,
    statusLabel: TICKET_STATUS_LABELS[ticket.state],
    title: ticket.title,
    propertyName: propertyOfUnit(world, ticket.unitId).name,
    unitNumber: unitOf(world, ticket.unitId).unitNumber,
    referenceCode: ticket.referenceCode,
    ...(vendor ? { vendorName: vendor } : {}),
    progressPercent,
    createdAt: ticket.createdAt,
  };
}

export function notificationView(n: NotificationRecord) {
  return {
    id: n.id,
    title: n.title,
    message: n.message,
    topic: n.topic,
    createdAt: n.createdAt,
    recipientType: n.recipientType,
    ...(n.route ? { route: n.route } : {}),
  };
}

/** A user's newest `limit` notifications, newest first; of two written in the same millisecond, the later one leads. */
export function feedOf(world: World, userId: string, limit: number) {
  return world.notifications
    .filter((n) => n.userId === userId)
    .reverse()
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0))
    .slice(0, limit)
    .map(notificationView);
}
