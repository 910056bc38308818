/*
 * Runs the notification API calls against mocked endpoints: each test installs a handler on the
 * shared mock server, then checks the value the call resolves to or the URL it requested.
 */
import { http, HttpResponse } from 'msw';

import {
  fetchPendingTenantHomeReminder,
  fetchTenantNotifications,
  fetchVendorNotifications,
  markTenantHomeReminderPresented,
} from '../../api/notifications';
import { apiUrl, envelope } from '../../test/api';
import { server } from '../../test/server';

const ITEM = {
  id: 'n1',
  title: 'Rent due',
  message: 'Pay by the 5th',
  topic: 'RENT',
  createdAt: '2025-01-01T10:00:00Z',
};

describe('notification feeds', () => {
  it.each([
    ['tenant', fetchTenantNotifications, '/bff/v1/tenant/notifications'],
    ['vendor', fetchVendorNotifications, '/bff/v1/vendor/notifications'],
  ])('hand the %s feed over unwrapped and in order', async (_role, fetchFeed, path) => {
    // Same content and time as ITEM but a lower id, placed last: sorting by id would swap the two
    // and fail the comparison.
    const second = { ...ITEM, id: 'n0' };
    server.use(http.get(apiUrl(path), () => HttpResponse.json(envelope([ITEM, second]))));
    await expect(fetchFeed()).resolves.toEqual([ITEM, second]);
  });

  it('gives null when no home reminder waits', async () => {
    server.use(http.get(apiUrl('/bff/v1/tenant/notifications/home-reminder'), () => HttpResponse.json(envelope(null))));
    await expect(fetchPendingTenantHomeReminder()).resolves.toBeNull();
  });

  it('puts a reminder id with "/" and a space into one encoded path segment', async () => {
    let seenPath = '';
    server.use(
      http.post(apiUrl('/bff/v1/tenant/notifications/:id/home-presented'), ({ request }) => {
        // URL.pathname keeps percent-encoding, so the check sees the path as sent: an unencoded
        // "/" would have split the id into two segments, which the single :id would not match.
        seenPath = new URL(request.url).pathname;
        return HttpResponse.json(envelope({ ok: true }));
      }),
    );
    await markTenantHomeReminderPresented('rent/2025 01');
    expect(seenPath).toBe('/api/bff/v1/tenant/notifications/rent%2F2025%2001/home-presented');
  });
});
