/*
 * Checks that the approvals screen keeps its loaded list when a rejection and the refetch after it
 * both fail on the network. Two pending approvals are served first; then every request is made to
 * fail, the second card is rejected, and the alert is followed until it is dismissed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { apiUrl, envelope } from '../../../test/api';
import { renderWithProviders } from '../../../test/render';
import { server } from '../../../test/server';
import { ApprovalsScreen } from '../ApprovalsScreen';
import { approval } from './ownerFixtures';

const OFFLINE = 'Unable to reach Dwellora. Check your connection and try again.';

describe('ApprovalsScreen offline', () => {
  it('a refused rejection whose refetch fails keeps the list with its card as it was', async () => {
    server.use(
      http.get(apiUrl('/bff/v1/owner/approvals'), () =>
        HttpResponse.json(envelope([approval('a1', 'PENDING'), approval('a2', 'PENDING')])),
      ),
    );
    renderWithProviders(<ApprovalsScreen />);
    expect(await screen.findByText('2 pending your action')).toBeTruthy();

    // Handlers added later are matched first, so this catch-all overrides the approvals answer
    // above. It has to come after the list has loaded.
    server.use(http.all('*', () => HttpResponse.error()));
    fireEvent.press(screen.getAllByRole('button', { name: 'Reject' })[1]);
    // Scoped to the dialog, because the cards carry buttons of the same name.
    fireEvent.press(within(screen.getByLabelText('Reject estimate')).getByRole('button', { name: 'Reject' }));
    expect(await screen.findByText('Rejection failed')).toBeTruthy();
    // Leaves the refetch time to fail; without the wait, the absence check below could pass merely
    // by running too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });

    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Pending (2)' })).toBeTruthy();
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Reject' })[1]).toBeEnabled());
    // The alert said it: the refetch's failure in the same words is not shown again once it is read.
    expect(screen.getAllByText(OFFLINE)).toHaveLength(1);
    fireEvent.press(within(screen.getByLabelText('Rejection failed')).getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(screen.getByRole('tab', { name: 'Pending (2)' })).toBeTruthy();
  });
});
