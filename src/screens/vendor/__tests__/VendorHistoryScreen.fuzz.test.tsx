/*
 * Hands the history screen to the fuzz harness with the assignment list as its one endpoint, and
 * names the text that marks an empty history.
 */
import { fuzzScreen, routed, shows } from '../../../test/fuzz/fuzzScreen';
import { VendorHistoryScreen } from '../VendorHistoryScreen';
import { ASSIGNMENTS } from './vendorFixtures';

it('settles on one of its states whatever the assignments answer', async () => {
  await fuzzScreen({
    endpoints: [{ method: 'get', path: '/assignments', sample: ASSIGNMENTS }],
    ui: routed(VendorHistoryScreen),
    states: { placeholder: shows.placeholder, empty: () => shows.text('No completed jobs yet') },
  });
}, 60000);
