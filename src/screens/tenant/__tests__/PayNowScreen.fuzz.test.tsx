/*
 * Hands fuzzScreen the scope, ledger and payment summary reads behind PayNowScreen and expects one
 * of its known states whatever they answer, with sixty seconds as the limit.
 */
import { fuzzScreen, routed, shows } from '../../../test/fuzz/fuzzScreen';
import { PayNowScreen } from '../PayNowScreen';
import { ledgerEndpoint, scopeEndpoint } from './fuzzFixtures';
import { PAYMENT_SUMMARY } from './tenantFixtures';

it('settles on one of its states whatever the balance reads answer', async () => {
  await fuzzScreen({
    endpoints: [
      scopeEndpoint,
      ledgerEndpoint,
      { method: 'get', path: '/bff/v1/tenant/payments/summary', sample: PAYMENT_SUMMARY },
    ],
    ui: routed(PayNowScreen),
    states: { placeholder: shows.placeholder },
  });
}, 60000);
