/*
 * Hands the estimate screen to the fuzz harness with the job read as its one endpoint and an
 * ESTIMATE job as the sample, naming the texts of its waiting and empty states.
 */
import { fuzzScreen, routed, shows } from '../../../test/fuzz/fuzzScreen';
import { VendorEstimateScreen } from '../VendorEstimateScreen';
import { assignment } from './vendorFixtures';

it('settles on one of its states whatever the job answers', async () => {
  await fuzzScreen({
    endpoints: [{ method: 'get', path: '/assignments/:id', sample: assignment({ ticketState: 'ESTIMATE' }) }],
    ui: routed(VendorEstimateScreen, { id: 'as-1' }),
    states: {
      placeholder: () => shows.text('Loading estimate form...'),
      empty: () => shows.text('Job unavailable'),
    },
  });
}, 60000);
