/*
 * Feeds varied dashboard answers to the portfolio screen through fuzzScreen, wrapped by routed,
 * and names the placeholder as a state it may settle on.
 */
import { fuzzScreen, routed, shows } from '../../../test/fuzz/fuzzScreen';
import { PortfolioScreen } from '../PortfolioScreen';
import { DASHBOARD } from './ownerFixtures';

it('settles on one of its states whatever the dashboard answers', async () => {
  await fuzzScreen({
    endpoints: [{ method: 'get', path: '/bff/v1/owner/dashboard', sample: DASHBOARD }],
    ui: routed(PortfolioScreen),
    states: { placeholder: shows.placeholder },
  });
}, 60000);
