/*
 * Checks that screens keep their content when a change fails offline and the refetch it sets off
 * fails as well. Each test loads the screen from good answers, cuts the connection, makes the
 * change, waits for the failure line, and then lets the refetches fail before counting the lines.
 * The order matters: going offline earlier would test a failed first load instead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import type { Estimate } from '../../../api/estimates';
import { renderScreens } from '../../../test/render';
import { server } from '../../../test/server';
import { EstimateScreen } from '../EstimateScreen';
import { RaiseIssueScreen } from '../RaiseIssueScreen';
import { landing, SCOPE } from './tenantFixtures';
import { opener, resetQueue, serve } from './ticketFixtures';

const OFFLINE = 'Unable to reach Dwellora. Check your connection and try again.';

const ESTIMATE: Estimate = {
  id: 'est-1',
  ticketId: 'ticket-7',
  state: 'SUBMITTED',
  ticketTitle: 'Kitchen tap leaking',
  scopeOfWork: 'Replace washer',
  amount: 1500,
  currency: 'INR',
  tenantShares: [{ tenantId: 'tenant-1', amount: 1500 }],
  tenantCount: 1,
};

/** Every request from now on fails as with no connection. */
const goOffline = () => server.use(http.all('*', () => HttpResponse.error()));

/** Lets the refetches that a failed change started fail in turn (the cache retries once). */
const settle = () =>
  act(async () => {
    // A real timer, so the cut-off has 50 milliseconds to reach the second failures. Without this
    // wait, a duplicate failure line could appear after the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

/**
 * Starts from an opener screen and presses its button, so the screen under test is reached by
 * navigation with its params, as in the app.
 */
function open(name: string, component: never, params?: object) {
  renderScreens([opener(name, params), { name, component }, landing('TicketDetail')]);
  fireEvent.press(screen.getByRole('button', { name: `Open ${name}` }));
}

beforeEach(resetQueue);

describe('a failed change offline, then its failed refetch', () => {
  it('approval: one press of Try Again brings the review back once the network is there', async () => {
    serve('get', '/tenants/me/scope', SCOPE);
    serve('get', '/estimates/tenant/:tenantId', [ESTIMATE]);
    open('Estimate', EstimateScreen as never, { id: 'ticket-7' });
    fireEvent.press(await screen.findByRole('button', { name: 'Approve' }));
    goOffline();
    // The first press opened a confirmation with its own Approve button. The last match is that
    // one, and only its press sends the approval, by now offline.
    fireEvent.press(screen.getAllByRole('button', { name: 'Approve' }).at(-1)!);
    expect(await screen.findByText(OFFLINE)).toBeOnTheScreen();
    await settle();
    // The failed approval and the failed refetch carry the same sentence, which must be shown
    // once, not twice.
    expect(screen.getAllByText(OFFLINE)).toHaveLength(1);

    // Handlers added later are tried first, so these two paths answer again while every other
    // request still meets the offline handler.
    serve('get', '/tenants/me/scope', SCOPE);
    serve('get', '/estimates/tenant/:tenantId', [ESTIMATE]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Approval Required')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText(OFFLINE)).toBeNull());
  });

  it('raise issue: the create and the scope refetch give one failure line, and the form stays', async () => {
    serve('get', '/tenants/me/scope', SCOPE);
    open('RaiseIssue', RaiseIssueScreen as never);
    fireEvent.changeText(await screen.findByLabelText('Describe the issue'), 'Water leaking in kitchen');
    // A press on a disabled button does nothing, so the test waits until the form can be sent.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit Issue' })).toBeEnabled());
    goOffline();
    fireEvent.press(screen.getByRole('button', { name: 'Submit Issue' }));
    expect(await screen.findByText(OFFLINE)).toBeOnTheScreen();
    await settle();

    expect(screen.getAllByText(OFFLINE)).toHaveLength(1);
    // The typed text must outlive both failures, and the button must be enabled again, so the
    // tenant can resend without retyping.
    expect(screen.getByDisplayValue('Water leaking in kitchen')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Submit Issue' })).toBeEnabled();
  });
});
