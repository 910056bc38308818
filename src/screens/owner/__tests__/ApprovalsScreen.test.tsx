/*
 * Drives the rendered approvals screen against faked list and decision endpoints and checks what
 * the owner sees before, during and after a decision. Most tests register handlers, render, then
 * wait for the pending count, because the cards exist only once the list has answered. Small
 * helpers script successive list answers, hold a request open until the test releases it, and
 * press a button inside a named dialog.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import type { OwnerApproval } from '../../../api/owner';
import { apiUrl, envelope } from '../../../test/api';
import { renderWithProviders } from '../../../test/render';
import { server } from '../../../test/server';
import { ApprovalsScreen } from '../ApprovalsScreen';
import { approval } from './ownerFixtures';

/**
 * Gives tab counts of 2 pending, 1 approved and 0 rejected; the withdrawn item belongs to none of
 * them. The missing unit number on a2 shortens its address line to "Palm Court · TCK-a2".
 */
const FIXTURE = [
  approval('a1', 'PENDING', { urgency: 'URGENT' }),
  approval('a2', 'PENDING', { unitNumber: undefined }),
  approval('a3', 'APPROVED'),
  approval('a4', 'WITHDRAWN'),
];

/** A promise the test settles by hand, to hold a request in flight. */
function gate() {
  // The promise executor runs at once, so open already holds the real resolve by the time the
  // object below is built. The no-op is just a starting value.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

/**
 * Each list request takes the next answer and the last one repeats: with two answers, requests 0,
 * 1 and 2 use indexes 0, 1 and 1. Pass at least one, since an empty list gives index -1 and
 * nothing to call. The result is a function because tests read the count later, while requests are
 * still arriving.
 */
function serveList(...answers: (() => Promise<OwnerApproval[]> | OwnerApproval[])[]) {
  let call = 0;
  server.use(
    http.get(apiUrl('/bff/v1/owner/approvals'), async ({ request }) => {
      // The screen loads the items of every state in one request, so the tab presses below can be
      // checked without waiting for another answer.
      expect(new URL(request.url).searchParams.get('filter')).toBe('ALL');
      const answer = answers[Math.min(call, answers.length - 1)];
      // Counted before the answer is awaited, so a request that a gate still holds is already
      // included.
      call += 1;
      return HttpResponse.json(envelope(await answer()));
    }),
  );
  return () => call;
}

/**
 * The cards behind a dialog have buttons with the same names, so the search stays inside the
 * dialog carrying this title.
 */
const confirm = (title: string, button: string) =>
  fireEvent.press(within(screen.getByLabelText(title)).getByRole('button', { name: button }));

/**
 * Buttons come back in card order: with FIXTURE on the pending tab, index 0 belongs to a1 and
 * index 1 to a2.
 */
const cardButtons = (name: string) => screen.getAllByRole('button', { name });
/** The buttons showing their spinner: the kind of decision that is running. */
const busyButtons = (name: string) => screen.queryAllByRole('button', { name, busy: true });

describe('ApprovalsScreen', () => {
  it('counts each state and leaves unknown states out', async () => {
    serveList(() => FIXTURE);
    renderWithProviders(<ApprovalsScreen />);

    expect(await screen.findByText('2 pending your action')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Pending (2)' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Approved (1)' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Rejected (0)' })).toBeTruthy();
    expect(screen.getByText('Palm Court · 4B · TCK-a1')).toBeTruthy();
    expect(screen.getByText('Palm Court · TCK-a2')).toBeTruthy();
    expect(screen.getAllByText('Urgent')).toHaveLength(1);

    fireEvent.press(screen.getByRole('tab', { name: 'Approved (1)' }));
    expect(screen.getByText('Approved')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Rejected (0)' }));
    expect(screen.getByText('No rejected items')).toBeTruthy();
    expect(screen.getByText('No rejected estimates to show.')).toBeTruthy();
    // A withdrawn item must not fall through to the rejected tab.
    expect(screen.queryByText('Repair a4')).toBeNull();
  });

  it('holds every pending card while a decision runs and moves the item after the refetch', async () => {
    const decision = gate();
    const refetch = gate();
    server.use(
      http.post(apiUrl('/bff/v1/owner/approvals/a1/approve'), async () => {
        await decision.opened;
        return HttpResponse.json(envelope(null));
      }),
    );
    // The list as the server would send it after the decision: a1 is approved with a fresh date
    // and the other three are unchanged, so pending goes from 2 to 1 and approved from 1 to 2.
    const afterDecision = [approval('a1', 'APPROVED', { approvedAt: new Date().toISOString() }), ...FIXTURE.slice(1)];
    const listRequests = serveList(
      () => FIXTURE,
      async () => {
        // Holding the second list answer opens a gap between the answered decision and the
        // refreshed list, where buttons released too early would show.
        await refetch.opened;
        return afterDecision;
      },
    );
    renderWithProviders(<ApprovalsScreen />);
    await screen.findByText('2 pending your action');

    fireEvent.press(cardButtons('Approve')[0]);
    expect(screen.getByText('Approve ₹12,500 for Repair a1?')).toBeTruthy();
    confirm('Approve estimate', 'Approve');

    // Two busy buttons for one confirmed item: the spinner follows the kind of decision, not the
    // card. The Reject buttons are disabled as well but show no spinner.
    await waitFor(() => expect(busyButtons('Approve')).toHaveLength(2));
    [...cardButtons('Approve'), ...cardButtons('Reject')].forEach((button) => expect(button).toBeDisabled());
    expect(busyButtons('Reject')).toHaveLength(0);

    decision.open();
    // The second request proves the refetch has begun; it cannot finish until its own gate opens.
    await waitFor(() => expect(listRequests()).toBe(2));
    // The decision is answered, but the list is still refetching: the buttons stay held.
    expect(busyButtons('Approve')).toHaveLength(2);

    refetch.open();
    expect(await screen.findByText('1 pending your action')).toBeTruthy();
    expect(busyButtons('Approve')).toHaveLength(0);
    expect(cardButtons('Approve')).toHaveLength(1);
    expect(cardButtons('Approve')[0]).toBeEnabled();
    expect(screen.getByRole('tab', { name: 'Approved (2)' })).toBeTruthy();
    // The owner stays on the pending tab, and the decided item leaves the list under it.
    expect(screen.getByRole('tab', { name: 'Pending (1)' })).toBeSelected();
    expect(screen.queryByText('Repair a1')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Approved (2)' }));
    expect(screen.getByText('Repair a1')).toBeTruthy();
    // The fresh approval's badge carries its age; the older one without a date reads the single word.
    expect(screen.getAllByText(/^Approved [^(]/)).toHaveLength(1);
    expect(screen.getByText('Approved')).toBeTruthy();
  });

  it('asks before rejecting; a refused rejection says why, gives the buttons back and refetches the list', async () => {
    const decision = gate();
    // The same answer serves the first load and the refetch, so both items are still pending at
    // the end.
    const listRequests = serveList(() => FIXTURE);
    server.use(
      http.post(apiUrl('/bff/v1/owner/approvals/:id/reject'), async () => {
        await decision.opened;
        return HttpResponse.json({ message: 'Estimate already decided.' }, { status: 409 });
      }),
    );
    renderWithProviders(<ApprovalsScreen />);
    await screen.findByText('2 pending your action');

    fireEvent.press(cardButtons('Reject')[1]);
    expect(screen.getByText('Reject estimate for Repair a2?')).toBeTruthy();
    confirm('Reject estimate', 'Reject');

    await waitFor(() => expect(busyButtons('Reject')).toHaveLength(2));
    expect(cardButtons('Approve')[0]).toBeDisabled();
    // Released only after the busy state was seen; without the gate the refusal could arrive first
    // and the spinner checks would miss it.
    decision.open();

    expect(await screen.findByText('Rejection failed')).toBeTruthy();
    expect(within(screen.getByLabelText('Rejection failed')).getByText('Estimate already decided.')).toBeTruthy();
    await waitFor(() => expect(cardButtons('Reject')[0]).toBeEnabled());
    // A refusal often means the list is out of date: it is fetched again.
    await waitFor(() => expect(listRequests()).toBe(2));
    expect(screen.getByText('2 pending your action')).toBeTruthy();
  });

  // An answer that carries no message falls back to wording for the failed action, while a request
  // that gets no answer uses the connection wording.
  it.each([
    ['a failure without a message', () => new HttpResponse(null, { status: 500 }), 'Unable to approve estimate.'],
    ['no connection', () => HttpResponse.error(), 'Unable to reach Dwellora. Check your connection and try again.'],
  ])("tells the owner about %s on approve, never the HTTP library's text", async (_case, answer, message) => {
    serveList(() => FIXTURE);
    server.use(http.post(apiUrl('/bff/v1/owner/approvals/:id/approve'), answer));
    renderWithProviders(<ApprovalsScreen />);
    await screen.findByText('2 pending your action');

    fireEvent.press(cardButtons('Approve')[0]);
    confirm('Approve estimate', 'Approve');

    expect(await screen.findByText('Approval failed')).toBeTruthy();
    expect(within(screen.getByLabelText('Approval failed')).getByText(message)).toBeTruthy();
    expect(screen.queryByText(/Network Error|status code/)).toBeNull();
    await waitFor(() => expect(cardButtons('Approve')[0]).toBeEnabled());
  });

  it('sends one decision when a second is confirmed before the first is drawn', async () => {
    const decisions: string[] = [];
    serveList(() => FIXTURE);
    // One handler matches both kinds of decision, so a rejection slipping through after the
    // approval would be recorded too.
    server.use(
      http.post(apiUrl('/bff/v1/owner/approvals/:id/:decision'), ({ params }) => {
        decisions.push(`${String(params.decision)} ${String(params.id)}`);
        return HttpResponse.json(envelope(null));
      }),
    );
    renderWithProviders(<ApprovalsScreen />);
    await screen.findByText('2 pending your action');

    // Both dialogs are opened while nothing runs yet, then confirmed in the same frame.
    fireEvent.press(cardButtons('Approve')[0]);
    fireEvent.press(cardButtons('Reject')[1]);
    const approveButton = within(screen.getByLabelText('Approve estimate')).getByRole('button', { name: 'Approve' });
    // Nothing is awaited between the two confirmations, so the second arrives before the first
    // request can be answered.
    fireEvent.press(approveButton);
    fireEvent.press(within(screen.getByLabelText('Reject estimate')).getByRole('button', { name: 'Reject' }));

    await waitFor(() => expect(decisions).toEqual(['approve a1']));
    await waitFor(() => expect(cardButtons('Approve')[0]).toBeEnabled());
    // Checked again once the buttons are back, because the earlier check could pass before a late
    // second request arrived.
    expect(decisions).toEqual(['approve a1']);
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    serveList(() => FIXTURE);
    renderWithProviders(<ApprovalsScreen />);
    await screen.findByText('2 pending your action');

    fireEvent.press(cardButtons('Approve')[0]);
    confirm('Approve estimate', 'Cancel');
    // A running decision disables this button, so finding it enabled shows that cancelling started
    // none.
    expect(cardButtons('Approve')[0]).toBeEnabled();
  });

  it('shows the load failure with a retry', async () => {
    // The handler reads this flag at each request, so clearing it lets the retry succeed without
    // registering another handler.
    let fail = true;
    server.use(
      http.get(apiUrl('/bff/v1/owner/approvals'), () =>
        fail ? new HttpResponse(null, { status: 500 }) : HttpResponse.json(envelope([])),
      ),
    );
    renderWithProviders(<ApprovalsScreen />);

    expect(await screen.findByText('Unable to load approvals.')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('All clear')).toBeTruthy();
    expect(screen.getByText('0 pending your action')).toBeTruthy();
  });
});
