/*
 * Renders LedgerScreen against mocked tenant endpoints and checks what ends up on screen and which
 * requests went out. Each test sets its answers with serveTenant before rendering, because the
 * screen starts reading as soon as it mounts. The request log that serveTenant returns keeps
 * filling during the test, so it is read after the screen has settled. Sign-in runs before each
 * test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreens } from '../../../test/render';
import { Colors } from '../../../theme';
import { LedgerScreen } from '../LedgerScreen';
import {
  failWith,
  landing,
  LATE_FEE,
  LEDGER,
  PAYMENT_SUMMARY,
  SCOPE,
  serveTenant,
  signInTenant,
} from './tenantFixtures';

const renderLedger = () => renderScreens([{ name: 'Ledger', component: LedgerScreen }, landing('PayNow')]);
/**
 * The style is flattened because React Native accepts nested style arrays. getByText throws on no
 * match or on several, so the text passed in has to be unique on the screen.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

beforeEach(signInTenant);

it('shows the balance, the summaries and the signed history', async () => {
  const log = serveTenant({
    scope: SCOPE,
    ledger: LEDGER,
    paymentSummary: {
      ...PAYMENT_SUMMARY,
      line_items: [
        { code: 'RENT', label: 'Rent for May', amount: { amount: 18000, currency: 'AED' } },
        { code: 'FEE', label: 'Water', amount: { amount: 750 } },
      ],
    },
    lateFee: LATE_FEE,
  });
  renderLedger();

  expect(await screen.findByText('Rent & Ledger')).toBeTruthy();
  // This figure comes from the payment summary, which is requested with the ledger's rentCycleId
  // and so can arrive after the title. It needs its own wait.
  expect(await screen.findByText('Minimum payable: ₹5,000')).toBeTruthy();
  expect(screen.getByText('Due by 10 May 2024')).toBeTruthy();
  // Each line in its own currency, else the screen's.
  expect(screen.getByText('Rent for May')).toBeTruthy();
  // The first line item names AED and gives "AED 18,000"; the second has an amount of 750 and no
  // currency, so it gives "₹750".
  expect(screen.getByText('AED 18,000')).toBeTruthy();
  expect(screen.getByText('₹750')).toBeTruthy();
  // Line items from the summary take the place of the three general ledger rows.
  expect(screen.queryByText('Rent charges')).toBeNull();
  expect(screen.getByText('Total Due')).toBeTruthy();

  expect(await screen.findByText('Late Fee Explanation')).toBeTruthy();
  expect(screen.getByText('Late fee applied')).toBeTruthy();
  expect(screen.getByText('Flat fee')).toBeTruthy();
  expect(screen.getByText('Your fee share')).toBeTruthy();
  expect(screen.getByText('- Grace of 5 days')).toBeTruthy();
  expect(screen.getByText('- Flat 500')).toBeTruthy();

  // A negative entry is drawn in the danger colour and a positive one in the success colour, with
  // the sign in front of the currency symbol.
  expect(colorOf('-₹18,000')).toBe(Colors.danger);
  expect(colorOf('+₹2,000')).toBe(Colors.success);
  expect(screen.getByText('01 May')).toBeTruthy();
  // arrayContaining ignores order and further requests, so the scope and ledger reads in the same
  // log do not matter here.
  expect(log).toEqual(
    expect.arrayContaining([
      'GET /bff/v1/tenant/payments/summary?rentCycleId=cycle-2024-05',
      'GET /bff/v1/tenant/late-fees/summary?rentCycleId=cycle-2024-05',
    ]),
  );

  fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
  expect(await screen.findByText('PayNow screen {}')).toBeTruthy();
});

it('without a rent cycle asks for no summaries and shows the three ledger rows', async () => {
  const log = serveTenant({ scope: SCOPE, ledger: { ...LEDGER, rentCycleId: null, entries: [] } });
  renderLedger();
  expect(await screen.findByText('Rent charges')).toBeTruthy();
  expect(screen.getByText('Maintenance charges')).toBeTruthy();
  expect(screen.getByText('Payments')).toBeTruthy();
  expect(screen.getByText('No ledger entries yet.')).toBeTruthy();
  expect(screen.queryByText(/Due by/)).toBeNull();
  expect(screen.queryByText(/Minimum payable/)).toBeNull();
  // Both summary reads need a rent cycle id, so with null neither may be sent, not even with an
  // empty parameter.
  expect(log.filter((line) => line.includes('summary'))).toEqual([]);
});

it.each([
  ['a state other than "ready"', { ...LATE_FEE, screen: { ...LATE_FEE.screen, state: 'empty' } }],
  ['no late fee', { ...LATE_FEE, late_fee: null }],
])('leaves the late fee out for %s', async (_case, lateFee) => {
  serveTenant({ scope: SCOPE, ledger: LEDGER, paymentSummary: PAYMENT_SUMMARY, lateFee });
  renderLedger();
  // The absence checks below would also hold on a screen that is still loading, so the payment
  // summary is awaited first.
  expect(await screen.findByText('Minimum payable: ₹5,000')).toBeTruthy();
  await waitFor(() => expect(screen.queryByText('Late Fee Explanation')).toBeNull());
  expect(screen.queryByText('Your fee share')).toBeNull();
});

it('ignores failed summaries and shows a zero minimum payable', async () => {
  // With signedAmount 0 the entry still reads "+₹18,000": zero takes the plus sign, and the figure
  // comes from another field than signedAmount.
  serveTenant({
    scope: SCOPE,
    ledger: { ...LEDGER, entries: [{ ...LEDGER.entries[0], signedAmount: 0 }] },
    paymentSummary: {
      ...PAYMENT_SUMMARY,
      amounts: { ...PAYMENT_SUMMARY.amounts, minimum_payable: { amount: 0, currency: 'AED' } },
    },
    lateFee: failWith(500),
  });
  renderLedger();
  // A minimum of 0 is a value and keeps its line, unlike a missing summary, which drops the line
  // altogether.
  expect(await screen.findByText('Minimum payable: AED 0')).toBeTruthy();
  expect(screen.getByText('+₹18,000')).toBeTruthy();
  expect(screen.queryByText('Late Fee Explanation')).toBeNull();
});

it('shows the fallback and fetches no ledger for a scope without a tenant id', async () => {
  const log = serveTenant({ scope: { fullName: 'Asha Rao' } });
  renderLedger();
  expect(await screen.findByText('Unable to load ledger.')).toBeTruthy();
  // Comparing the whole log proves that the scope read was the one request made.
  expect(log).toEqual(['GET /tenants/me/scope']);
});

it("shows the ledger's failure and retries", async () => {
  serveTenant({ scope: SCOPE, ledger: failWith(500, { message: 'Ledger unavailable' }) });
  renderLedger();
  expect(await screen.findByText('Ledger unavailable')).toBeTruthy();
  // The working answers have to be in place before the press, since the retry sends its request
  // straight away.
  serveTenant({ scope: SCOPE, ledger: LEDGER, paymentSummary: PAYMENT_SUMMARY, lateFee: LATE_FEE });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Rent & Ledger')).toBeTruthy();
});
