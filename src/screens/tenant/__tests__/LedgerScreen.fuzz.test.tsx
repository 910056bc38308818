/*
 * Hands fuzzScreen the scope, ledger, payment summary and late-fee reads behind LedgerScreen and
 * expects a known state whatever they answer. "Loading ledger..." is the text that marks the
 * placeholder, and sixty seconds is the limit.
 */
import { fuzzScreen, routed, shows } from '../../../test/fuzz/fuzzScreen';
import { LedgerScreen } from '../LedgerScreen';
import { ledgerEndpoint, scopeEndpoint } from './fuzzFixtures';
import { LATE_FEE, PAYMENT_SUMMARY } from './tenantFixtures';

it('settles on one of its states whatever the ledger reads answer', async () => {
  await fuzzScreen({
    endpoints: [
      scopeEndpoint,
      ledgerEndpoint,
      { method: 'get', path: '/bff/v1/tenant/payments/summary', sample: PAYMENT_SUMMARY },
      { method: 'get', path: '/bff/v1/tenant/late-fees/summary', sample: LATE_FEE },
    ],
    ui: routed(LedgerScreen),
    states: { placeholder: () => shows.text('Loading ledger...') },
  });
}, 60000);
