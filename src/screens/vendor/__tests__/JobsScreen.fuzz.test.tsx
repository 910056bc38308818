/*
 * Hands the jobs screen to the fuzz helper with one sampled endpoint; the placeholder or the
 * empty-list text must be its resting state.
 */
import { fuzzScreen, routed, shows } from '../../../test/fuzz/fuzzScreen';
import { JobsScreen } from '../JobsScreen';
import { ASSIGNMENTS } from './vendorFixtures';

it('settles on one of its states whatever the assignments answer', async () => {
  await fuzzScreen({
    endpoints: [{ method: 'get', path: '/assignments', sample: ASSIGNMENTS }],
    ui: routed(JobsScreen),
    states: { placeholder: shows.placeholder, empty: () => shows.text('No jobs assigned') },
  });
}, 60000);
