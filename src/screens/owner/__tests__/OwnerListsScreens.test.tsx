import { fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { apiUrl, envelope } from '../../../test/api';
import { renderWithProviders } from '../../../test/render';
import { server } from '../../../test/server';
import { MaintenanceScreen } from '../MaintenanceScreen';
import { OwnerAlertsScreen } from '../OwnerAlertsScreen';
import { ownerTicket } from './ownerFixtures';

describe('MaintenanceScreen', () => {
  it('lists an estimate under two tabs and says when a tab is empty', async () => {
    server.use(
      http.get(apiUrl('/bff/v1/owner/tickets'), ({ request }) => {
        expect(new URL(request.url).searchParams.get('filter')).toBe('ALL');
        return HttpResponse.json(
          envelope([ownerTicket('t1', 'ESTIMATE', { vendorName: undefined, unitNumber: undefined }), ownerTicket('t2', 'AWAITING_APPROVAL')]),
        );
      }),
    );
    renderWithProviders(<MaintenanceScreen />);

    expect(await screen.findByText('1 active tickets across properties')).toBeTruthy();
    expect(screen.getByText('Palm Court · REF-t1')).toBeTruthy();
    expect(screen.queryByText(/^Vendor:/)).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('repair-progress').props.style).width).toBe('65%');

    fireEvent.press(screen.getByRole('button', { name: 'Awaiting approval (2)' }));
    expect(screen.getByText('Ticket t1')).toBeTruthy();
    expect(screen.getByText('Vendor: FixIt')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Closed (0)' }));
    expect(screen.getByText('No closed maintenance tickets.')).toBeTruthy();
  });
});

describe('OwnerAlertsScreen', () => {
  it('filters by topic while the subtitle counts the whole feed', async () => {
    server.use(
      http.get(apiUrl('/notifications'), () =>
        HttpResponse.json([
          { id: 'n1', topic: 'JOB', title: 'Vendor assigned', message: 'A vendor took the job.', createdAt: new Date().toISOString() },
        ]),
      ),
    );
    renderWithProviders(<OwnerAlertsScreen />);

    expect(await screen.findByText('1 notifications')).toBeTruthy();
    expect(screen.getByText('Vendor assigned')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Maintenance' }));
    expect(screen.getByText('No alerts')).toBeTruthy();
    expect(screen.queryByText('Vendor assigned')).toBeNull();
    expect(screen.getByText('1 notifications')).toBeTruthy();
  });

  it('shows the load failure without the subtitle', async () => {
    server.use(http.get(apiUrl('/notifications'), () => new HttpResponse(null, { status: 503 })));
    renderWithProviders(<OwnerAlertsScreen />);

    expect(await screen.findByText('Unable to load alerts.')).toBeTruthy();
    expect(screen.queryByText(/notifications$/)).toBeNull();
  });
});
