/*
 * Tests how EstimateScreen picks the estimate to review, what it shows of it and what a decision
 * does. Most tests go through openReview, which serves the scope and the estimates, starts on an
 * opener screen and presses through to the review, so there is a screen to go back to. The
 * decision tests hold the server's answer behind a gate to look at the screen while a request is
 * under way. They then read the query cache to see what was marked out of date.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import type { Estimate } from '../../../api/estimates';
import type { TenantScope } from '../../../api/tenant';
import { apiUrl, envelope } from '../../../test/api';
import { renderScreens } from '../../../test/render';
import { server } from '../../../test/server';
import { formatCurrency, formatShortDate } from '../../../utils/format';
import { EstimateScreen } from '../EstimateScreen';
import { DIALOG_TITLE, landing, SCOPE } from './tenantFixtures';
import { gate, opener, serve } from './ticketFixtures';

/**
 * The signed-in tenant's share stands second, so code that took the first share would show 500
 * instead of 1000. The scope text splits at its line breaks into five pieces, of which one is
 * empty and one is only spaces; three rows with text remain.
 */
const ESTIMATE: Estimate = {
  id: 'est-1',
  ticketId: 'ticket-7',
  state: 'SUBMITTED',
  ticketTitle: 'Kitchen tap leaking',
  ticketReferenceCode: 'TKT-107',
  referenceCode: 'EST-3001',
  unitNumber: 'A-101',
  vendorName: 'Fixit Co',
  submittedAt: '2024-05-02T10:00:00Z',
  scopeOfWork: 'Estimated time: 2 hours\n\nReplace washer\n   \n  Reseal joint  ',
  amount: 1500,
  currency: 'INR',
  tenantShares: [
    { tenantId: 'tenant-2', amount: 500 },
    { tenantId: 'tenant-1', amount: 1000 },
  ],
  tenantCount: 2,
};

/**
 * Expected amounts come from the app's own formatter, so a change of its format does not break
 * these tests.
 */
const inr = (amount: number) => formatCurrency(amount, { currency: 'INR', countryCode: 'IN' });

/**
 * The handlers must be in place before the render, since the screen asks for data as soon as it
 * opens. The returned lists grows with each request for the estimates, so a test can count
 * refetches, and the render result brings the query client along.
 */
function openReview(estimates: Estimate[] = [ESTIMATE], scope: TenantScope = SCOPE) {
  serve('get', '/tenants/me/scope', scope);
  const lists = serve('get', '/estimates/tenant/:tenantId', estimates);
  const result = renderScreens([
    opener('Estimate', { id: 'ticket-7' }),
    { name: 'Estimate', component: EstimateScreen },
    landing('TicketDetail'),
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Open Estimate' }));
  return { lists, ...result };
}

/** The button inside the open confirmation (the dialog is drawn after the screen). */
const dialogButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

describe('EstimateScreen review', () => {
  // Only the first text is awaited. The others belong to the same loaded view, so they can be read
  // at once when the title is there.
  it('shows the pending estimate with its scope rows, total and the tenant share', async () => {
    openReview();
    expect(await screen.findByText('Kitchen tap leaking')).toBeOnTheScreen();
    expect(screen.getByText('Approval Required')).toBeOnTheScreen();
    expect(screen.getByText('Any one tenant can approve to start work')).toBeOnTheScreen();
    expect(screen.getByText('A-101 - TKT-107 - Fixit Co')).toBeOnTheScreen();
    expect(screen.getByText(`Submitted ${formatShortDate(ESTIMATE.submittedAt)}`)).toBeOnTheScreen();
    expect(screen.getByText('Estimated time: 2 hours')).toBeOnTheScreen();
    expect(screen.getByText('Replace washer')).toBeOnTheScreen();
    expect(screen.getByText('Reseal joint')).toBeOnTheScreen();
    // On the last scope row and on the total only.
    expect(screen.getAllByText(inr(1500))).toHaveLength(2);
    expect(screen.getByText(inr(1000))).toBeOnTheScreen();
    expect(screen.getByText("Split across 2 tenants - Added to next month's rent")).toBeOnTheScreen();
  });

  // A null title means that no estimate should be picked and the empty notice is due. In the last
  // row the rejected estimate is passed over although it comes first, and of the two pending ones
  // the earlier in the list wins.
  it.each([
    ['only estimates of other tickets', null, [{ ...ESTIMATE, ticketId: 'ticket-8' }]],
    ['an estimate of this ticket already decided', null, [{ ...ESTIMATE, state: 'APPROVED' }]],
    [
      'two pending estimates of this ticket',
      'First pending',
      [
        { ...ESTIMATE, state: 'REJECTED', ticketTitle: 'Old' },
        { ...ESTIMATE, ticketTitle: 'First pending' },
        { ...ESTIMATE, ticketTitle: 'Second pending' },
      ],
    ],
  ])('with %s reviews %s', async (_case, title, estimates) => {
    openReview(estimates);
    if (title) {
      expect(await screen.findByText(title)).toBeOnTheScreen();
      expect(screen.queryByText('Second pending')).toBeNull();
    } else {
      expect(await screen.findByText('No pending estimate')).toBeOnTheScreen();
      expect(
        screen.getByText('This ticket does not have an estimate waiting for your approval right now.'),
      ).toBeOnTheScreen();
    }
  });

  // The three rows walk down the order in which the currency is chosen: the estimate's, then the
  // scope's, then INR. The country stays AE in all of them because it comes from the active unit,
  // so the last row expects rupees formatted for AE.
  it.each([
    ['the estimate currency', 'USD', 'AED', formatCurrency(0, { currency: 'USD', countryCode: 'AE' })],
    ['the scope currency', null, 'AED', formatCurrency(0, { currency: 'AED', countryCode: 'AE' })],
    ['rupees', null, null, formatCurrency(0, { currency: 'INR', countryCode: 'AE' })],
  ])('gives a tenant without a share 0 in %s', async (_case, currency, scopeCurrency, zero) => {
    const scope = {
      ...SCOPE,
      tenantId: 'tenant-9',
      currency: scopeCurrency,
      activeUnits: [{ unitId: 'u', countryCode: 'AE' }],
    };
    // One estimate without its optional parts covers several fallbacks at once: no shares give a
    // zero, a count of 1 gives the singular "tenant", a missing scope of work gives a sentence,
    // and a missing date leaves out the "Submitted" line.
    openReview(
      [{ ...ESTIMATE, currency, tenantShares: null, tenantCount: 1, scopeOfWork: null, submittedAt: null }],
      scope,
    );
    expect(await screen.findByText(zero)).toBeOnTheScreen();
    expect(screen.getByText("Split across 1 tenant - Added to next month's rent")).toBeOnTheScreen();
    expect(screen.getByText('No detailed scope was provided.')).toBeOnTheScreen();
    expect(screen.queryByText(/^Submitted /)).toBeNull();
  });

  // No params are given to the route, so the screen has to cope with params being undefined and
  // not just with a missing id.
  it('without an id asks for a ticket', async () => {
    serve('get', '/tenants/me/scope', SCOPE);
    serve('get', '/estimates/tenant/:tenantId', []);
    renderScreens([{ name: 'Estimate', component: EstimateScreen }]);
    expect(await screen.findByText('No estimate selected')).toBeOnTheScreen();
    expect(screen.getByText('Open a ticket waiting for approval to review its estimate.')).toBeOnTheScreen();
  });

  // Only the scope is served. The path of the estimates contains the tenant id, which the failed
  // scope never delivers.
  it("shows a failed scope's message with a retry", async () => {
    serve('get', '/tenants/me/scope', { message: 'Scope down' }, { status: 500 });
    renderScreens([{ name: 'Estimate', component: EstimateScreen, params: { id: 'ticket-7' } }]);
    expect(await screen.findByText('Unable to load estimate')).toBeOnTheScreen();
    expect(screen.getByText('Scope down')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });
});

describe('EstimateScreen decisions', () => {
  // Invalidation can only mark entries that exist, so the three keys are filled first. No mounted
  // screen reads them in these tests, so nothing fetches them again and the invalidated mark stays
  // visible.
  function seedStaleChecks(queryClient: ReturnType<typeof openReview>['queryClient']) {
    queryClient.setQueryData(['tenant-tickets'], []);
    queryClient.setQueryData(['tenant-ticket', 'ticket-7'], {});
    queryClient.setQueryData(['tenant-ticket-timeline', 'ticket-7'], []);
  }

  // Each row gives the button, the last part of the path, the label while busy, the question and
  // the dialog's title. Both decisions go through the same steps.
  it.each([
    ['Approve', 'approve', 'Approving...', `Approve ${inr(1500)} for this repair?`, 'Approve Estimate'],
    ['Reject', 'reject', 'Rejecting...', 'Are you sure you want to reject this estimate?', 'Reject Estimate'],
  ])(
    '%s asks first, then sends, refreshes and replaces itself with the detail',
    async (button, path, busy, message, title) => {
      // Holds back the answer so that the busy state lasts until the test has looked at it.
      const held = gate();
      const decisions: unknown[] = [];
      server.use(
        http.post(apiUrl(`/estimates/:id/${path}`), async ({ request, params }) => {
          // Recorded before the wait, so the request can be checked while its answer is still
          // outstanding.
          decisions.push({ id: params.id, body: await request.json() });
          await held.wait;
          return HttpResponse.json(envelope({}));
        }),
      );
      const { lists, queryClient } = openReview();
      seedStaleChecks(queryClient);
      fireEvent.press(await screen.findByRole('button', { name: button }));
      expect(screen.getByRole(DIALOG_TITLE, { name: title })).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();

      // Cancelling must send nothing. The dialog is then opened a second time, which also shows
      // that a cancelled question can be asked again.
      fireEvent.press(dialogButton('Cancel'));
      expect(decisions).toEqual([]);

      fireEvent.press(screen.getByRole('button', { name: button }));
      // The confirm button has the same name as the one on the screen, so it has to be taken from
      // the dialog.
      fireEvent.press(dialogButton(button));
      // Both buttons are locked while one decision is pending, so a tenant cannot send a second or
      // an opposite one.
      expect(await screen.findByRole('button', { name: busy })).toBeDisabled();
      expect(screen.getByRole('button', { name: button === 'Approve' ? 'Reject' : 'Approve' })).toBeDisabled();
      expect(decisions).toEqual([{ id: 'est-1', body: { tenantId: 'tenant-1' } }]);

      // Counted before the gate opens, so the check for one more request shows that the decision
      // itself caused exactly one refetch of the estimates.
      const listsBefore = lists.length;
      held.open();
      expect(await screen.findByText('TicketDetail screen {"id":"ticket-7"}')).toBeOnTheScreen();
      expect(lists.length).toBe(listsBefore + 1);
      // The review is gone rather than covered by the detail, so going back does not lead to an
      // estimate that is already decided.
      expect(screen.queryByText('Approval Required')).toBeNull();
      expect(queryClient.getQueryState(['tenant-tickets'])?.isInvalidated).toBe(true);
      expect(queryClient.getQueryState(['tenant-ticket', 'ticket-7'])?.isInvalidated).toBe(true);
      // The activity records the decision too.
      expect(queryClient.getQueryState(['tenant-ticket-timeline', 'ticket-7'])?.isInvalidated).toBe(true);
    },
  );

  // The order matters: the request must be under way before the tenant goes back, and its answer
  // must come after the opener is showing again.
  it('does not open the detail over the screen the tenant went back to', async () => {
    const held = gate();
    server.use(
      http.post(apiUrl('/estimates/:id/approve'), async () => {
        await held.wait;
        return HttpResponse.json(envelope({}));
      }),
    );
    openReview();
    fireEvent.press(await screen.findByRole('button', { name: 'Approve' }));
    fireEvent.press(dialogButton('Approve'));
    await screen.findByRole('button', { name: 'Approving...' });
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByRole('button', { name: 'Open Estimate' })).toBeOnTheScreen();
    // The wait of 50 ms gives the late answer time to arrive and be handled. Without it the check
    // that no detail opened would pass before anything could have gone wrong.
    await act(async () => {
      held.open();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByText(/^TicketDetail screen/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Open Estimate' })).toBeOnTheScreen();
  });

  // A refused decision shows the server's own message under the general title and does not lead on
  // to the ticket.
  it("shows a failed decision's own message and stays", async () => {
    serve('post', '/estimates/:id/approve', { message: 'Already decided' }, { status: 409 });
    const { queryClient } = openReview();
    seedStaleChecks(queryClient);
    fireEvent.press(await screen.findByRole('button', { name: 'Approve' }));
    fireEvent.press(dialogButton('Approve'));
    expect(await screen.findByText('Unable to load estimate')).toBeOnTheScreen();
    expect(screen.getByText('Already decided')).toBeOnTheScreen();
    // A refusal often means the review is out of date: what it touched is fetched again.
    await waitFor(() => expect(queryClient.getQueryState(['tenant-tickets'])?.isInvalidated).toBe(true));
    expect(screen.queryByText(/^TicketDetail screen/)).toBeNull();
  });
});
