/*
 * Covers three vendor lists: finished jobs, locally queued reminders and notifications. The job
 * and notification tests answer through mocked HTTP handlers, while the queue tests fill the
 * offline store directly and check that a user sees and clears only their own items. That store
 * outlives a single test, so it is emptied and the vendor signed in before each queue test.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { RefreshControl, Text } from 'react-native';

import { useOfflineQueueStore } from '../../../stores/offlineQueue';
import { apiUrl, envelope } from '../../../test/api';
import { renderScreens } from '../../../test/render';
import { server } from '../../../test/server';
import { QueueScreen } from '../QueueScreen';
import { VendorHistoryScreen } from '../VendorHistoryScreen';
import { VendorNotificationsScreen } from '../VendorNotificationsScreen';
import { assignment, serveAssignments, signIn, VENDOR_USER } from './vendorFixtures';

/**
 * Shows the route name with the id it was given, so opening a row can be checked for the right job
 * and not just the right screen.
 */
function Destination({ route }: NativeStackScreenProps<Record<string, { id?: string } | undefined>>) {
  return <Text>{`${route.name} ${route.params?.id ?? ''}`}</Text>;
}

describe('VendorHistoryScreen', () => {
  it('lists resolved and rejected jobs with their meta line and hint', async () => {
    // One job for each rule: APPROVAL is unfinished and must be left out, the CLOSED one has its
    // optional texts blank to bring out the fallbacks, and the two REJECTED ones differ only in
    // whether the ticket later reached DONE.
    serveAssignments([
      assignment({ id: 'approval', ticketState: 'APPROVAL', ticketTitle: 'Waiting job' }),
      assignment({
        id: 'bare',
        ticketState: 'CLOSED',
        ticketTitle: null,
        ticketStatusLabel: null,
        statusLabel: 'Completed',
        ticketReferenceCode: null,
        referenceCode: '',
        unitNumber: null,
        propertyName: null,
        currency: 'AED',
      }),
      assignment({ id: 'rejected', state: 'REJECTED', ticketState: 'ASSIGNED', ticketTitle: 'Refused job' }),
      assignment({ id: 'rejected-done', state: 'REJECTED', ticketState: 'DONE', ticketTitle: 'Refused, later done' }),
    ]);
    renderScreens([
      { name: 'HistoryList', component: VendorHistoryScreen },
      { name: 'JobDetail', component: Destination },
    ]);
    expect(await screen.findByText('Untitled job')).toBeTruthy();
    expect(screen.queryByText('Waiting job')).toBeNull();
    // The ticket's own status label is null on this job, so the assignment's label is shown.
    expect(screen.getByText('Completed')).toBeTruthy();
    // With reference, unit and property all blank, the meta line shrinks to the currency alone. An
    // exact match proves that no separators are left behind.
    expect(screen.getByText('AED')).toBeTruthy();
    // The two rejected jobs keep the fixture's defaults, so their meta lines are identical.
    expect(screen.getAllByText('TK-100 • 4B • Palm Court • INR')).toHaveLength(2);
    // The CLOSED job and the rejected one whose ticket is DONE share this hint: a finished ticket
    // outweighs a rejected assignment. That leaves the rejection hint to the single job still
    // ASSIGNED.
    expect(screen.getAllByText('Ready for audit trail')).toHaveLength(2);
    expect(screen.getAllByText('Rejected assignment')).toHaveLength(1);

    // The comma straight after the title keeps the other row, "Refused, later done", from
    // matching. "In progress" is the fixture's ticket status label, not something worked out from
    // ASSIGNED.
    fireEvent.press(screen.getByRole('button', { name: /^Refused job, In progress, / }));
    expect(await screen.findByText('JobDetail rejected')).toBeTruthy();
  });

  it('keeps the way to sign out above its error panel', async () => {
    server.use(http.get(apiUrl('/assignments'), () => HttpResponse.error()));
    renderScreens([{ name: 'HistoryList', component: VendorHistoryScreen }]);
    expect(await screen.findByText('Unable to reach Dwellora. Check your connection and try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  });

  it('shows the empty panel when nothing is finished', async () => {
    // The answer is not empty: it holds one job in progress, so the panel must depend on the
    // filtered list and not on the raw one.
    serveAssignments([assignment()]);
    renderScreens([{ name: 'HistoryList', component: VendorHistoryScreen }]);
    expect(await screen.findByText('No completed jobs yet')).toBeTruthy();
  });
});

describe('QueueScreen', () => {
  beforeEach(() => {
    // Store changes can re-render mounted components, so they are wrapped in act.
    act(() => {
      useOfflineQueueStore.setState({ items: [] });
      signIn();
    });
  });

  it('lists, removes and clears local reminders of any kind', () => {
    const userId = VENDOR_USER.id;
    act(() => {
      const { enqueue } = useOfflineQueueStore.getState();
      enqueue({
        kind: 'tenant_issue_photo',
        title: 'Issue photos waiting for sync',
        subtitle: '2 tenant photos for TK-7',
        metadata: {},
        userId,
      });
      enqueue({
        kind: 'vendor_work_photo',
        title: 'Before work photos',
        subtitle: '1 photo for TK-100',
        metadata: {},
        userId,
      });
    });
    renderScreens([{ name: 'Queue', component: QueueScreen }]);
    // The heading is the kind in capitals with spaces for underscores, so tenant_issue_photo reads
    // TENANT ISSUE PHOTO.
    expect(screen.getByText('TENANT ISSUE PHOTO')).toBeTruthy();
    expect(screen.getByText('VENDOR WORK PHOTO')).toBeTruthy();

    // The first Remove button belongs to the item queued last, because the newest stands at the
    // top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[0]);
    expect(screen.queryByText('Before work photos')).toBeNull();
    expect(screen.getByText('Issue photos waiting for sync')).toBeTruthy();

    // Clearing the one item left also takes the button away, while the "Local queue only" note
    // stays.
    fireEvent.press(screen.getByRole('button', { name: 'Clear Local Queue' }));
    expect(screen.getByText('Queue is empty')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear Local Queue' })).toBeNull();
    expect(screen.getByText('Local queue only')).toBeTruthy();
  });

  it("shows and clears only the signed-in user's items, and keeps a way back", async () => {
    act(() => {
      // The item without an owner is written by setState, which replaces the whole items list, so
      // this has to come before the two enqueue calls or it would wipe them out.
      const { enqueue } = useOfflineQueueStore.getState();
      // Stored before owners were recorded, and another user's on the same device.
      useOfflineQueueStore.setState({
        items: [
          {
            id: '1-legacy',
            createdAt: new Date().toISOString(),
            kind: 'tenant_issue_photo',
            title: 'Old',
            subtitle: 'Legacy',
            metadata: {},
          },
        ],
      });
      enqueue({
        kind: 'tenant_issue_photo',
        title: 'Issue photos waiting for sync',
        subtitle: '1 tenant photo for TKT-1010',
        metadata: {},
        userId: 'tenant-9',
      });
      enqueue({
        kind: 'vendor_work_photo',
        title: 'Before work photos',
        subtitle: '1 photo for TK-100',
        metadata: {},
        userId: VENDOR_USER.id,
      });
    });
    renderScreens([{ name: 'Queue', component: QueueScreen }]);
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    expect(screen.getByText('Before work photos')).toBeTruthy();
    expect(screen.queryByText('1 tenant photo for TKT-1010')).toBeNull();
    expect(screen.queryByText('Legacy')).toBeNull();

    // Clearing must remove just the vendor's own item. The ownerless one and the other tenant's
    // stay in the store, newest first, although this screen shows neither.
    fireEvent.press(screen.getByRole('button', { name: 'Clear Local Queue' }));
    expect(screen.getByText('Queue is empty')).toBeTruthy();
    // The others' items stay stored for them.
    expect(useOfflineQueueStore.getState().items.map((item) => item.subtitle)).toEqual([
      '1 tenant photo for TKT-1010',
      'Legacy',
    ]);
  });
});

describe('VendorNotificationsScreen', () => {
  it('shows each entry with its age and topic', async () => {
    // The entry is dated 90 seconds back, a minute and a half, which is rounded down to "1m ago".
    // That leaves about 30 seconds for a slow run before it would read 2m.
    server.use(
      http.get(apiUrl('/bff/v1/vendor/notifications'), () =>
        HttpResponse.json(
          envelope([
            {
              id: 'n1',
              title: 'New job',
              message: 'Kitchen tap leaking',
              topic: 'JOB',
              createdAt: new Date(Date.now() - 90000).toISOString(),
            },
          ]),
        ),
      ),
    );
    renderScreens([{ name: 'VendorNotifications', component: VendorNotificationsScreen }]);
    expect(await screen.findByText('New job')).toBeTruthy();
    expect(screen.getByText('1m ago')).toBeTruthy();
    expect(screen.getByText('JOB')).toBeTruthy();
    // The feed refreshes when a push marks it stale, not by a pull.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  // Each reply is a function, so its response is built when the request arrives. An empty feed, a
  // server failure and a lost connection must each give a different text.
  it.each([
    ['an empty answer', () => HttpResponse.json(envelope([])), 'No notifications yet'],
    ['a failure', () => new HttpResponse(null, { status: 500 }), 'Unable to load notifications.'],
    // With no network the feed fails to its panel; it used to wait and read "No notifications yet".
    ['no network', () => HttpResponse.error(), 'Unable to reach Dwellora. Check your connection and try again.'],
  ])('shows the right panel for %s', async (kind, reply, text) => {
    // TanStack Query by default pauses a query while it believes the device is offline. An HTTP
    // error alone would not bring that about, so the last row switches the manager off as well.
    if (kind === 'no network') onlineManager.setOnline(false);
    try {
      server.use(http.get(apiUrl('/bff/v1/vendor/notifications'), reply));
      renderScreens([{ name: 'VendorNotifications', component: VendorNotificationsScreen }]);
      expect(await screen.findByText(text)).toBeTruthy();
    } finally {
      // The online state is shared by the whole module, so it is restored even when the assertion
      // fails; otherwise later tests would run as if offline.
      onlineManager.setOnline(true);
    }
  });
});
