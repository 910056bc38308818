import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { http, HttpResponse } from 'msw';

import type { Assignment, AssignmentTimelineEntry, WorkCompletion } from '../../../api/assignments';
import { useAuthStore } from '../../../session/authStore';
import { apiUrl, envelope } from '../../../test/api';
import { renderWithProviders, type TestRoute, testStack } from '../../../test/render';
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
export function serveAssignment(current: Assignment | (() => Assignment), timeline: AssignmentTimelineEntry[] = []) {
  const read = typeof current === 'function' ? current : () => current;
  server.use(
    http.get(apiUrl('/assignments/:id'), () => HttpResponse.json(envelope(read()))),
    http.get(apiUrl('/assignments/:id/timeline'), () => HttpResponse.json(envelope(timeline))),
  );
}

export function serveAssignments(list: Assignment[] | (() => Assignment[])) {
  const read = typeof list === 'function' ? list : () => list;
  server.use(http.get(apiUrl('/assignments'), () => HttpResponse.json(envelope(read()))));
}

/** Valid answers of the vendor endpoints, for the fuzz tests to break. */
export const ASSIGNMENTS = [
  assignment({ id: 'as-1', state: 'PENDING', ticketState: 'ASSIGNED' }),
  assignment({
    id: 'as-2',
    ticketState: 'DONE',
    workCompletion: workCompletion({ validation: { isComplete: false, blockingItems: ['Add an after photo'] } }),
  }),
  assignment({ id: 'as-3', state: 'REJECTED', ticketState: 'CLOSED' }),
];

export const TIMELINE = [
  { id: 'e1', message: 'Assigned to you', createdAt: '2026-01-05T10:00:00.000Z' },
  { id: 'e2', message: 'Work started', createdAt: '2026-01-05T12:00:00.000Z' },
];

/**
 * Screens in a stack inside the Jobs tab, the first one shown with its params: the job screens
 * open the Jobs-only routes through that tab.
 */
export function renderInJobsTab(routes: TestRoute[]) {
  const Tab = createBottomTabNavigator();
  const JobsStack = testStack(routes);
  return renderWithProviders(
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="JobsTab" component={JobsStack} />
    </Tab.Navigator>,
  );
}

export const VENDOR_USER = { id: 'vendor-1', role: 'VENDOR', name: 'Quickfix Plumbing' };

/** Signs a user in for the screens that read the session (the offline queue is per user). */
export function signIn(user: { id: string; role: string; name?: string } = VENDOR_USER) {
  useAuthStore.setState({ user, accessToken: 'token-1' });
}
