/*
 * Builds job and work-completion records for the vendor screen tests and serves them through
 * mocked HTTP. The builders spread their overrides last, so a test names just the fields that
 * matter to it, and an explicit null wins over the default. The serve helpers take a value or a
 * function; a function is called at each request, which lets a refetch see a changed job.
 */
import { http, HttpResponse } from 'msw';

import type { Assignment, AssignmentTimelineEntry, WorkCompletion } from '../../../api/assignments';
import { apiUrl, envelope } from '../../../test/api';
import { server } from '../../../test/server';

export function assignment(overrides: Partial<Assignment> = {}): Assignment {
  return {
    id: 'as-1',
    ticketId: 'tk-1',
    state: 'ACCEPTED',
    ticketState: 'IN_PROGRESS',
    jobStatusLabel: 'In Progress',
    statusLabel: 'Accepted',
    ticketStatusLabel: 'In progress',
    ticketTitle: 'Kitchen tap leaking',
    referenceCode: 'AS-100',
    ticketReferenceCode: 'TK-100',
    unitNumber: '4B',
    propertyName: 'Palm Court',
    requesterName: 'Asha Rao',
    vendorName: 'Quickfix Plumbing',
    currency: 'INR',
    countryCode: 'IN',
    createdAt: new Date(Date.now() - 2 * 3600000).toISOString(),
    ...overrides,
  };
}

/**
 * The spread is shallow: overriding validation or mediaSummary replaces the whole object, so both
 * of its fields must be given.
 */
export function workCompletion(overrides: Partial<WorkCompletion> = {}): WorkCompletion {
  return {
    id: 'wc-1',
    status: 'DRAFT',
    workSummary: null,
    resolutionPerformed: null,
    validation: { isComplete: false, blockingItems: [] },
    mediaSummary: { beforePhotosCount: 0, afterPhotosCount: 0 },
    ...overrides,
  };
}

/** The one assignment and its timeline, as the detail screens read them. */
export function serveAssignment(
  current: Assignment | (() => Assignment),
  timeline: AssignmentTimelineEntry[] = [],
) {
  const read = typeof current === 'function' ? current : () => current;
  // The :id pattern matches any job, so the same record is returned whatever id is asked for.
  server.use(
    http.get(apiUrl('/assignments/:id'), () => HttpResponse.json(envelope(read()))),
    http.get(apiUrl('/assignments/:id/timeline'), () => HttpResponse.json(envelope(timeline))),
  );
}

export function serveAssignments(list: Assignment[] | (() => Assignment[])) {
  const read = typeof list === 'function' ? list : () => list;
  server.use(http.get(apiUrl('/assignments'), () => HttpResponse.json(envelope(read()))));
}
