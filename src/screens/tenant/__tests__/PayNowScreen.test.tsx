/*
 * Drives PayNowScreen from entering an amount to the outcome of a checkout, with the network, deep
 * links and app state under the test's control. renderPayNow serves the tenant reads, warms the
 * query cache and opens the screen; servePayments answers the start of a payment and serveStatus
 * the later status lookups. The trackAppEvents handle then plays the return to the app, by URL or
 * by foreground event. The request logs are live arrays, so tests read them after the dialog that
 * marks the end of a step.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Constants from 'expo-constants';
import * as Haptics from 'expo-haptics';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { useEffect } from 'react';
import { Linking, Text } from 'react-native';

import { queryKeys } from '../../../api/queryKeys';
import type { PaymentSummary, TenantLedgerBalance, TenantScope } from '../../../api/tenant';
import { apiUrl, envelope } from '../../../test/api';
import { createTestQueryClient, renderScreens } from '../../../test/render';
import { server } from '../../../test/server';
import { setVariant } from '../../../test/variant';
import { Colors } from '../../../theme';
import { PayNowScreen } from '../PayNowScreen';
import {
  DIALOG_TITLE,
  failWith,
  LEDGER,
  PAYMENT_SUMMARY,
  SCOPE,
  serveTenant,
  signInTenant,
  type TenantAnswers,
  trackAppEvents,
} from './tenantFixtures';

const CHECKOUT_URL = 'https://checkout.example.test/c/cs_1';
/**
 * Serves two purposes: the returnUrl expected in the payment request, and the base of the URLs
 * that simulate coming back from checkout.
 */
const RETURN = 'dwellora-tenant://payments/checkout-return';

/**
 * The key is null when the request carried no idempotency-key header, so a missing header shows up
 * as a failed match.
 */
type Sent = { body: Record<string, unknown>; key: string | null };

/**
 * An initiation with a non-zero fail answers with that status and its optional body; anything else
 * is wrapped in the envelope and sent with 201. The default holds a request id and a redirect,
 * while many tests pass an id alone so that no address is opened.
 */
function servePayments(
  initiation: JsonBodyType | { fail: number; body?: JsonBodyType } = {
    payment_request_id: 'pr-1',
    redirect: { type: 'URL', value: CHECKOUT_URL },
  },
) {
  const sent: Sent[] = [];
  const lookups: string[] = [];
  server.use(
    http.post(apiUrl('/bff/v1/tenant/payments'), async ({ request }) => {
      // Recorded before the answer is chosen, so a start that is about to fail is logged too.
      sent.push({
        body: (await request.json()) as Record<string, unknown>,
        key: request.headers.get('idempotency-key'),
      });
      const failure = initiation as { fail?: number; body?: JsonBodyType };
      // The null check has to come before the "in" test, because "in" throws on null and typeof
      // null is "object".
      if (failure && typeof failure === 'object' && 'fail' in failure && failure.fail) {
        return HttpResponse.json(failure.body ?? null, { status: failure.fail });
      }
      return HttpResponse.json(envelope(initiation), { status: 201 });
    }),
  );
  return { sent, lookups };
}

/** Answers status lookups (GET and verify) and logs the raw path each arrived on. */
function serveStatus(answer: JsonBodyType | { fail: number }) {
  const seen: string[] = [];
  const respond = (request: Request) => {
    // The path is read from the URL and not from msw's params, which are decoded. That keeps an
    // encoded slash visible as %2F in the log.
    seen.push(`${request.method} ${new URL(request.url).pathname.replace(/^\/api/, '')}`);
    if (answer && typeof answer === 'object' && 'fail' in answer)
      return HttpResponse.json(null, { status: answer.fail as number });
    return HttpResponse.json(envelope(answer));
  };
  // When a resolver returns undefined, msw goes on to the next matching handler.
  server.use(
    // The summary shares the path shape; leave it to its own handler.
    http.get(apiUrl('/bff/v1/tenant/payments/:id'), ({ request, params }) =>
      params.id === 'summary' ? undefined : respond(request),
    ),
    http.post(apiUrl('/bff/v1/tenant/payments/:id/checkout/verify'), async ({ request }) => {
      // respond logs the request line before the body is awaited, so a verify call leaves two
      // entries in a fixed order: the POST line, then its body.
      const result = respond(request.clone());
      seen.push(`body ${JSON.stringify(await request.json())}`);
      return result;
    }),
  );
  return seen;
}

/** Pay Now pushed over a start screen, so that leaving it shows where it went. */
function OpensPayNow() {
  const navigation = useNavigation<NativeStackNavigationProp<{ PayNow: undefined }>>();
  // An effect runs on mount and not on focus, so returning to this screen does not push Pay Now
  // again. The paid-checkout test depends on that.
  useEffect(() => navigation.navigate('PayNow'), [navigation]);
  return <Text>Start screen</Text>;
}

/**
 * Whatever is left out stays uncached, and the screen has to fetch it.
 */
type Warm = { scope?: TenantScope; ledger?: TenantLedgerBalance; summary?: PaymentSummary };

/**
 * Pay Now is usually opened from the home or the ledger, which have the scope and the
 * ledger in the cache already; `warm` says what the cache holds when the screen shows.
 */
function renderPayNow(answers: TenantAnswers = {}, warm: Warm = { scope: SCOPE, ledger: LEDGER }) {
  // The caller's answers are spread last and so replace the defaults one by one.
  const log = serveTenant({ scope: SCOPE, ledger: LEDGER, paymentSummary: PAYMENT_SUMMARY, ...answers });
  const queryClient = createTestQueryClient();
  if (warm.scope) queryClient.setQueryData(queryKeys.tenantScope(), warm.scope);
  // The cache keys build on each other: the ledger is filed under the scope's tenant id and the
  // summary under the ledger's rent cycle. A warm summary therefore needs a warm ledger, or it is
  // filed under a key without a cycle.
  if (warm.ledger) queryClient.setQueryData(queryKeys.tenantLedger(warm.scope?.tenantId), warm.ledger);
  if (warm.summary) {
    queryClient.setQueryData(queryKeys.tenantPaymentSummary(warm.ledger?.rentCycleId), warm.summary);
  }
  const utils = renderScreens(
    [
      { name: 'Start', component: OpensPayNow },
      { name: 'PayNow', component: PayNowScreen },
    ],
    { queryClient },
  );
  // Attaches the render handle to the log array itself, so callers can filter the result as a log
  // or take utils from it.
  return Object.assign(log, { utils });
}

/**
 * Matches both "Pay Now" and a label with an amount such as "Pay ₹18,500".
 */
const payButton = () => screen.getByRole('button', { name: /^Pay / });
/**
 * A missing accessibility state counts as enabled.
 */
const isDisabled = (element: ReturnType<typeof screen.getByRole>) =>
  element.props.accessibilityState?.disabled === true;
/**
 * The merge is shallow: a test that changes one amount has to spread PAYMENT_SUMMARY.amounts
 * itself, or the other amounts are lost.
 */
const summaryWith = (changes: Partial<PaymentSummary>): PaymentSummary => ({ ...PAYMENT_SUMMARY, ...changes });

/** The in-app alert dialog, found by its title. */
async function alertNamed(title: string) {
  // The wait is what matters. The returned value is the whole screen, so queries on an "alert"
  // also see the form behind the dialog.
  await screen.findByRole(DIALOG_TITLE, { name: title });
  return screen;
}

async function pressAlertButton(title: string, button: string) {
  await alertNamed(title);
  fireEvent.press(screen.getByRole('button', { name: button }));
}

let events: ReturnType<typeof trackAppEvents>;

beforeEach(() => {
  signInTenant();
  setVariant('tenant');
  // Clears any scheme in the Expo config, so the return address expected in RETURN has to come out
  // without one.
  (Constants.expoConfig as unknown as { scheme?: unknown }).scheme = undefined;
  events = trackAppEvents();
  // mockReset drops the implementation along with the calls, so the resolved value is set again.
  // The haptics mock is merely cleared and keeps its implementation.
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(true);
  jest.mocked(Haptics.impactAsync).mockClear();
});

describe('amount and mode', () => {
  // The suggested amount is 18500. Empty text stands for that amount; 18500 and 20000 are not
  // below it and go as FULL, while 5000.5 is below it and goes as PARTIAL.
  it.each([
    ['', 'Pay ₹18,500', 18500, 'FULL'],
    ['18500', 'Pay ₹18,500', 18500, 'FULL'],
    ['20000', 'Pay ₹20,000', 20000, 'FULL'],
    ['5000.5', 'Pay ₹5,000.5', 5000.5, 'PARTIAL'],
  ])('amount text %p sends %s as %s', async (text, label, amount, mode) => {
    renderPayNow();
    const { sent } = servePayments({ payment_request_id: 'pr-1' });
    await screen.findByText('₹18,500');
    fireEvent.changeText(screen.getByLabelText('Amount'), text);
    fireEvent.press(await screen.findByRole('button', { name: label }));
    await alertNamed('Checkout Opened');
    expect(sent[0].body).toEqual({
      rentCycleId: 'cycle-2024-05',
      amount,
      paymentMethod: 'UPI',
      paymentMode: mode,
      returnUrl: RETURN,
    });
    // The key is "pay-", a run of digits, a dash and exactly eight lower-case letters or digits.
    expect(sent[0].key).toMatch(/^pay-\d+-[0-9a-z]{8}$/);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
  });

  it('shows the partial note only below the suggested amount', async () => {
    renderPayNow();
    await screen.findByText('₹18,500');
    const note = 'Partial payment - remaining balance will stay on your ledger.';
    expect(screen.queryByText(note)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Amount'), '100');
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.getByLabelText('Amount').props.placeholder).toBe('18500');
  });

  it('sends any amount as PARTIAL when nothing is suggested', async () => {
    // With a suggestion of 0, an amount of 250 is not below it, yet the mode must be PARTIAL. FULL
    // thus needs a suggestion above zero as well as an amount that reaches it.
    renderPayNow({
      paymentSummary: summaryWith({
        amounts: { ...PAYMENT_SUMMARY.amounts, suggested_pay_amount: { amount: 0, currency: 'INR' } },
      }),
    });
    const { sent } = servePayments({ payment_request_id: 'pr-1' });
    expect(await screen.findByText("No outstanding balance. You're all caught up.")).toBeTruthy();
    expect(screen.getByLabelText('Amount').props.placeholder).toBe('0');
    fireEvent.changeText(screen.getByLabelText('Amount'), '250');
    fireEvent.press(screen.getByRole('button', { name: 'Pay ₹250' }));
    await alertNamed('Checkout Opened');
    expect(sent[0].body.paymentMode).toBe('PARTIAL');
  });

  // Text that is not a positive number disables the button, and its label goes back to "Pay Now".
  // "1,000" is refused as a whole and not read as 1.
  it.each(['0', '-5', 'abc', '1,000'])('disables the button for %p', async (text) => {
    renderPayNow();
    await screen.findByText('₹18,500');
    fireEvent.changeText(screen.getByLabelText('Amount'), text);
    const button = screen.getByRole('button', { name: 'Pay Now' });
    expect(isDisabled(button)).toBe(true);
  });
});

describe('payment methods', () => {
  // Returns a list so that "nothing chosen" can be checked as an empty array.
  const selected = () =>
    screen
      .getAllByRole('radio')
      .filter((radio) => radio.props.accessibilityState?.checked)
      .map((radio) => radio.props.accessibilityLabel);
  const radios = () => screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel);

  it.each([
    ['a lower-case Indian country with spaces', ' in ', ['UPI', 'Bank Transfer', 'Card'], 'UPI'],
    ['the Emirates', 'AE', ['Bank Transfer', 'Card'], 'Bank Transfer'],
  ])('offers the default list for %s', async (_case, country, labels, chosen) => {
    // The ledger's country is null and the warm scope holds just a tenant id, which leaves the
    // summary's billing context to decide. " in " must be trimmed and upper-cased to count as
    // India.
    const ledger = { ...LEDGER, countryCode: null };
    const summary = summaryWith({ billing_context: { country_code: country } });
    renderPayNow({}, { scope: { tenantId: SCOPE.tenantId }, ledger, summary });
    await waitFor(() => expect(radios()).toEqual(labels));
    await waitFor(() => expect(selected()).toEqual([chosen]));
  });

  it('keeps Bank Transfer chosen after a first show without a country turns out Indian', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so release already holds the real resolver when the test calls
    // it. Until then the scope request hangs and the country stays unknown.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    renderPayNow({ paymentSummary: summaryWith({ billing_context: null }) }, {});
    // Added after renderPayNow so that this held-back scope answer takes the place of the one
    // served there.
    server.use(
      http.get(apiUrl('/tenants/me/scope'), async () => {
        await gate;
        return HttpResponse.json(envelope(SCOPE));
      }),
    );
    // Without a country the list has no UPI, and its first entry, Bank Transfer, is chosen.
    await waitFor(() => expect(selected()).toEqual(['Bank Transfer']));
    await act(async () => release());
    await waitFor(() => expect(radios()).toEqual(['UPI', 'Bank Transfer', 'Card']));
    // The arriving country puts UPI first in the list, but Bank Transfer is still offered, so the
    // choice must not jump under the user.
    expect(selected()).toEqual(['Bank Transfer']);
  });

  it('uses the service list, skips disabled choices and sends the chosen value', async () => {
    renderPayNow({
      paymentSummary: summaryWith({
        payment_options: {
          methods: [
            { label: 'UPI', value: 'UPI', enabled: false },
            { label: 'Net Banking', value: 'NETBANKING', enabled: true },
            { label: 'Card', value: 'CARD', enabled: true },
          ],
        },
      }),
    });
    const { sent } = servePayments({ payment_request_id: 'pr-1' });
    // UPI is the first entry but disabled, so the choice moves to the first enabled one.
    await waitFor(() => expect(selected()).toEqual(['Net Banking']));
    fireEvent.press(screen.getByRole('radio', { name: 'UPI' }));
    expect(selected()).toEqual(['Net Banking']);
    fireEvent.press(screen.getByRole('radio', { name: 'Card' }));
    fireEvent.press(payButton());
    await alertNamed('Checkout Opened');
    // The service receives the option's value, "CARD", and not its label, "Card".
    expect(sent[0].body.paymentMethod).toBe('CARD');
  });

  it('leaves the choice alone when every entry is disabled, and blocks paying with it', async () => {
    renderPayNow({
      paymentSummary: summaryWith({
        payment_options: {
          methods: [
            { label: 'UPI', value: 'UPI', enabled: false },
            { label: 'Card', value: 'CARD', enabled: false },
          ],
        },
      }),
    });
    // With no enabled entry to move to, UPI stays chosen. The list names it as disabled, and that
    // is what blocks the payment.
    expect(
      await screen.findByText('The selected payment method is not available for this billing cycle.'),
    ).toBeTruthy();
    expect(selected()).toEqual(['UPI']);
    expect(isDisabled(payButton())).toBe(true);
  });

  it('does not block a choice that a disabled-only list does not name', async () => {
    // The same starting choice, UPI, is absent from this list, so no radio is checked. Only a
    // choice the list names as disabled blocks paying; an unnamed one does not.
    renderPayNow({
      paymentSummary: summaryWith({ payment_options: { methods: [{ label: 'Card', value: 'CARD', enabled: false }] } }),
    });
    await waitFor(() => expect(radios()).toEqual(['Card']));
    expect(selected()).toEqual([]);
    expect(screen.queryByText('The selected payment method is not available for this billing cycle.')).toBeNull();
    expect(isDisabled(payButton())).toBe(false);
  });
});

describe('when paying is not possible', () => {
  it('says so without a rent cycle, and asks for no summary', async () => {
    // The ledger is left out of the cache, since a warm copy with a rent cycle would hide the null
    // one served here.
    const log = renderPayNow({ ledger: { ...LEDGER, rentCycleId: null } }, { scope: SCOPE });
    expect(await screen.findByText('No active rent cycle found. Payment cannot be initiated.')).toBeTruthy();
    expect(isDisabled(payButton())).toBe(true);
    expect(log.some((line) => line.includes('summary'))).toBe(false);
  });

  it.each([
    ['with a reason', 'Payments open on the 1st.'],
    ['without a reason', undefined],
  ])('disables the button when the service does not allow paying, %s', async (_case, reason) => {
    renderPayNow({ paymentSummary: summaryWith({ cta: { enabled: false, reason } }) });
    await screen.findByText('May 2024 rent cycle');
    expect(isDisabled(payButton())).toBe(true);
    // The button has to be disabled with or without a reason; the text is checked just for the row
    // that has one.
    if (reason) expect(screen.getByText(reason)).toBeTruthy();
  });

  it("gives the service's reason as information, not as a warning (it is often good news)", async () => {
    const reason = 'Nothing is due for this rent cycle.';
    renderPayNow({ paymentSummary: summaryWith({ cta: { enabled: false, reason } }) });
    const line = await screen.findByText(reason);
    expect(line).not.toHaveStyle({ color: Colors.danger });
    expect(line).toHaveStyle({ color: Colors.textMuted });
  });

  it('shows the balance failure in the card, keeps the form, and retries the ledger', async () => {
    // Only the scope is warm, so the ledger has to be fetched and its failure reaches the card.
    // Without a ledger there is no rent cycle either, hence the second message below.
    renderPayNow({ ledger: failWith(500, { message: 'Ledger offline' }) }, { scope: SCOPE });
    expect(await screen.findByText('Unable to load balance')).toBeTruthy();
    expect(screen.getByText('Ledger offline')).toBeTruthy();
    expect(screen.getByText('No active rent cycle found. Payment cannot be initiated.')).toBeTruthy();
    // New answers go in before the press. The ledger supplies the cycle id that the summary read
    // then needs.
    serveTenant({ ledger: LEDGER, paymentSummary: PAYMENT_SUMMARY });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('₹18,500')).toBeTruthy();
  });

  it('shows the summary figures: subtitle, minimum payable and due date', async () => {
    renderPayNow();
    expect(await screen.findByText('May 2024 rent cycle')).toBeTruthy();
    expect(screen.getByText('Minimum payable')).toBeTruthy();
    expect(screen.getByText('₹5,000')).toBeTruthy();
    expect(screen.getByText('10 May 2024')).toBeTruthy();
    expect(screen.getByText('You will be redirected to complete payment securely.')).toBeTruthy();
  });
});

describe('payment start', () => {
  it('marks the ledger stale, opens the checkout address and says so', async () => {
    const log = renderPayNow();
    servePayments();
    await screen.findByText('₹18,500');
    // Counts anew at each call because the log keeps growing. It starts at 0 since the ledger came
    // from the warm cache, and the one later call is the refetch caused by marking it stale.
    const ledgerCalls = () => log.filter((line) => line.startsWith('GET /ledger/')).length;
    expect(ledgerCalls()).toBe(0);
    fireEvent.press(payButton());
    const alert = await alertNamed('Checkout Opened');
    expect(
      alert.getByText(
        "Complete the rent payment in Stripe Checkout. You'll return to the app after the checkout session finishes.",
      ),
    ).toBeTruthy();
    expect(Linking.openURL).toHaveBeenCalledWith(CHECKOUT_URL);
    expect(ledgerCalls()).toBe(1);
    // The line stays after the dialog opens, which shows that the new request is being watched.
    expect(screen.getByText(/^Checkout session in progress\./)).toBeTruthy();
  });

  it('opens nothing without a redirect and still watches the request', async () => {
    renderPayNow();
    servePayments({ payment_request_id: 'pr-1' });
    await screen.findByText('₹18,500');
    fireEvent.press(payButton());
    await alertNamed('Checkout Opened');
    // The answer has a request id but no redirect, so the dialog and the watch must depend on the
    // id alone.
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(screen.getByText(/^Checkout session in progress\./)).toBeTruthy();
  });

  // One value has a scheme other than a web one, the other is a web address with a user name and
  // password in it. Both are turned down before Linking is called.
  it.each([
    ['is not a web address', 'javascript:alert(1)'],
    ['carries a user name and password', 'https://user:pw@checkout.example.test/c/1'],
  ])('refuses a checkout address that %s, and keeps watching the request', async (_case, value) => {
    renderPayNow();
    servePayments({ payment_request_id: 'pr-1', redirect: { type: 'URL', value } });
    await screen.findByText('₹18,500');
    fireEvent.press(payButton());
    expect(await alertNamed('Payment Failed')).toBeTruthy();
    expect(Linking.openURL).not.toHaveBeenCalled();
    // The service has already created the request by then, so a later return to the app can still
    // ask for its status.
    expect(screen.getByText(/^Checkout session in progress\./)).toBeTruthy();
  });

  it.each([
    ['the body message', failWith(422, { message: 'Amount exceeds the balance.' }), 'Amount exceeds the balance.'],
    ['the fallback for a bare failure', failWith(500), 'Unable to initiate payment. Please try again.'],
  ])('reports a failed start with %s', async (_case, failure, message) => {
    renderPayNow();
    servePayments(failure as never);
    await screen.findByText('₹18,500');
    fireEvent.press(payButton());
    const alert = await alertNamed('Payment Failed');
    expect(alert.getByText(message)).toBeTruthy();
    // A failed start yields no request id, so there is nothing to watch.
    expect(screen.queryByText(/^Checkout session in progress\./)).toBeNull();
  });
});

describe('return watch and outcome', () => {
  // Leaves request pr-1 active with the first dialog dismissed, the state from which a return to
  // the app is played. Call it after renderPayNow, since it waits for the form.
  async function startCheckout() {
    servePayments();
    await screen.findByText('₹18,500');
    fireEvent.press(payButton());
    await pressAlertButton('Checkout Opened', 'OK');
  }

  // A checkout session id in the URL leads to a verify POST with that id in the body; without one
  // the status is read by GET. Request ids are encoded again for the path: "..%2F..%2Fadmin"
  // decodes to "../../admin" and goes out as "..%2F..%2Fadmin", so its slashes cannot change the
  // route. The triple-slash form of the address is accepted too.
  it.each([
    [
      `${RETURN}?paymentRequestId=pr-1&checkoutSessionId=cs_1`,
      ['POST /bff/v1/tenant/payments/pr-1/checkout/verify', 'body {"checkoutSessionId":"cs_1"}'],
    ],
    [`${RETURN}?paymentRequestId=pr-7`, ['GET /bff/v1/tenant/payments/pr-7']],
    [
      'dwellora-tenant:///payments/checkout-return?paymentRequestId=..%2F..%2Fadmin',
      ['GET /bff/v1/tenant/payments/..%2F..%2Fadmin'],
    ],
    [`${RETURN}?paymentRequestId=../x`, ['GET /bff/v1/tenant/payments/..%2Fx']],
  ])('%s reaches the service as one segment', async (url, expected) => {
    renderPayNow();
    const seen = serveStatus({ status: { code: 'PROCESSING', label: 'Processing' } });
    await screen.findByText('₹18,500');
    // No payment was started in this test, so the id in the URL is enough to trigger the lookup.
    events.openUrl(url);
    await alertNamed('Payment Pending');
    expect(seen).toEqual(expected);
  });

  it.each([
    ['another location', 'dwellora-tenant://payments/other?paymentRequestId=pr-1'],
    ['no id and nothing active', RETURN],
  ])('ignores a URL with %s', async (_case, url) => {
    renderPayNow();
    const seen = serveStatus({ status: { code: 'SUCCEEDED', label: 'Paid' } });
    await screen.findByText('₹18,500');
    events.openUrl(url);
    events.setAppState('active');
    // An absence cannot be awaited, so the test gives a wrongly started lookup 50 ms to show
    // itself. The foreground event must not cause one either, as no request is active.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(seen).toEqual([]);
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  it('refreshes the active request on return to the foreground and leaves the screen once paid', async () => {
    const log = renderPayNow();
    const seen = serveStatus({ status: { code: 'SUCCEEDED', label: 'Paid' } });
    await screen.findByText('₹18,500');
    await startCheckout();
    events.setAppState('background');
    events.setAppState('active');
    const alert = await alertNamed('Payment Successful');
    expect(alert.getByText('Your rent payment has been completed and applied to the ledger.')).toBeTruthy();
    // A foreground event brings no session id, so the status is read by a plain GET on the active
    // request.
    expect(seen).toEqual(['GET /bff/v1/tenant/payments/pr-1']);
    // The first summary read belongs to opening the screen; a second shows that the paid outcome
    // refreshed it.
    expect(log.filter((line) => line.includes('payments/summary')).length).toBeGreaterThanOrEqual(2);
    expect(screen.queryByText(/^Checkout session in progress\./)).toBeNull();
    fireEvent.press(alert.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Start screen')).toBeTruthy();
    // The start screen can appear while Pay Now is still being removed, so its disappearance is
    // awaited separately.
    await waitFor(() => expect(screen.queryByLabelText('Amount')).toBeNull());
  });

  it('uses the active request for a return URL without an id', async () => {
    renderPayNow();
    const seen = serveStatus({ status: { code: 'PROCESSING', label: 'Processing' } });
    await startCheckout();
    events.openUrl(`${RETURN}?checkoutSessionId=cs_1`);
    await alertNamed('Payment Pending');
    // The two ids come from different places: pr-1 from the active request, cs_1 from the URL.
    expect(seen[0]).toBe('POST /bff/v1/tenant/payments/pr-1/checkout/verify');
  });

  // The dialog is titled with the status label. Its text is the failure's message when there is
  // one; null and an object without a message both lead to the general sentence.
  it.each([
    [
      { code: 'CANCELED', label: 'Canceled' },
      { message: 'The checkout was canceled before payment.' },
      'The checkout was canceled before payment.',
    ],
    [{ code: 'EXPIRED', label: 'Expired' }, null, 'The checkout session did not complete successfully.'],
    [{ code: 'FAILED', label: 'Failed' }, {}, 'The checkout session did not complete successfully.'],
  ])('reports %p with its label and the reason', async (status, failure, message) => {
    renderPayNow();
    serveStatus({ status, failure });
    await startCheckout();
    events.setAppState('active');
    const alert = await alertNamed(status.label);
    expect(alert.getByText(message)).toBeTruthy();
    // Canceled, expired and failed are final, so the watch ends, unlike with a pending status.
    expect(screen.queryByText(/^Checkout session in progress\./)).toBeNull();
  });

  it('keeps watching while pending and refreshes again on the next return', async () => {
    renderPayNow();
    const seen = serveStatus({ status: { code: 'PENDING', label: 'Awaiting payment' } });
    await startCheckout();
    events.setAppState('active');
    const alert = await alertNamed('Payment Pending');
    expect(
      alert.getByText(
        "Your checkout session is still processing. We'll refresh the payment status again when you return.",
      ),
    ).toBeTruthy();
    fireEvent.press(alert.getByRole('button', { name: 'OK' }));
    // The pending answer kept the request active, so the second foreground event makes a second
    // lookup.
    events.setAppState('active');
    await waitFor(() => expect(seen).toHaveLength(2));
  });

  it('starts one refresh for two foreground events in a row', async () => {
    renderPayNow();
    const seen = serveStatus({ status: { code: 'PENDING', label: 'Awaiting payment' } });
    await startCheckout();
    // Both events fire before the first lookup can answer. The second must be dropped while that
    // refresh is running, or two dialogs could follow.
    events.setAppState('active');
    events.setAppState('active');
    await alertNamed('Payment Pending');
    expect(seen).toHaveLength(1);
  });

  it('reports a failed refresh and keeps the request active', async () => {
    renderPayNow();
    serveStatus({ fail: 503 });
    await startCheckout();
    events.setAppState('active');
    const alert = await alertNamed('Unable to refresh payment');
    expect(alert.getByText('Unable to refresh payment status right now.')).toBeTruthy();
    // A failed lookup says nothing about the payment, so the request stays active and can be
    // checked again on the next return.
    expect(screen.getByText(/^Checkout session in progress\./)).toBeTruthy();
  });

  it('stops watching once the screen is gone', async () => {
    const { utils } = renderPayNow();
    serveStatus({ status: { code: 'SUCCEEDED', label: 'Paid' } });
    await startCheckout();
    // Checked before unmounting, since a count of zero afterwards would prove nothing if no
    // listener had ever been added.
    expect(events.listenerCount('url')).toBeGreaterThan(0);
    utils.unmount();
    expect(events.listenerCount('url')).toBe(0);
    // The "change" listeners are those for the app state; they have to go together with the URL
    // listeners.
    expect(events.listenerCount('change')).toBe(0);
  });
});
