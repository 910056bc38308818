/*
 * Covers the maintenance and alerts lists: which items a tab or topic shows, what the empty and
 * failed states say, and how the choices are announced to assistive technology. Each test fakes
 * one endpoint and waits for the loaded text. After that, tab and topic presses are checked at
 * once, because they filter items already on the device.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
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
    // Two tickets are enough to show the overlap: the estimate counts as active and as awaiting
    // approval, the other as awaiting approval alone, giving 1, 2 and 0 across the three tabs.
    server.use(
      http.get(apiUrl('/bff/v1/owner/tickets'), ({ request }) => {
        // One request brings the tickets of all states, and the tabs divide them on the device.
        expect(new URL(request.url).searchParams.get('filter')).toBe('ALL');
        return HttpResponse.json(
          envelope([
            ownerTicket('t1', 'ESTIMATE', { vendorName: undefined, unitNumber: undefined }),
            ownerTicket('t2', 'AWAITING_APPROVAL'),
          ]),
        );
      }),
    );
    renderWithProviders(<MaintenanceScreen />);

    expect(await screen.findByText('1 active tickets across properties')).toBeTruthy();
    expect(screen.getByText('Palm Court · REF-t1')).toBeTruthy();
    // A ticket without a vendor drops the whole line instead of leaving a bare "Vendor:" label.
    expect(screen.queryByText(/^Vendor:/)).toBeNull();
    // The single-match query also proves that one progress bar is drawn, the one for the estimate
    // on the active tab; its stage shows as 65% of the track.
    expect(StyleSheet.flatten(screen.getByTestId('repair-progress').props.style).width).toBe('65%');

    fireEvent.press(screen.getByRole('tab', { name: 'Awaiting approval (2)' }));
    // The estimate appears again here, now beside t2, whose vendor line is present.
    expect(screen.getByText('Ticket t1')).toBeTruthy();
    expect(screen.getByText('Vendor: FixIt')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Closed (0)' }));
    expect(screen.getByText('No closed maintenance tickets.')).toBeTruthy();
    // The state chips are tabs of one list, the chosen one selected.
    const states = screen.getByLabelText('Repair states');
    expect(states).toHaveProp('accessibilityRole', 'tablist');
    expect(within(states).getAllByRole('tab')).toHaveLength(3);
    expect(screen.getByRole('tab', { name: 'Closed (0)' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Active (1)' })).not.toBeSelected();
  });
});

describe('OwnerAlertsScreen', () => {
  it('filters by topic while the subtitle counts the whole feed', async () => {
    // This endpoint answers with a bare array, without the envelope that the ticket list uses.
    server.use(
      http.get(apiUrl('/notifications'), () =>
        HttpResponse.json([
          {
            id: 'n1',
            topic: 'JOB',
            title: 'Vendor assigned',
            message: 'A vendor took the job.',
            createdAt: new Date().toISOString(),
          },
        ]),
      ),
    );
    renderWithProviders(<OwnerAlertsScreen />);

    expect(await screen.findByText('1 notifications')).toBeTruthy();
    expect(screen.getByText('Vendor assigned')).toBeTruthy();

    // The one alert has the topic JOB, which the Maintenance filter does not take in, so the list
    // turns empty.
    fireEvent.press(screen.getByRole('radio', { name: 'Maintenance' }));
    expect(screen.getByText('No alerts')).toBeTruthy();
    expect(screen.queryByText('Vendor assigned')).toBeNull();
    // The subtitle still says 1 because it counts the loaded feed and not the filtered rows.
    expect(screen.getByText('1 notifications')).toBeTruthy();
  });

  it('announces the chosen filter as the checked one of a group, each chip 44 points high', async () => {
    server.use(http.get(apiUrl('/notifications'), () => HttpResponse.json([])));
    renderWithProviders(<OwnerAlertsScreen />);

    const group = await screen.findByLabelText('Alert topics');
    expect(group).toHaveProp('accessibilityRole', 'radiogroup');
    const chips = within(group).getAllByRole('radio');
    // The order matters as well as the names: toEqual compares the chips from first to last.
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual([
      'All',
      'Payments',
      'Maintenance',
      'Lease',
      'Approvals',
    ]);
    expect(screen.getByRole('radio', { name: 'All' })).toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: 'Lease' }));
    expect(screen.getByRole('radio', { name: 'Lease' })).toBeChecked();
    // Choosing one topic releases the previous one, as a radio group promises to a screen reader.
    expect(screen.getByRole('radio', { name: 'All' })).not.toBeChecked();
    // Styles may be nested arrays, so they are flattened before the height is read; a chip without
    // a minimum height would fail here too.
    chips.forEach((chip) => expect(StyleSheet.flatten(chip.props.style).minHeight).toBeGreaterThanOrEqual(44));
  });

  it('shows the load failure without the subtitle', async () => {
    server.use(http.get(apiUrl('/notifications'), () => new HttpResponse(null, { status: 503 })));
    renderWithProviders(<OwnerAlertsScreen />);

    expect(await screen.findByText('Unable to load alerts.')).toBeTruthy();
    // With no feed loaded there is nothing to count, so even "0 notifications" would be wrong
    // beside the error.
    expect(screen.queryByText(/notifications$/)).toBeNull();
  });
});
