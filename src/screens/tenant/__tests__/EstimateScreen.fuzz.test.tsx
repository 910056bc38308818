/*
 * Runs EstimateScreen for a fixed ticket id through fuzzScreen, with the scope and the tenant's
 * estimates as its two endpoints, and gives the text by which each state other than the loaded
 * review is recognised.
 */
import { fuzzScreen, routed, shows } from '../../../test/fuzz/fuzzScreen';
import { EstimateScreen } from '../EstimateScreen';
import { ESTIMATES, scopeEndpoint } from './fuzzFixtures';

it('settles on one of its states whatever the scope and the estimates answer', async () => {
  await fuzzScreen({
    endpoints: [scopeEndpoint, { method: 'get', path: '/estimates/tenant/:tenantId', sample: ESTIMATES }],
    ui: routed(EstimateScreen, { id: 'ticket-7' }),
    states: {
      placeholder: () => shows.text('Loading estimate...'),
      // This screen's load failure is a notice without a retry.
      error: () => shows.text('Unable to load estimate'),
      empty: () => shows.text('No pending estimate'),
    },
  });
}, 60000);
