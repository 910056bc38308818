/*
 * Gives the fuzz harness the ticket list's one endpoint, a two-ticket sample and two named end
 * states, with sixty seconds for the run.
 */
import { fuzzScreen, routed, shows } from '../../../test/fuzz/fuzzScreen';
import { TenantTicketsScreen } from '../TenantTicketsScreen';
import { TICKETS } from './fuzzFixtures';

it('settles on one of its states whatever the tickets answer', async () => {
  await fuzzScreen({
    endpoints: [{ method: 'get', path: '/tickets', sample: TICKETS }],
    ui: routed(TenantTicketsScreen),
    states: { placeholder: shows.placeholder, empty: () => shows.text('No tickets yet') },
  });
}, 60000);
