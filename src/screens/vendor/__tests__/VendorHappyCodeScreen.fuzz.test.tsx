/*
 * Fuzzes both requests behind the happy code screen, starting from a DONE job so that the code
 * issue is reached too. Either wait counts as the placeholder, and a missing job or an unready
 * code as empty.
 */
import { fuzzScreen, routed, shows } from '../../../test/fuzz/fuzzScreen';
import { VendorHappyCodeScreen } from '../VendorHappyCodeScreen';
import { assignment } from './vendorFixtures';

it('settles on one of its states whatever the job and the code issue answer', async () => {
  await fuzzScreen({
    endpoints: [
      { method: 'get', path: '/assignments/:id', sample: assignment({ ticketState: 'DONE' }) },
      { method: 'post', path: '/happy-codes/generate', sample: { ticketId: 'tk-1', status: 'ISSUED' } },
    ],
    ui: routed(VendorHappyCodeScreen, { id: 'as-1' }),
    states: {
      placeholder: () => shows.text(/^(Loading verification|Generating happy code)\.\.\.$/),
      empty: () => shows.text(/^(Job unavailable|Happy code not ready)$/),
    },
  });
}, 60000);
