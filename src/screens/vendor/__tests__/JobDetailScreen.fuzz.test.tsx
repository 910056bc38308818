/*
 * Runs the job detail screen through fuzzScreen with varied answers for the job and its timeline,
 * allowing 60 seconds because one test covers many renders.
 */
import { fuzzScreen, routed, shows } from '../../../test/fuzz/fuzzScreen';
import { JobDetailScreen } from '../JobDetailScreen';
import { ASSIGNMENTS, TIMELINE } from './vendorFixtures';

it('settles on one of its states whatever the job and its timeline answer', async () => {
  await fuzzScreen({
    endpoints: [
      { method: 'get', path: '/assignments/:id', sample: ASSIGNMENTS[1] },
      { method: 'get', path: '/assignments/:id/timeline', sample: TIMELINE },
    ],
    ui: routed(JobDetailScreen, { id: 'as-2' }),
    states: { placeholder: () => shows.text('Loading job...') },
  });
}, 60000);
