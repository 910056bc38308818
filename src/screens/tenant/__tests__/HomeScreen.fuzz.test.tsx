/*
 * Runs HomeScreen as a signed-in tenant through fuzzScreen. Besides the reads it answers the two
 * posts, for a presented reminder and for the push token, with null samples. The placeholder is
 * the one state named.
 */
import { fuzzScreen, routed, shows } from '../../../test/fuzz/fuzzScreen';
import { HomeScreen } from '../HomeScreen';
import { ledgerEndpoint, REMINDER, scopeEndpoint, TICKETS } from './fuzzFixtures';
import { signInTenant } from './tenantFixtures';

it('settles on one of its states whatever the home reads answer', async () => {
  await fuzzScreen({
    endpoints: [
      scopeEndpoint,
      { method: 'get', path: '/tickets', sample: TICKETS },
      ledgerEndpoint,
      { method: 'get', path: '/bff/v1/tenant/notifications/home-reminder', sample: REMINDER },
      { method: 'post', path: '/bff/v1/tenant/notifications/:id/home-presented', sample: null },
      { method: 'post', path: '/bff/v1/tenant/push-token', sample: null },
    ],
    setUp: signInTenant,
    ui: routed(HomeScreen),
    states: { placeholder: shows.placeholder },
  });
}, 60000);
