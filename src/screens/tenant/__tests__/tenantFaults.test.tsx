/*
 * Drives several tenant screens through lost connections, double taps, answers that arrive too
 * late, and unusual amounts. Each test serves its endpoints, renders one or more screens and
 * checks both the display and the requests or links that went out. Handlers added later take
 * precedence over earlier ones, so a path is cut off after the general answers are served and
 * restored by serving them again. Late answers are held behind a gate until the tenant has left
 * the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Linking } from 'react-native';

import type { TenantScope } from '../../../api/tenant';
import { apiUrl, envelope } from '../../../test/api';
import { renderScreens } from '../../../test/render';
import { server } from '../../../test/server';
import { setVariant } from '../../../test/variant';
import { HappyCodeScreen } from '../HappyCodeScreen';
import { HomeScreen } from '../HomeScreen';
import { PayNowScreen } from '../PayNowScreen';
import { RaiseIssueScreen } from '../RaiseIssueScreen';
import { TenantTicketsScreen } from '../TenantTicketsScreen';
import { landing, LEDGER, PAYMENT_SUMMARY, SCOPE, serveTenant, signInTenant, trackAppEvents } from './tenantFixtures';
import { gate, opener, resetQueue, serve } from './ticketFixtures';

const UNREACHABLE = 'Unable to reach Dwellora. Check your connection and try again.';

// The session, variant, query queue and event mocks outlive a single test, so each test begins by
// setting them again. Resetting openURL clears its call count but also its result, so the resolved
// value has to be given back.
beforeEach(() => {
  signInTenant();
  setVariant('tenant');
  resetQueue();
  trackAppEvents();
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(true);
});

/** No network at all: every request of these paths fails before an answer. */
function offline(...paths: string[]) {
  // Matches any method on the given paths and leaves others alone. Call it after the good answers
  // are served, or those would be tried first.
  server.use(...paths.map((path) => http.all(apiUrl(path), () => HttpResponse.error())));
}

describe('without a network', () => {
  it.each([
    ['home', HomeScreen, '/tenants/me/scope'],
    ['ticket list', TenantTicketsScreen, '/tickets'],
  ])('the %s shows the connection panel with a retry that loads again', async (_name, component, path) => {
    serveTenant({ scope: SCOPE, ledger: LEDGER, tickets: [], reminder: null });
    // Only the path under test is cut off; the rest still answer, so the panel comes from this one
    // failure.
    offline(path);
    renderScreens([{ name: 'Screen', component: component as never }, landing('TicketDetail')]);
    expect(await screen.findByText(UNREACHABLE)).toBeOnTheScreen();
    // Serving again puts working handlers ahead of the offline one, so the retry below can
    // succeed.
    serveTenant({ scope: SCOPE, ledger: LEDGER, tickets: [], reminder: null });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByText(UNREACHABLE)).toBeNull());
  });

  it('keeps the logout in reach above the home error panel', async () => {
    // The scope is left out here because the offline handler below answers for its path.
    serveTenant({ tickets: [], reminder: null });
    offline('/tenants/me/scope');
    renderScreens([{ name: 'Home', component: HomeScreen }]);
    expect(await screen.findByText(UNREACHABLE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
  });

  it('fails a payment at once with the connection sentence, never the library text', async () => {
    serveTenant({ scope: SCOPE, ledger: LEDGER, paymentSummary: PAYMENT_SUMMARY });
    offline('/bff/v1/tenant/payments');
    renderScreens([{ name: 'PayNow', component: PayNowScreen }]);
    // Waiting for the amount in the button's name means the summary has loaded, so the only
    // request left to fail is the payment itself.
    fireEvent.press(await screen.findByRole('button', { name: 'Pay ₹18,500' }));
    expect(await screen.findByText(UNREACHABLE)).toBeOnTheScreen();
    expect(screen.queryByText('Network Error')).toBeNull();
  });
});

describe('changes and their screens', () => {
  it('creates one ticket for two taps in the same frame', async () => {
    // The returned log grows with each create request, which lets the end of the test count what
    // two presses sent.
    const created = serve('post', '/tickets', {
      id: 'ticket-9',
      referenceCode: 'TKT-9',
      title: 'x',
      state: 'OPEN',
      statusLabel: 'Open',
      createdAt: '',
    });
    serve('get', '/tenants/me/scope', SCOPE);
    renderScreens([{ name: 'RaiseIssue', component: RaiseIssueScreen }, landing('TicketDetail')]);
    fireEvent.changeText(await screen.findByLabelText('Describe the issue'), 'Tap leaking');
    const submit = await screen.findByRole('button', { name: 'Submit Issue' });
    await waitFor(() => expect(submit).toBeEnabled());
    // One act around both presses keeps React from rendering between them. The second tap
    // therefore meets a button that is not yet drawn as disabled, so the guard against a second
    // ticket cannot rely on a new render.
    act(() => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    expect(await screen.findByText(/^TicketDetail screen/)).toBeOnTheScreen();
    // Checked after the detail screen has appeared, when a second create would have had its chance
    // to be logged.
    expect(created).toHaveLength(1);
  });

  it('does not open the new ticket over the screen the tenant went back to', async () => {
    // The gate holds the create's answer back until open is called, so the test decides that going
    // back comes first.
    const slow = gate();
    serve('get', '/tenants/me/scope', SCOPE);
    server.use(
      http.post(apiUrl('/tickets'), async () => {
        await slow.wait;
        return HttpResponse.json(
          envelope({ id: 'ticket-9', title: 'x', state: 'OPEN', statusLabel: 'Open', createdAt: '' }),
        );
      }),
    );
    renderScreens([opener('RaiseIssue'), { name: 'RaiseIssue', component: RaiseIssueScreen }, landing('TicketDetail')]);
    fireEvent.press(screen.getByRole('button', { name: 'Open RaiseIssue' }));
    fireEvent.changeText(await screen.findByLabelText('Describe the issue'), 'Tap leaking');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit Issue' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'Submit Issue' }));
    // The create request is still waiting at this point, and the press leaves the form without an
    // answer.
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByRole('button', { name: 'Open RaiseIssue' })).toBeOnTheScreen();
    await act(async () => {
      slow.open();
      // Opening the gate only releases the answer; the pause gives it time to arrive and any
      // navigation time to happen. Without it the absence check below would pass too early.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByText(/^TicketDetail screen/)).toBeNull();
    // The tenant must still be on the screen they went back to, not merely off the detail screen.
    expect(screen.getByRole('button', { name: 'Open RaiseIssue' })).toBeOnTheScreen();
  });
});

describe('payments and their screen', () => {
  // The payment answer names the request and the address to open. Its keys are in snake case
  // because that is the form this endpoint replies in.
  const CHECKOUT = {
    payment_request_id: 'pr-1',
    redirect: { type: 'URL', value: 'https://checkout.example.test/c/1' },
  };

  it('sends one payment request for two taps on Pay in the same frame', async () => {
    serveTenant({ scope: SCOPE, ledger: LEDGER, paymentSummary: PAYMENT_SUMMARY });
    const created = serve('post', '/bff/v1/tenant/payments', CHECKOUT);
    renderScreens([{ name: 'PayNow', component: PayNowScreen }]);
    const pay = await screen.findByRole('button', { name: 'Pay ₹18,500' });
    // As with the ticket, both presses fall within one act, so no render disables the button in
    // between.
    act(() => {
      fireEvent.press(pay);
      fireEvent.press(pay);
    });
    // Opening the link comes last in the flow, so once it has been called the payment requests can
    // be counted.
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(1));
    expect(created).toHaveLength(1);
  });

  it('opens no checkout when the answer lands after the tenant left Pay Now', async () => {
    const slow = gate();
    serveTenant({ scope: SCOPE, ledger: LEDGER, paymentSummary: PAYMENT_SUMMARY });
    // This handler is added on top of the served answers and replaces none of them: the scope,
    // ledger and summary still load at once.
    server.use(
      http.post(apiUrl('/bff/v1/tenant/payments'), async () => {
        await slow.wait;
        return HttpResponse.json(envelope(CHECKOUT));
      }),
    );
    renderScreens([opener('PayNow'), { name: 'PayNow', component: PayNowScreen }]);
    fireEvent.press(screen.getByRole('button', { name: 'Open PayNow' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Pay ₹18,500' }));
    // Leaves Pay Now while its request is held, so the checkout address reaches a screen that is
    // gone.
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByRole('button', { name: 'Open PayNow' })).toBeOnTheScreen();
    await act(async () => {
      slow.open();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // An answer that arrives late must neither send the tenant out to a browser nor announce an
    // opened checkout.
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(screen.queryByText('Checkout Opened')).toBeNull();
  });
});

describe('the happy code', () => {
  it('is fetched afresh every time its screen opens', async () => {
    serve('get', '/tenants/me/scope', SCOPE);
    // The log records each fetch of the code, and the code stays the same, so the two visits can
    // only be told apart by counting requests.
    const seen = serve('get', '/happy-codes/ticket/:ticketId/requester/:requesterId', {
      code: '111111',
      ticketId: 'ticket-7',
      createdAt: '2024-05-03T15:30:00Z',
    });
    renderScreens([opener('HappyCode', { id: 'ticket-7' }), { name: 'HappyCode', component: HappyCodeScreen }]);
    fireEvent.press(screen.getByRole('button', { name: 'Open HappyCode' }));
    expect(await screen.findByText('Work Completed!')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Open HappyCode' }));
    // Going back and opening again must add a second request; a code kept from the first visit
    // would leave the log at one.
    await waitFor(() => expect(seen).toHaveLength(2));
  });
});

describe('amounts', () => {
  it('shows and sends the amount rounded to the smallest unit, and refuses one a number cannot hold', async () => {
    // Collects each request body as parsed JSON, so the amount can be checked as a number and not
    // as text.
    const sent: Record<string, unknown>[] = [];
    serveTenant({ scope: SCOPE, ledger: LEDGER, paymentSummary: PAYMENT_SUMMARY });
    server.use(
      http.post(apiUrl('/bff/v1/tenant/payments'), async ({ request }) => {
        sent.push((await request.json()) as Record<string, unknown>);
        return HttpResponse.json(envelope({ payment_request_id: 'pr-1' }));
      }),
    );
    renderScreens([{ name: 'PayNow', component: PayNowScreen }]);
    await screen.findByText('₹18,500');
    // Twenty nines lie far beyond the integers a number holds exactly, so sending them would
    // change the amount. The button loses its figure and is disabled instead.
    fireEvent.changeText(screen.getByLabelText('Amount'), '99999999999999999999');
    expect(screen.getByRole('button', { name: 'Pay Now' })).toBeDisabled();
    // The third decimal rounds up: 12.345 becomes 12.35. The button must show the rounded figure
    // and the body must carry the same one, so the tenant is charged what they read.
    fireEvent.changeText(screen.getByLabelText('Amount'), '12.345');
    fireEvent.press(screen.getByRole('button', { name: 'Pay ₹12.35' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].amount).toBe(12.35);
  });

  it("shows a tenant without a unit the money of the scope's own country", async () => {
    // No currency is given here, and there is no unit to take one from. The ledger below drops its
    // country and currency as well, which leaves the scope's CA as the only clue to CAD.
    const canadian: TenantScope = { tenantId: 'tenant-2', fullName: 'Noah Martin', countryCode: 'CA', activeUnits: [] };
    serveTenant({
      scope: canadian,
      ledger: { ...LEDGER, countryCode: undefined, currency: undefined, balance: 1250 },
      tickets: [],
      reminder: null,
    });
    renderScreens([{ name: 'Home', component: HomeScreen }]);
    // The balance of 1250 takes the dollar sign and no decimals, and the line below names the
    // currency and the country it came from.
    expect(await screen.findByText('$1,250')).toBeOnTheScreen();
    expect(screen.getByText('CAD · CA')).toBeOnTheScreen();
  });
});
